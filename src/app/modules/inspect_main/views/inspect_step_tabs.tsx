/*
 * Draws the row of step tabs for an inspection from the controller it is handed and keeps no state
 * of its own. The bar turns the controller's tab list into buttons with an arrow image between
 * neighbours, and a button compares its tab's index with the controller's current index to pick
 * its icon and underline. A tap goes back through onTabChange, so the highlight moves only once
 * the controller's current index does. Bar, button and badge are separate observers, so a change
 * redraws the parts that read it.
 */
import { observer } from 'mobx-react-lite';
import { ScreenUtil } from '../../../../pellumkit/cores/screen_util';
import { text } from '../../../../pellumkit/cores/text_view';
import { tr } from '../../../core/framework/translations';
import type { InspectMainController } from '../controllers/inspect_main_controller';
import type { TabItem } from '../controllers/tab_item';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * The path is appended to the base as it stands, with no separator added, so the literals below
 * start with "assets/" and not with a slash.
 */
const assetSrc = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The badge follows the tab's counter on its own. */
const TabBadge = observer(function TabBadge({ tab }: { tab: TabItem }) {
  // Reading this here rather than in StepTab ties the observables behind it to the badge, so a
  // counter change need not redraw the button around it.
  const finished = tab.isFinished;
  return (
    <img
      data-testid={`inspect_main.tab.${tab.index}.badge`}
      data-finished={finished ? 'true' : 'false'}
      src={assetSrc(`assets/images/${finished ? 'finish' : 'unfinish'}.png`)}
      alt=""
      width={12}
      height={12}
      style={{ position: 'absolute', top: 0, right: -2, width: 12, height: 12 }}
    />
  );
});

/** One step tab: icon, title and underline, with its badge; a tap asks the controller to switch. */
const StepTab = observer(function StepTab({ c, tab }: { c: InspectMainController; tab: TabItem }) {
  // The tab's own index decides, not its position in the list, and the same number is what onClick
  // hands to the controller.
  const selected = tab.index === c.currentIndex.value;
  return (
    <button
      type="button"
      data-testid={`inspect_main.tab.${tab.index}`}
      data-selected={selected ? 'true' : 'false'}
      onClick={() => c.onTabChange(tab.index)}
      style={{
        position: 'relative',
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <img
        src={assetSrc(selected ? tab.selectedIcon : tab.icon)}
        alt=""
        width={40}
        height={40}
        style={{ display: 'block', width: 40, height: 40 }}
      />
      {text(tr(tab.title)).medium11().textTitle().el}
      <span
        data-testid={`inspect_main.tab.${tab.index}.underline`}
        style={{
          width: 30,
          height: 4,
          borderRadius: 2,
          background: selected ? Palette.orange : 'transparent',
          transition: 'background-color 200ms',
        }}
      />
      <TabBadge tab={tab} />
    </button>
  );
});

/** The step bar under the app bar, continuing its yellow; empty until the draft has loaded. */
export const InspectStepTabs = observer(function InspectStepTabs({ c }: { c: InspectMainController }) {
  // With no tabs the bar still takes its height and gradient, so the layout below does not shift
  // when they arrive. Arrows stand between tabs only: five tabs give four arrows, none after the
  // last.
  const tabs = c.tabItems;
  return (
    <div
      data-testid="inspect_main.tabs"
      style={{
        flex: 'none',
        height: ScreenUtil.w(75),
        background: `linear-gradient(to bottom, ${Palette.yellow}, ${Palette.surface})`,
        overflowX: 'auto',
        overflowY: 'hidden',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px', margin: '0 auto' }}>
        {tabs.map((tab, i) => (
          <div key={tab.index} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <StepTab c={c} tab={tab} />
            {i < tabs.length - 1 && (
              <img
                data-testid="inspect_main.tab_arrow"
                src={assetSrc('assets/images/tab_arrow_right.png')}
                alt=""
                width={8}
                height={15}
                style={{ display: 'block', width: 8, height: 15 }}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
});
