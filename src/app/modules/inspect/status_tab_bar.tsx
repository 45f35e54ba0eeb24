import { observer } from 'mobx-react-lite';
import { AppColors, argb, Palette } from '../../../pellumkit/cores/colors';
import { tr } from '../../core/framework/translations';

export interface StatusTab {
  title: string;
  /** The value the tab selects, as a text. */
  status: string;
  count: string;
}

export interface StatusTabBarProps {
  tabs: readonly StatusTab[];
  selected: string;
  onTap: (status: string) => void;
  testId: string;
  /** The part of a tab's test id that names it. */
  tabKey: (tab: StatusTab) => string;
  /** Label colours of the chosen tab and of the others; black and grey by default. */
  activeColor?: number;
  inactiveColor?: number;
}

/** Equal cells of label over "(count)"; the selected one black and bold. Nothing without tabs. */
export const StatusTabBar = observer(function StatusTabBar({
  tabs,
  selected,
  onTap,
  testId,
  tabKey,
  activeColor = AppColors.textPrimary,
  inactiveColor = AppColors.secondary,
}: StatusTabBarProps) {
  if (tabs.length === 0) return null;
  return (
    <div
      data-testid={testId}
      role="tablist"
      style={{ flex: 'none', display: 'flex', background: Palette.surface }}
    >
      {tabs.map((tab) => {
        const active = tab.status === selected;
        return (
          <button
            key={tab.status}
            type="button"
            role="tab"
            aria-selected={active}
            data-testid={`${testId}.${tabKey(tab)}`}
            onClick={() => onTap(tab.status)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              background: 'none',
              padding: '8px 0',
              fontSize: 13.5,
              lineHeight: '18px',
              fontFamily: 'inherit',
              fontWeight: active ? 700 : 400,
              color: argb(active ? activeColor : inactiveColor),
            }}
          >
            <div>{tr(tab.title)}</div>
            <div data-testid={`${testId}.${tabKey(tab)}.count`}>{`(${tab.count})`}</div>
          </button>
        );
      })}
    </div>
  );
});
