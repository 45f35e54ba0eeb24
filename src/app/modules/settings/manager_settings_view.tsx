/*
 * Draws the settings tab: a yellow header with the profile, then up to two grid cards inside a
 * pull-to-refresh area. Data comes from two places: SettingsController supplies the profile texts,
 * the avatar address and the entry lists, while the shared UserInfoManager supplies the review
 * flag, the role and the shop name. Both components are observers, so replacing a list or
 * switching the review flag redraws the part that reads it. A pull calls the controller's
 * onRefresh, which rebuilds the lists and so decides which cards appear.
 */
import { observer } from 'mobx-react-lite';
import { Palette } from '../../../pellumkit/cores/colors';
import { text } from '../../../pellumkit/cores/text_view';
import { Settings } from '../../config/settings';
import { BaseView } from '../../core/base/base_view';
import { useFind } from '../../core/framework/navigator_host';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { RefreshView } from '../../core/widget/refresh_view';
import { openCommonWebview, openUserProtocol } from '../../routes/app_navigation';
import { openMyUnsubscribe } from './my_unsubscribe_view';
import { Avatar, LogoutPill, RoleBadge, roleBadgeText, TextLink } from './profile_parts';
import { SettingsController } from './settings_controller';
import { WorkGridCard } from './work_grid_card';

/**
 * The name column has minWidth 0 and may shrink, while the avatar and the logout column are fixed.
 * A long name is therefore cut with an ellipsis instead of pushing the logout button off the row.
 */
const Header = observer(function Header({ c }: { c: SettingsController }) {
  const session = UserInfoManager.getInstance();
  // Review mode adds three links in two places: the privacy policy and the agreement under the
  // phone number, and account cancellation under the logout button.
  const review = session.iosAuthSign.value;
  // Null means no badge at all, as for a user with shop 0 and a role below 2.
  const badge = roleBadgeText(session);
  return (
    <div
      data-testid="settings.header"
      style={{
        background: Palette.yellow,
        padding: '12px 16px 24px',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <Avatar url={c.avatarUrl} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <span
            data-testid="settings.name"
            style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {text(c.realName).medium18().textTitle().el}
          </span>
          {badge && <RoleBadge label={badge} />}
        </div>
        <div data-testid="settings.mobile">{text(`电话：${c.mobile}`).regular13().textTitle().el}</div>
        {review && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <TextLink
              testId="settings.privacy"
              label="隐私政策"
              onTap={() => void openCommonWebview(Settings.privacyPolicyUrl())}
            />
            {text('与').regular12().textTitle().el}
            <TextLink testId="settings.agreement" label="用户协议" onTap={() => void openUserProtocol()} />
          </div>
        )}
      </div>
      {/* Far enough apart that each keeps its whole 44 px tap area. */}
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24 }}>
        <LogoutPill />
        {review && (
          <TextLink testId="settings.unsubscribe" label="注销账户" onTap={() => void openMyUnsubscribe()} />
        )}
      </div>
    </div>
  );
});

/** The "我的" tab: profile, logout and the entry cards that follow the user's kind. */
export const ManagerSettingsView = observer(function ManagerSettingsView() {
  // The controller is looked up, not created here, so the route must carry a binding that
  // registers it, as SettingsBinding does.
  const c = useFind(SettingsController);
  const session = UserInfoManager.getInstance();
  // A missing user, shop or name ends as an empty string. The span in the bar is still rendered
  // then, just without text.
  const shopName = session.userInfo?.shop?.name ?? '';
  // An empty entry list removes its whole card, title included. With both lists empty, as for a
  // shop user without a shop, the header stands alone. The overlays (count badge, cache size,
  // version) are switched on for the work card alone.
  return (
    <BaseView
      testId="settings"
      appBar={
        <CustomAppBar
          title="我的"
          showBack={false}
          actions={<span data-testid="settings.shop_name">{text(shopName).regular14().textTitle().el}</span>}
        />
      }
      body={
        <RefreshView controller={c.refreshController} onRefresh={() => void c.onRefresh()}>
          <div style={{ paddingBottom: 16 }}>
            <Header c={c} />
            {c.workButtonList.length > 0 && (
              <WorkGridCard
                testId="settings.work_card"
                title="我的工作台"
                entries={c.workButtonList}
                c={c}
                withOverlays
              />
            )}
            {c.areaButtonList.length > 0 && (
              <WorkGridCard
                testId="settings.area_card"
                title={session.isShopManager ? '我的门店' : '我的区域'}
                entries={c.areaButtonList}
                c={c}
                withOverlays={false}
              />
            )}
          </div>
        </RefreshView>
      }
    />
  );
});
