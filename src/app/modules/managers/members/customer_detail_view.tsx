/*
 * Renders the member detail page as stacked blocks that share one controller: identity and
 * contact, trade figures, then agent orders and package balance. Name, phone and tags come from
 * the record passed in and show at once; region, shop, dates and figures come from the loaded
 * detail and fill in when it arrives. The rules module decides what a role's buttons say and where
 * buttons and figures lead, and openDetailTarget carries out the tap. The blocks are separate
 * observers, each reading the detail for itself.
 */
import { FileOutline, PhoneFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Palette } from '../../../../pellumkit/cores/colors';
import { BaseView } from '../../../core/base/base_view';
import { usePageController } from '../../../core/framework/page_controller';
import { tr } from '../../../core/framework/translations';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { CustomerDetailController } from './customer_detail_controller';
import { type DetailTarget, regionText, roleButtons, statText, tradeCells } from './customer_detail_rules';
import { CustomerListController } from './customer_list_controller';
import { MemberAvatar, MemberTags } from './member_widgets';
import { openDetailTarget } from './open_detail_target';

/**
 * Where a block needs its own padding or margin, it spreads this first and overrides after it,
 * since the later key wins.
 */
const BLOCK = {
  background: Palette.surface,
  margin: '10px 12px 0',
  borderRadius: 8,
  padding: '4px 12px',
} as const;
/**
 * minHeight, not the content, sets the usual height, so lines with and without a button line up
 * alike.
 */
const LINE = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  minHeight: 44,
  borderBottom: `0.5px solid ${Palette.divider}`,
  fontSize: 14,
  color: Palette.body,
} as const;
const LABEL = { color: Palette.secondary } as const;

function GoldButton({
  label,
  icon,
  onTap,
  testId,
}: {
  /**
   * Passed untranslated: tr is applied inside the button.
   */
  label: string;
  icon?: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        border: `1px solid ${Palette.accent}`,
        color: Palette.accent,
        background: 'none',
        borderRadius: 4,
        padding: '4px 8px',
        fontSize: 12,
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {icon}
      {tr(label)}
    </button>
  );
}

/** One tappable figure: the value over its label. */
function wStatisticItem(label: string, value: string, onTap: () => void, testId: string) {
  // This is a plain function and not a component, so the key has to sit on the button itself for
  // the map in Trade. The label serves as key and must therefore be unique within its row. flex 1
  // with minWidth 0 gives the cells equal widths even when a label is wider than its share.
  return (
    <button
      key={label}
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        minWidth: 0,
        border: `0.5px solid ${Palette.hairline}`,
        background: 'none',
        padding: '10px 2px',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 500, color: Palette.blue }}>{value}</div>
      <div style={{ fontSize: 12, color: Palette.secondary, marginTop: 4, whiteSpace: 'nowrap' }}>
        {tr(label)}
      </div>
    </button>
  );
}

/**
 * Reads two sources: m is the record from navigation, d the loaded detail. d starts out as an
 * empty detail, so its values fall back to blanks and dashes until the load ends.
 */
const Identity = observer(function Identity({ c }: { c: CustomerDetailController }) {
  const m = c.customer;
  const d = c.detail.value;
  // The id completes the test id: "shop" gives "customer_detail.shop". The label is printed as
  // given, so its colon and any padding space belong to the caller's text.
  const pair = (label: string, value: string, id: string) => (
    <div data-testid={`customer_detail.${id}`} style={{ fontSize: 13, marginTop: 8 }}>
      <span style={LABEL}>{label}</span>
      {value}
    </div>
  );
  // An inner user id above 0 reads as 内网来源; 0 and a missing id both read "-". The copy and call
  // buttons pass on the member's id, not the number shown in the heading.
  return (
    <div style={{ ...BLOCK, padding: 12 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          paddingBottom: 12,
          borderBottom: `0.5px solid ${Palette.divider}`,
        }}
      >
        <MemberAvatar customer={m} size={50} />
        <div>
          <div
            data-testid="customer_detail.name"
            style={{ fontSize: 16, fontWeight: 500 }}
          >{`${m.realName ?? ''} ${m.mobile ?? ''}`}</div>
          <div style={{ marginTop: 6 }}>
            <MemberTags customer={m} testId="customer_detail" />
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {pair('注册归属地：', regionText(d), 'region')}
          {pair('归属门店：', d.customerShop?.name ?? '', 'shop')}
          {pair('注册时间：\u3000', d.createdAt ?? '', 'created')}
          {pair('注册途径：', (m.innerUserId ?? 0) > 0 ? '内网来源' : '-', 'source')}
          {pair('最后访问：\u3000', d.lastLoginAt ?? '', 'last_login')}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <GoldButton
            testId="customer_detail.copy"
            label="复制号码"
            icon={<FileOutline fontSize={12} />}
            onTap={() => void CustomerListController.copyPhoneNumber(m.userId ?? '')}
          />
          <GoldButton
            testId="customer_detail.call"
            label="拨打电话"
            icon={<PhoneFill fontSize={12} />}
            onTap={() => void CustomerListController.makePhoneCall(m.userId ?? '')}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Prepares the handler during render and navigates only on the tap: open(t) gives back a function
 * and starts nothing. void drops the promise, as a click handler has nobody to await it.
 */
const open = (t: DetailTarget) => () => void openDetailTarget(t);

const Trade = observer(function Trade({ c }: { c: CustomerDetailController }) {
  const u = UserInfoManager.getInstance();
  // An inspector who does not also manage a shop gets no trade block. A shop manager who is an
  // inspector too keeps it, which is why both flags are tested.
  if (u.isInspector && !u.isShopManager) return null;
  const d = c.detail.value;
  // The test ids carry row and column, counted from 0: 事故检测, first in the second row, is
  // "customer_detail.stat.1.0". The member's id goes into the targets, so a tapped figure opens
  // the records of this member.
  return (
    <div data-testid="customer_detail.trade" style={{ ...BLOCK, padding: 12 }}>
      <div style={{ fontSize: 15, fontWeight: 500, marginBottom: 10 }}>{tr('交易数据')}</div>
      {tradeCells(c.userId).map((row, r) => (
        <div key={row[0]?.label ?? r} style={{ display: 'flex' }}>
          {row.map((cell, i) =>
            wStatisticItem(
              cell.label,
              statText(d, cell.key),
              open(cell.target),
              `customer_detail.stat.${r}.${i}`,
            ),
          )}
        </div>
      ))}
    </div>
  );
});

const Blocks = observer(function Blocks({ c }: { c: CustomerDetailController }) {
  const d = c.detail.value;
  // Missing user info counts as role 0 and so gets the ordering and inviting buttons; roles above
  // 1 get links to the order and recharge lists instead. One call feeds both blocks below, so
  // their buttons follow the same role.
  const buttons = roleButtons(UserInfoManager.getInstance().userInfo?.roleId ?? 0, c.userId);
  // end is an optional control that space-between pushes to the right edge; without it the line
  // holds just label and value.
  const line = (label: string, value: string, id: string, end?: ReactNode) => (
    <div data-testid={`customer_detail.${id}`} style={LINE}>
      <span>
        <span style={LABEL}>{tr(label)}</span> {value}
      </span>
      {end}
    </div>
  );
  // A null, missing or empty agent count or balance shows as "0" through statText, while a missing
  // operator reads "--" and a missing agent name stays blank.
  return (
    <>
      <div style={BLOCK}>
        {line(
          '代订下单数(单)',
          statText(d, 'orderAgentCompletedCount'),
          'agent_count',
          <GoldButton
            testId="customer_detail.agent"
            label={buttons.agent[0]}
            onTap={open(buttons.agent[1])}
          />,
        )}
        {line('最后代下订', d.lastAgentName ?? '', 'last_agent')}
      </div>
      <div style={BLOCK}>
        {line(
          '套餐余额',
          statText(d, 'surplusPackageAmount'),
          'balance',
          <GoldButton testId="customer_detail.package" label={buttons.pkg[0]} onTap={open(buttons.pkg[1])} />,
        )}
        {line('第一运营人', d.operator?.realName ?? '--', 'operator')}
      </div>
      <div style={{ ...BLOCK, marginBottom: 20 }}>
        {line('最后充值时间', statText(d, 'lastOrderAt', ''), 'last_recharge')}
      </div>
    </>
  );
});

/** "用户详情": one member, their trade figures and where they lead. */
export const CustomerDetailView = observer(function CustomerDetailView() {
  // The page takes no props: the member reaches the controller through the navigation arguments.
  const c = usePageController(CustomerDetailController, () => new CustomerDetailController());
  return (
    <BaseView
      testId="customer_detail.page"
      appBar={<CustomAppBar title="用户详情" showBack />}
      body={
        <div>
          <Identity c={c} />
          <Trade c={c} />
          <Blocks c={c} />
        </div>
      }
    />
  );
});
