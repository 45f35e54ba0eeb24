/*
 * Draws the main frame's bottom bar from MENU_ORDER and the state in BottomNavController. A
 * position in MENU_ORDER is also the value of selectedIndex, so the order of the items decides
 * which one is highlighted. A tap first stores the index in the controller and then reports the
 * menu code to the owner, which switches the page.
 */
import { Badge } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { argb, Palette } from '../../../pellumkit/cores/colors';
import { useFind } from '../../core/framework/navigator_host';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { AssetImageView } from '../../core/widget/asset_image_view';
import { BottomNavController } from './bottom_nav_controller';
import { MENU_ORDER, MenuCode, MenuCodeEx } from './menu_code';

/**
 * Both colours are numbers that argb turns into CSS colours, not CSS strings.
 */
export interface BottomNavBarProps {
  selectedColor: number;
  unselectedColor: number;
  onSelected: (code: MenuCode) => void;
}

/**
 * Height of the buttons alone; the bar adds the device's bottom safe area below them.
 */
const BAR_HEIGHT = 56;

/** The white bottom bar: equal items, labels always shown, the waiting count on the middle one. */
export const BottomNavBar = observer(function BottomNavBar({
  selectedColor,
  unselectedColor,
  onSelected,
}: BottomNavBarProps) {
  const c = useFind(BottomNavController);
  // The labels follow the user loaded when the bar is built.
  const roleId = UserInfoManager.getInstance().userInfo?.roleId;
  // A missing user gives an undefined role, which toBottomNavItem has to accept.
  const items = MENU_ORDER.map((code) => MenuCodeEx.toBottomNavItem(code, roleId));
  const count = c.waitDetectCount.value;
  return (
    <nav
      data-testid="main.bottom_bar"
      style={{
        flex: 'none',
        display: 'flex',
        background: Palette.surface,
        boxShadow: `0 -0.5px 0 ${Palette.barShadow}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {items.map((item, i) => {
        const selected = c.selectedIndex.value === i;
        // The selected picture is found by file name: detection.png becomes detection_select.png,
        // so each icon needs both files.
        const icon = (
          <AssetImageView name={`${item.iconName}${selected ? '_select' : ''}.png`} width={24} height={24} />
        );
        // The lower-cased code forms the test ids, for instance main.tab.inspect.
        const key = item.code.toLowerCase();
        return (
          <button
            key={item.code}
            type="button"
            data-testid={`main.tab.${key}`}
            data-selected={selected ? 'true' : 'false'}
            title={item.label}
            onClick={() => {
              // The highlight moves before the owner is told, so it does not depend on what
              // onSelected does.
              c.updateSelectedIndex(i);
              onSelected(item.code);
            }}
            style={{
              flex: '1 1 0',
              height: BAR_HEIGHT,
              border: 0,
              padding: 0,
              background: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              cursor: 'pointer',
              color: argb(selected ? selectedColor : unselectedColor),
              fontSize: selected ? 14 : 12,
              lineHeight: 1.2,
              transition: 'font-size 100ms',
            }}
          >
            {item.code === MenuCode.INSPECT && count > 0 ? (
              <Badge content={count} data-testid="main.tab.inspect.badge">
                {icon}
              </Badge>
            ) : (
              icon
            )}
            <span data-testid={`main.tab.${key}.label`}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
