/*
 * Supplies the small pieces of the settings header: avatar, logout button, text link and role
 * badge. They hold no state; the texts and addresses come in as props, while logout and the badge
 * rule work on UserInfoManager. The header calls roleBadgeText first and renders RoleBadge when it
 * returns a text.
 */
import { UserOutline } from 'antd-mobile-icons';
import { text } from '../../../pellumkit/cores/text_view';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { AppColors, Palette } from '../../../pellumkit/cores/colors';

/**
 * Includes the 2 px ring, because the box uses border-box: 60 outside leaves 56 for the picture.
 */
const AVATAR_SIZE = 60;

/** The user's picture at exactly its address, cropped to a circle; a plain circle without one. */
export function Avatar({ url }: { url: string }) {
  // An empty url counts as no picture and shows the outline icon instead.
  return (
    <div
      data-testid="settings.avatar"
      style={{
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: Palette.surface,
        border: `2px solid ${Palette.avatarRing}`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: Palette.outline,
      }}
    >
      {url ? (
        <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        <UserOutline fontSize={32} />
      )}
    </div>
  );
}

/** Logs out at once: no confirmation, no server call. */
export function LogoutPill() {
  // The logout acts on the shared session itself, so the button needs no controller or callback.
  return (
    <button
      type="button"
      data-testid="settings.logout"
      className="tap-area"
      onClick={() => UserInfoManager.getInstance().logout()}
      style={{
        border: 0,
        borderRadius: 14,
        background: Palette.body,
        padding: '5px 12px',
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {text('退出登录').regular12().textWhite().el}
    </button>
  );
}

/** An underlined text that acts on a tap. */
export function TextLink({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      className="tap-area"
      onClick={onTap}
      style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', font: 'inherit' }}
    >
      {text(label).regular12().textTitle().underLine(AppColors.body).el}
    </button>
  );
}

/** "超级管理员" from role 2, else "门店管理员" or "检测师"; null for a shop user without a shop. */
export function roleBadgeText(session: UserInfoManager): string | null {
  const user = session.userInfo;
  // A missing user or role counts as role 0.
  const roleId = user?.roleId ?? 0;
  // This test must come before the shop-manager one: a user with shop 0, role 1 and shop role 1
  // gets null, not the manager text. Role 2 with shop 0 passes on and becomes administrator in the
  // next line.
  if (user && user.shopId === 0 && roleId < 2) return null;
  if (roleId >= 2) return '超级管理员';
  return session.isShopManager ? '门店管理员' : '检测师';
}

/**
 * Keeps its full width beside a long name, which is shortened instead.
 */
export function RoleBadge({ label }: { label: string }) {
  return (
    <span
      data-testid="settings.role_badge"
      style={{
        flex: 'none',
        border: `1px solid ${Palette.accent}`,
        borderRadius: 3,
        padding: '0 4px',
        marginLeft: 6,
        lineHeight: '16px',
        display: 'inline-flex',
        alignItems: 'center',
      }}
    >
      {text(label).regular10().primary().el}
    </span>
  );
}
