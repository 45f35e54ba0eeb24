/*
 * Checks the bottom bar's items in menu order: the middle label switches between role ids 1 and 2,
 * with null read like 0, while the icon names are pinned for role id 0.
 */
import { describe, expect, it } from 'vitest';
import { MENU_ORDER, MenuCodeEx } from './menu_code';

describe('MenuCodeEx.toBottomNavItem', () => {
  it.each([
    [null, ['首页', '检测', '我的']],
    [0, ['首页', '检测', '我的']],
    [1, ['首页', '检测', '我的']],
    [2, ['首页', '订单', '我的']],
    [3, ['首页', '订单', '我的']],
  ])('role id %s labels the bar %j', (roleId, labels) => {
    expect(MENU_ORDER.map((c) => MenuCodeEx.toBottomNavItem(c, roleId).label)).toEqual(labels);
  });

  it('names the icons home, detection and user', () => {
    expect(MENU_ORDER.map((c) => MenuCodeEx.toBottomNavItem(c, 0).iconName)).toEqual([
      'home',
      'detection',
      'user',
    ]);
  });
});
