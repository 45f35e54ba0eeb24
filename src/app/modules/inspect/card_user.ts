import { UserInfoManager } from '../../core/utils/user_info_manager';

/** What the order card reads of the signed-in user; no user counts as role 0, ids 0, no flags. */
export interface CardUser {
  roleId: number;
  shopId: number;
  userId: number;
  isShopManager: boolean;
  isInspector: boolean;
  reportAuth: boolean;
  adminUpdateAuth: boolean;
  updateInsureAuth: boolean;
}

/** Taken when a card is built, so a card shows what the user could do at that moment. */
export function cardUser(): CardUser {
  const session = UserInfoManager.getInstance();
  const user = session.userInfo;
  return {
    roleId: user?.roleId ?? 0,
    shopId: user?.shopId ?? 0,
    userId: user?.id ?? 0,
    isShopManager: session.isShopManager,
    isInspector: session.isInspector,
    reportAuth: user?.reportAuth === true,
    adminUpdateAuth: user?.adminUpdateAuth === true,
    updateInsureAuth: user?.updateInsureAuth === true,
  };
}

/** The side an order's detail is read on: "admin" for users who audit or edit reports. */
export function detailSide(user: Pick<CardUser, 'reportAuth' | 'adminUpdateAuth'>): 'admin' | 'shop' {
  return user.reportAuth || user.adminUpdateAuth ? 'admin' : 'shop';
}
