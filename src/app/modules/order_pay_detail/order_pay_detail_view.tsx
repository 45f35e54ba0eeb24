/*
 * Shows what an order's payment is made of: base package lines, paid add-ons, two payment methods
 * and the pay time, then refunds and a cancel time if there are any. The body follows the
 * controller's state, with a retry view on failure, nothing while loading and the figures once
 * loaded. Headings and rows are separate components that share one column width, which keeps the
 * titles above their amounts. Formatting of amounts, the gift test and the pay time text come from
 * the text helpers.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';
import { BaseView } from '../../core/base/base_view';
import { useFind } from '../../core/framework/navigator_host';
import { AssetImageView } from '../../core/widget/asset_image_view';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { LoadFailedView } from '../../core/widget/load_failed_view';
import { OrderPayDetailController } from './order_pay_detail_controller';
import { GIFT_PANELS, isGift, paidAtText, yuan } from './pay_texts';

/**
 * The card has no side padding of its own, so the row backgrounds reach its edges; the title,
 * headings and rows each bring their own 12 pixels.
 */
function Card({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section
      data-testid={testId}
      style={{ background: Palette.surface, borderRadius: 8, margin: '12px 12px 0', padding: '14px 0 4px' }}
    >
      <div style={{ padding: '0 12px 10px', fontSize: 16, fontWeight: 600, color: Palette.body }}>
        {title}
      </div>
      {children}
    </section>
  );
}

/** A section heading with its short yellow bar and the column titles at the right. */
function Heading({ title, columns }: { title: string; columns: readonly string[] }) {
  // Column titles serve as React keys, so they must differ within one heading. Their width of 76
  // has to match the cells in Row, or titles and amounts drift apart.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px 12px',
        fontSize: 13,
        color: Palette.textMedium,
      }}
    >
      <span style={{ width: 3, height: 12, background: Palette.yellow, marginRight: 6, borderRadius: 2 }} />
      <span style={{ flex: 1, color: Palette.body, fontWeight: 500 }}>{title}</span>
      {columns.map((c) => (
        <span key={c} style={{ width: 76, textAlign: 'right' }}>
          {c}
        </span>
      ))}
    </div>
  );
}

/** A row of the lists: light grey first, white second and so on, each with a hairline below. */
function Row({
  index,
  testId,
  cells,
  lead,
}: {
  /**
   * Position within its own list, used for the background alone. The two payment method rows pass
   * 0 and 1 by hand to keep the alternation.
   */
  index: number;
  /**
   * Shared by the rows of one list, so a lookup by this id can return several; each cell adds
   * '.cell' to it.
   */
  testId: string;
  /**
   * Must follow the order and number of the heading's columns: under 支付价格 and 原价 the price paid
   * comes first, then the original price.
   */
  cells: readonly ReactNode[];
  /**
   * Takes any node, not just text, so that the payment method rows can put an icon before their
   * label.
   */
  lead: ReactNode;
}) {
  // A minimum height instead of a fixed one lets a long name wrap and the row grow, while the
  // amount columns stay at the right.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 40,
        padding: '0 12px',
        fontSize: 13,
        color: Palette.body,
        background: index % 2 === 0 ? Palette.pageBackground : Palette.surface,
        borderBottom: `0.5px solid ${Palette.divider}`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}>{lead}</span>
      {cells.map((cell, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
        <span key={i} data-testid={`${testId}.cell`} style={{ width: 76, textAlign: 'right' }}>
          {cell}
        </span>
      ))}
    </div>
  );
}

/**
 * Placed below a gift line, outside its row. With eight panels, three columns give rows of 3, 3
 * and 2. The panel names are the keys, so they must be distinct.
 */
function GiftGrid() {
  return (
    <div
      data-testid="pay_detail.gift_grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: '8px 12px' }}
    >
      {GIFT_PANELS.map((p) => (
        <span
          key={p}
          style={{
            aspectRatio: '124 / 43',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            color: Palette.textMedium,
            background: Palette.pageBackground,
            borderRadius: 4,
          }}
        >
          {p}
        </span>
      ))}
    </div>
  );
}

/**
 * Used for the add-on list alone: an empty base list leaves just its heading, and an empty refund
 * list drops its whole card.
 */
const Empty = () => (
  <div
    data-testid="pay_detail.no_additions"
    style={{ textAlign: 'center', padding: 12, color: Palette.secondary, fontSize: 13 }}
  >
    暂无
  </div>
);

const PayDetailBody = observer(function PayDetailBody({ c }: { c: OrderPayDetailController }) {
  const state = c.state.value;
  if (state === 'failed') {
    // A retry puts the state back to loading first, so this view disappears until the new answer
    // is in.
    return (
      <LoadFailedView testId="pay_detail.failed" text="支付明细加载失败" onRetry={() => void c.getData()} />
    );
  }
  // During the first load payInfo still holds an empty record, which would read as an unpaid order
  // with zero amounts, so nothing is drawn. The loading overlay shows progress meanwhile.
  if (state === 'loading') return null;
  const info = c.payInfo.value;
  // The additionals object, or either list in it, may be missing; each case becomes an empty list,
  // so refunds can appear without any paid add-on.
  const pays = info.additionals?.pay ?? [];
  // Lines without an id are keyed by name in both lists, so such lines need different names within
  // their list.
  const refunds = info.additionals?.refund ?? [];
  // Carries the text and an unpaid flag, which just picks the fainter colour. A missing time gives
  // 本订单未支付, while an empty one stays empty.
  const paidAt = paidAtText(info);
  // The bottom padding adds the device's safe area to 24 pixels, so an inset of 34 gives 58 and
  // the last card clears the screen's edge.
  return (
    <div style={{ paddingBottom: 'calc(env(safe-area-inset-bottom) + 24px)' }}>
      <Card title="订单明细" testId="pay_detail.order">
        <Heading title="基础套餐" columns={['支付价格', '原价']} />
        {(info.base ?? []).map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines never move
          <div key={i}>
            <Row
              index={i}
              testId="pay_detail.base"
              lead={b.name ?? ''}
              cells={[yuan(b.payPrice), yuan(b.originPrice)]}
            />
            {isGift(b.name) && <GiftGrid />}
          </div>
        ))}
        <Heading title="增值项目" columns={['支付价格', '原价']} />
        {pays.length === 0 ? (
          <Empty />
        ) : (
          pays.map((p, i) => (
            <Row
              key={p.additionalId ?? `pay-${p.name}`}
              index={i}
              testId="pay_detail.addition"
              lead={p.name ?? ''}
              cells={[yuan(p.payPrice), yuan(p.originPrice)]}
            />
          ))
        )}
        <Heading title="支付方式" columns={['支付总价']} />
        <Row
          index={0}
          testId="pay_detail.package_pay"
          lead={
            <>
              <AssetImageView name="package_pay.svg" width={18} height={18} />
              套餐支付
            </>
          }
          cells={[yuan(info.packagePayPrice)]}
        />
        <Row
          index={1}
          testId="pay_detail.wechat_pay"
          lead={
            <>
              <AssetImageView name="wechat_pay.svg" width={18} height={18} />
              微信支付
            </>
          }
          cells={[yuan(info.wechatPayPrice)]}
        />
        <div style={{ display: 'flex', padding: '12px', fontSize: 13 }}>
          <span style={{ flex: 1, color: Palette.body }}>支付时间</span>
          <span
            data-testid="pay_detail.paid_at"
            style={{ color: paidAt.unpaid ? Palette.textFaint : Palette.body }}
          >
            {paidAt.text}
          </span>
        </div>
      </Card>
      {refunds.length > 0 && (
        <Card title="取消增值" testId="pay_detail.refunds">
          <Heading title="增值服务" columns={['退款金额']} />
          {refunds.map((r, i) => (
            <Row
              key={r.additionalId ?? `refund-${r.name}`}
              index={i}
              testId="pay_detail.refund"
              lead={r.name ?? ''}
              cells={[yuan(r.payPrice)]}
            />
          ))}
        </Card>
      )}
      {(info.cancelAt ?? '') !== '' && (
        <div
          data-testid="pay_detail.cancel_at"
          style={{
            display: 'flex',
            margin: '12px 12px 0',
            padding: 12,
            background: Palette.surface,
            borderRadius: 8,
            fontSize: 13,
          }}
        >
          <span style={{ flex: 1 }}>取消时间</span>
          <span>{info.cancelAt}</span>
        </div>
      )}
    </div>
  );
});

/** "检测项目明细": what an order was paid for and how. */
export const OrderPayDetailView = observer(function OrderPayDetailView() {
  // Relies on the binding that openOrderPayDetail passes along with the page; without that
  // registration there is no controller to find.
  const c = useFind(OrderPayDetailController);
  // The app bar gets no onBack handler and the page no back check, since nothing here can be
  // edited and so nothing can be lost.
  return (
    <BaseView
      testId="pay_detail"
      appBar={<CustomAppBar title="检测项目明细" showBack />}
      body={<PayDetailBody c={c} />}
    />
  );
});
