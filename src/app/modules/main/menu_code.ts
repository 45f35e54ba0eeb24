/** The main frame's tabs, in the bar's order. */
export enum MenuCode {
  HOME = 'HOME',
  INSPECT = 'INSPECT',
  SETTINGS = 'SETTINGS',
}

export const MENU_ORDER: readonly MenuCode[] = [MenuCode.HOME, MenuCode.INSPECT, MenuCode.SETTINGS];

/** One item of the bottom bar. */
export interface BottomNavItem {
  label: string;
  iconName: string;
  code: MenuCode;
}

export const MenuCodeEx = {
  /** The middle tab reads "检测" below role 2 (also with no user or no role id), else "订单". */
  toBottomNavItem(code: MenuCode, roleId: number | null | undefined): BottomNavItem {
    switch (code) {
      case MenuCode.HOME:
        return { label: '首页', iconName: 'home', code };
      case MenuCode.INSPECT:
        return { label: (roleId ?? 0) < 2 ? '检测' : '订单', iconName: 'detection', code };
      case MenuCode.SETTINGS:
        return { label: '我的', iconName: 'user', code };
    }
  },

  index(code: MenuCode): number {
    return MENU_ORDER.indexOf(code);
  },
};
