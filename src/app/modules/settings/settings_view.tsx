/*
 * Draws the profile header and a single list of rows over `SettingsController`. The rows are
 * chosen from the session's flags at render time, not from the controller's grids; the controller
 * supplies the profile, the count, the cache size and the refresh. Taps open an app page, launch a
 * mini-program page or clear the cache. The version shown comes from a hook of its own, not from
 * the controller's `version`.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';
import { text } from '../../../pellumkit/cores/text_view';
import { packageInfo } from '../../../platform/package_info';
import { BaseView } from '../../core/base/base_view';
import { useFind } from '../../core/framework/navigator_host';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { WxAbility } from '../../core/utils/wx_ability';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { RefreshView } from '../../core/widget/refresh_view';
import { Avatar, LogoutPill } from './profile_parts';
import { SettingsController } from './settings_controller';
import { MiniProgramPages, type WorkPage } from './work_entries';
import { workRoute } from './work_pages';
import { openRoute } from '../../routes/app_navigation';

/**
 * Left out, `hasBottomLine` counts as true, so a row has to opt out of its divider.
 */
export interface SettingItemOptions {
  hasBottomLine?: boolean;
  rightWidget?: ReactNode;
  testId?: string;
}

/** One row: title left; right the widget, then an arrow when the row acts; a divider below. */
function settingItem(
  title: string,
  onTap: (() => void) | undefined,
  { hasBottomLine = true, rightWidget, testId }: SettingItemOptions = {},
): ReactNode {
  // A plain function returning an element, not a component. The title doubles as the React key, so
  // two rows in the same list must not share one. `onTap` alone decides arrow, pointer cursor and
  // `data-arrow`.
  return (
    <div
      key={title}
      data-testid={testId}
      data-arrow={onTap ? 'true' : 'false'}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 50,
        padding: '0 16px',
        background: Palette.surface,
        borderBottom: hasBottomLine ? `0.5px solid ${Palette.divider}` : undefined,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ flex: 1 }}>{text(title).regular14().textTitle().el}</div>
      {rightWidget}
      {onTap && <RightOutline fontSize={14} color={Palette.secondary} style={{ marginLeft: 6 }} />}
    </div>
  );
}

/**
 * Minimum width and height are both 18 with radius 9, so a short number sits in a circle and a
 * longer one stretches it to a pill. A count of 0 is drawn as well.
 */
function CountCircle({ count }: { count: number }) {
  return (
    <span
      data-testid="settings_list.count"
      style={{
        minWidth: 18,
        height: 18,
        padding: '0 5px',
        boxSizing: 'border-box',
        borderRadius: 9,
        background: Palette.warning,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text(String(count)).regular11().textWhite().el}
    </span>
  );
}

/**
 * Takes the page first and returns the tap handler, so rows can be declared without opening
 * anything while rendering.
 */
const open = (page: WorkPage) => () => void openRoute(workRoute(page));
const mini = (path: string) => () => void WxAbility.launchWeChatMiniProgramQRK(path);

/** The version as the platform tells it, asked each time the body is built. */
function useVersionName(): string {
  // Empty until the first answer arrives, so the version row reads just "V" at first.
  const [name, setName] = useState('');
  // No dependency list: the effect runs after every committed render of the component. This does
  // not loop, because setting the same string again gives React nothing to update.
  useEffect(() => {
    // The cleanup clears this flag before the next run and on unmount, so an answer that comes
    // late is dropped instead of setting state.
    let live = true;
    void packageInfo().then((info) => live && setName(info.versionName));
    return () => {
      live = false;
    };
  });
  return name;
}

/** The older single-list "我的" page at "/settings", over the same controller. */
export const SettingsView = Object.assign(
  observer(function SettingsView() {
    const c = useFind(SettingsController);
    const session = UserInfoManager.getInstance();
    const version = useVersionName();
    const shopManager = session.isShopManager;
    // Review mode hides the mini-program rows of this page; the audit and agent order rows do not
    // depend on it.
    const reviewOff = !session.iosAuthSign.value;
    const rows: ReactNode[] = [];
    // A shop manager with this right and review mode off gets 1 + 3 + 1 + 1 = 6 rows here, and the
    // cache and version rows make 8.
    if (session.userInfo?.reportAuth === true) {
      rows.push(
        settingItem('报告审核', open('AuditReportListView'), {
          rightWidget: <CountCircle count={c.waitReportCount.value} />,
          testId: 'settings_list.review',
        }),
      );
    }
    if (shopManager && reviewOff) {
      rows.push(settingItem('门店收入', mini(MiniProgramPages.income), { testId: 'settings_list.income' }));
      rows.push(
        settingItem('检测数据', mini(MiniProgramPages.detectionData), { testId: 'settings_list.detection' }),
      );
      rows.push(
        settingItem('门店客户', mini(MiniProgramPages.customers), { testId: 'settings_list.customers' }),
      );
    }
    // Asked apart from the shop manager's block, since the members row is meant for every user
    // while review mode is off.
    if (reviewOff) {
      rows.push(settingItem('门店成员', mini(MiniProgramPages.members), { testId: 'settings_list.members' }));
    }
    // Pushed for everyone, so `rows` is not empty. It is the last row before the grey gap, hence
    // no divider.
    rows.push(
      settingItem('我的代客下单', open('AgentOrderListView'), {
        hasBottomLine: false,
        testId: 'settings_list.agent',
      }),
    );
    // Clearing is followed by another measuring, because `deleteCache` returns early at size 0 and
    // would otherwise leave the tap without effect. The size is shown with two decimals: 1572864
    // bytes are 1.5 and read "1.50MB". The version row passes no tap handler and so has no arrow.
    return (
      <BaseView
        testId="settings_list"
        appBar={<CustomAppBar title="我的" showBack={false} />}
        body={
          <RefreshView controller={c.refreshController} onRefresh={() => void c.onRefresh()}>
            <div style={{ background: Palette.surface, minHeight: '100%' }}>
              <div
                style={{
                  background: `linear-gradient(${Palette.yellow}, ${Palette.surface})`,
                  padding: '16px 16px 24px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                }}
              >
                <Avatar url={c.avatarUrl} />
                <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
                  <div data-testid="settings.name">{text(c.realName).medium18().textTitle().el}</div>
                  <div data-testid="settings.mobile">
                    {text(`电话：${c.mobile}`).regular13().textTitle().el}
                  </div>
                </div>
                <LogoutPill />
              </div>
              {rows}
              <div style={{ height: 10, background: Palette.pageBackground }} />
              {settingItem('清理缓存', () => void c.deleteCache().then(() => c.getCacheSize()), {
                rightWidget: text(`${c.cacheSize.value.toFixed(2)}MB`)
                  .regular14()
                  .textSecondary().el,
                testId: 'settings_list.cache',
              })}
              {settingItem('版本', undefined, {
                rightWidget: text(`V${version}`).regular14().textSecondary().el,
                testId: 'settings_list.version',
              })}
            </div>
          </RefreshView>
        }
      />
    );
  }),
  { settingItem },
);
