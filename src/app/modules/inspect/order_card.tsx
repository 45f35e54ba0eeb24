/*
 * Draws one order as a card and leaves the decisions to helpers: cardActions picks the buttons and
 * statusLine the pieces of the status line, which are then mapped to elements here. The signed-in
 * user is read once per render and shared by the inspector check, the actions and the tap
 * handlers. A click anywhere on the card goes to onItemTap, so the buttons inside stop their
 * clicks from bubbling up to it.
 */
import { PhoneFill } from 'antd-mobile-icons';
import { memo, type ReactNode } from 'react';
import { AppColors, argb, Palette } from '../../../pellumkit/cores/colors';
import { text } from '../../../pellumkit/cores/text_view';
import { GET_THUMBNAIL_IMAGE_URL } from '../../config/image_host';
import type { Order } from '../../core/model/order';
import { tr } from '../../core/framework/translations';
import { AssetImageView } from '../../core/widget/asset_image_view';
import { CountDownTimer } from '../../core/widget/count_down_timer';
import { type CardUser, cardUser } from './card_user';
import { type ActionLook, type CardOptions, cardActions } from './order_card_actions';
import { type StatusPiece, statusLine } from './order_card_status';
import { dialable } from './dial';
import { type CardCallbacks, dial, onItemTap, runAction } from './order_card_taps';

/** The image host keeps this picture for orders without one. */
const DEFAULT_THUMBNAIL = 'brindlecot/icon/img_default.png';

/**
 * The Record type demands an entry for each ActionLook, so a look added there fails to compile
 * until it has colours here. The values are numbers, which argb converts where the button is
 * styled.
 */
const LOOKS: Record<ActionLook, { background: number; color: number }> = {
  red: { background: AppColors.alertRed, color: AppColors.onDark },
  yellow: { background: AppColors.yellow, color: AppColors.body },
  lightBlue: { background: AppColors.lightBlue, color: AppColors.onDark },
  green: { background: AppColors.idleGreen, color: AppColors.onDark },
  orange: { background: AppColors.statusOrange, color: AppColors.onDark },
};

/** An order shows the inspector's chip to managers and administrators once it is dispatched. */
function showsInspector(order: Order, user: CardUser): boolean {
  // A missing status counts as '' and hides the chip. Either right is enough: roleId 2 passes
  // without the manager flag. A manager looking at an order with status '2' sees no chip even if
  // an inspector is set.
  return (
    ['3', '4', '5'].includes(order.orderStatus ?? '') &&
    (user.isShopManager || user.roleId >= 2) &&
    order.inspector !== null
  );
}

/** A label in a coloured frame: the header's small badges and the status line's chips. */
function Chip({
  label,
  color,
  testId,
  small = false,
}: {
  label: string;
  color: number;
  testId?: string;
  small?: boolean;
}) {
  // The small form has its margin on the left because it follows the order number or another
  // badge; the normal form has it on the right, to keep it apart from the next piece of the status
  // line.
  return (
    <span
      data-testid={testId}
      style={{
        marginLeft: small ? 6 : 0,
        marginRight: small ? 0 : 6,
        padding: small ? '0 3px' : '1px 5px',
        border: `1px solid ${argb(color)}`,
        borderRadius: small ? 3 : 4,
        color: argb(color),
        fontSize: small ? 10 : 12.5,
        lineHeight: small ? '14px' : '17px',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}

/**
 * Turns one piece of the status line into an element. The index is a sufficient key within this
 * one line. A kind without a case would return undefined and draw nothing, so a new StatusPiece
 * kind needs its own branch.
 */
function piece(p: StatusPiece, index: number): ReactNode {
  switch (p.kind) {
    case 'chip':
      return <Chip key={index} label={tr(p.text)} color={p.color} testId={`order_card.status.${p.id}`} />;
    // Unlike the chip and part-refund texts, the reason is printed as it comes, without tr. It may
    // be long, so minWidth 0 and overflowWrap let it shrink and break even inside an unbroken
    // string.
    case 'reason':
      return (
        <span
          key={index}
          data-testid="order_card.status.reason"
          style={{
            color: argb(p.color),
            fontSize: 12.5,
            marginRight: 6,
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {p.text}
        </span>
      );
    case 'countdown':
      return (
        <CountDownTimer
          key={index}
          testId="order_card.status.countdown"
          hours={p.hours}
          minutes={p.minutes}
          seconds={p.seconds}
          suffix="后自动取消"
          numberStyle={{ fontSize: 12.5, color: AppColors.infoBlue }}
          textStyle={{ fontSize: 12.5, color: AppColors.secondary }}
        />
      );
    // The automatic left margin pushes this piece to the right end of the row.
    case 'partRefund':
      return (
        <span
          key={index}
          data-testid="order_card.status.part_refund"
          style={{ marginLeft: 'auto', color: Palette.warning, fontSize: 12.5 }}
        >
          {tr(p.text)}
        </span>
      );
  }
}

/** The inspector of a dispatched order; with a number to call, a tap calls it. */
function InspectorChip({ name, mobile }: { name: string; mobile: string | null }) {
  // An empty result from dialable means there is nothing to call: the button is disabled and the
  // phone icon left out, but the name still shows.
  const callable = dialable(mobile) !== '';
  return (
    <button
      type="button"
      data-testid="order_card.inspector"
      disabled={!callable}
      onClick={(e) => {
        // Without this the click would also reach the card and run onItemTap beside the call.
        e.stopPropagation();
        void dial(mobile);
      }}
      style={{
        marginLeft: 'auto',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 3,
        border: 0,
        padding: 0,
        background: 'none',
        fontSize: 12,
        color: Palette.body,
        fontFamily: 'inherit',
      }}
    >
      <AssetImageView name="tester_icon.svg" width={14} height={14} />
      {name}
      {callable && (
        <PhoneFill data-testid="order_card.inspector.phone" color={Palette.accent} fontSize={13} />
      )}
    </button>
  );
}

/**
 * Both option flags may be left out and then count as false; they matter only to cardActions.
 */
export interface OrderCardProps extends CardCallbacks, CardOptions {
  order: Order;
}

/** One order of a list: header, picture and facts, status line and the actions it allows. */
export const OrderCard = memo(function OrderCard({
  order,
  onRefresh,
  onInspect,
  isAgent = false,
  isAuditList = false,
}: OrderCardProps) {
  // The component is wrapped in memo, which compares props by reference. An order changed in place
  // does not redraw its card, and neither does a change of user by itself; a new order object or a
  // new callback function does.
  const user = cardUser();
  // The number of actions also sets the row's top margin: 10 with at least one button, 0 with
  // none, so an empty row leaves no gap.
  const actions = cardActions(order, user, { isAgent, isAuditList });
  const callbacks = { onRefresh, onInspect };
  const agent = order.agent;
  // Kept in a constant so that the null check in the markup narrows its type. showsInspector tests
  // the same thing, but its boolean result tells the compiler nothing.
  const inspector = order.inspector;
  // An empty string is falsy, so '' falls back to the default picture just as null does.
  const picture = order.topImage ? order.topImage : DEFAULT_THUMBNAIL;
  // Null and 0 both mean an inspection at the shop; any other number means one at the customer's
  // door. With isToDoor 1 the line shows detectionAddress, with 0 it shows shopAddress, and a
  // missing address leaves only the label.
  const place =
    order.isToDoor !== null && order.isToDoor !== 0
      ? `上门检测：${order.detectionAddress ?? ''}`
      : `到店检测：${order.shopAddress ?? ''}`;
  return (
    <div
      data-testid="order_card"
      data-order-no={order.orderNo ?? ''}
      onClick={() => onItemTap(order, user)}
      style={{ background: Palette.surface, marginTop: 12, padding: '10px 12px', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {
          text(`订单号：${order.orderNo ?? ''}`)
            .regular12()
            .textSecondary()
            .with({ testId: 'order_card.no' }).el
        }
        {agent !== null && <Chip small label="代" color={AppColors.idleGreen} />}
        {(order.additionalCount ?? 0) > 0 && <Chip small label="增" color={AppColors.accent} />}
        <span style={{ marginLeft: 'auto' }}>
          {
            text(order.product?.name ?? '')
              .medium12()
              .textPrimary().el
          }
        </span>
      </div>
      <div style={{ height: 1, background: Palette.divider, margin: '8px 0' }} />
      <div style={{ display: 'flex', gap: 10 }}>
        <img
          alt=""
          src={GET_THUMBNAIL_IMAGE_URL(picture)}
          loading="lazy"
          style={{ width: 100, height: 68, flex: 'none', objectFit: 'cover', background: Palette.divider }}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: 68,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span
              style={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {
                text(order.name ?? '')
                  .medium14()
                  .textTitle().el
              }
            </span>
            {
              text(`￥${order.totalPayPrice ?? ''}`)
                .bold14()
                .error().el
            }
          </div>
          <div style={{ fontSize: 12, color: Palette.secondary, lineHeight: '16px' }}>
            <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{place}</div>
            <div>{`下单时间：${order.createdAt ?? ''}`}</div>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', minHeight: 16 }}>
            {agent !== null &&
              text(`代客下单：${agent.realName ?? ''}`)
                .regular12()
                .textSecondary().el}
            {showsInspector(order, user) && inspector !== null && (
              <InspectorChip name={inspector.realName ?? ''} mobile={inspector.mobile} />
            )}
          </div>
        </div>
      </div>
      <div
        data-testid="order_card.status"
        style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: 4, marginTop: 5 }}
      >
        {statusLine(order).map(piece)}
      </div>
      <div style={{ height: 1, background: Palette.divider, marginTop: 10 }} />
      <div
        data-testid="order_card.actions"
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          flexWrap: 'wrap',
          gap: 8,
          marginTop: actions.length > 0 ? 10 : 0,
        }}
      >
        {actions.map((a) => {
          // The action's kind serves as React key and as part of the test id, so one card's
          // actions must not repeat a kind.
          const look = LOOKS[a.look];
          return (
            <button
              key={a.kind}
              type="button"
              data-testid={`order_card.action.${a.kind}`}
              onClick={(e) => {
                // Keeps the click from the card's own handler, which would otherwise run onItemTap
                // along with the action.
                e.stopPropagation();
                void runAction(a.kind, order, user, callbacks);
              }}
              style={{
                height: 27,
                padding: '0 12px',
                border: 0,
                borderRadius: 14,
                background: argb(look.background),
                color: argb(look.color),
                fontSize: 12,
                fontWeight: a.kind === 'pushToCustomer' ? 600 : 400,
                fontFamily: 'inherit',
              }}
            >
              {tr(a.label)}
            </button>
          );
        })}
      </div>
    </div>
  );
});
