/*
 * Shows the log of rejected orders as a scrolling page: a search field and a time filter on top,
 * then one card for each log. The route's arguments are narrowed to a time range, which goes into
 * the page's controller when that is built. From then on the view keeps no state of its own:
 * search, clear, time change and pull-to-refresh are handed to the controller, and the page draws
 * again from the controller's observable values. A tap on a card opens the order's detail, while
 * the two buttons inside a card do their own work and stop the tap there.
 */
import { PhoneFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RejectLog } from '../../../../models/managers/reject_log';
import { AppColors, argb, Palette } from '../../../../pellumkit/cores/colors';
import { GET_THUMBNAIL_IMAGE_URL } from '../../../config/image_host';
import { BaseView } from '../../../core/base/base_view';
import { useRouteEntry } from '../../../core/framework/navigator_host';
import { usePageController } from '../../../core/framework/page_controller';
import { tr } from '../../../core/framework/translations';
import { AssetImageView } from '../../../core/widget/asset_image_view';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { RefreshView } from '../../../core/widget/refresh_view';
import { SearchField } from '../../../core/widget/search_field';
import { dial } from '../../inspect/order_card_taps';
import { TimeFilterWidget } from '../common/time_filter_widget';
import { type RejectLogArgs, RejectLogListController } from './reject_log_list_controller';

/**
 * Goes through the same GET_THUMBNAIL_IMAGE_URL call as an order's own topImage, so it must stay
 * in a form that function accepts.
 */
const DEFAULT_THUMBNAIL = 'brindlecot/icon/img_default.png';

/**
 * Route arguments arrive untyped, so each bound is tested on its own and kept only when it is a
 * real Date. A date given as text or a number becomes undefined, and missing arguments give
 * undefined for both bounds; one valid bound survives without the other.
 */
function argsOf(value: unknown): RejectLogArgs {
  // The cast checks nothing at run time; it only allows the two property reads. Replacing null or
  // undefined with an empty object keeps those reads from throwing.
  const a = (value ?? {}) as Record<string, unknown>;
  return {
    startTime: a.startTime instanceof Date ? a.startTime : undefined,
    endTime: a.endTime instanceof Date ? a.endTime : undefined,
  };
}

/**
 * The color is a number that argb turns into a CSS color, used for both border and text. The label
 * is drawn as given, without tr.
 */
function Badge({ label, color }: { label: string; color: number }) {
  return (
    <span
      style={{
        marginLeft: 6,
        padding: '0 3px',
        border: `0.5px solid ${argb(color)}`,
        borderRadius: 2,
        color: argb(color),
        fontSize: 10,
      }}
    >
      {label}
    </span>
  );
}

const Divider = ({ color }: { color: number }) => (
  <div style={{ height: 1, background: argb(color), margin: '10px 0' }} />
);

/**
 * The caller's style is spread last, so it can override the defaults. A single child stays at the
 * left edge, which is where the agent's name remains when no inspector is shown beside it.
 */
const Line = ({ children, style }: { children: ReactNode; style?: React.CSSProperties }) => (
  <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 6, ...style }}>
    {children}
  </div>
);

/** One rejection: the order's facts, the auditor and the remark, and the report button. */
function RejectCard({ log, c, index }: { log: RejectLog; c: RejectLogListController; index: number }) {
  // A log may come without an order. The reads below therefore use optional chaining, and such a
  // card still draws, with empty texts and the default picture.
  const order = log.order;
  // Tests for truthiness, so an empty topImage falls back to the default as well; with ?? an empty
  // string would be kept as the path.
  const top = order?.topImage ? order.topImage : DEFAULT_THUMBNAIL;
  // Both conditions must hold: the status is the text '3' or '4', and an inspector is present.
  // Status '3' without an inspector gives false, and so does a missing status, which is read as
  // ''. The comparison is strict, so a numeric 3 would not match.
  const showInspector = ['3', '4'].includes(order?.orderStatus ?? '') && order?.inspector != null;
  // Missing texts are drawn as empty, but a price of 0 still shows as 0, because ?? replaces only
  // null and undefined. The additional-order badge needs a count above zero: 2 shows it, while 0
  // or a missing count does not.
  return (
    <div
      data-testid={`reject_log.card.${index}`}
      onClick={() => c.openDetail(order)}
      style={{ background: Palette.surface, margin: '12px 12px 0', padding: 12, borderRadius: 8 }}
    >
      <Line>
        <span style={{ fontSize: 12, color: Palette.textMedium }}>
          {tr('订单号：')}
          {order?.orderNo ?? ''}
          {order?.agent != null && <Badge label="代" color={AppColors.badgeGreen} />}
          {(order?.additionalCount ?? 0) > 0 && <Badge label="增" color={AppColors.accent} />}
        </span>
        <span style={{ fontSize: 12, fontWeight: 500, color: Palette.textPrimary }}>
          {order?.product?.name ?? ''}
        </span>
      </Line>
      <Divider color={AppColors.divider} />
      <div style={{ display: 'flex', gap: 10 }}>
        <div
          style={{
            position: 'relative',
            flex: 'none',
            width: 90,
            height: 60,
            borderRadius: 5,
            overflow: 'hidden',
            background: Palette.thumbBackground,
          }}
        >
          <img
            src={GET_THUMBNAIL_IMAGE_URL(top)}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'fill' }}
          />
          <div style={{ position: 'absolute', inset: 0 }}>
            <AssetImageView name="review_nopass.svg" width={90} height={60} />
          </div>
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: 60,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <Line>
            <span
              style={{
                fontSize: 14,
                fontWeight: 500,
                color: Palette.body,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {order?.name ?? ''}
            </span>
            <span style={{ fontSize: 14, fontWeight: 700, color: Palette.alertRed }}>
              ￥{order?.totalPayPrice ?? ''}
            </span>
          </Line>
          <span style={{ fontSize: 11, color: Palette.secondary }}>
            {tr('下单时间：')}
            {order?.createdAt ?? ''}
          </span>
          <Line>
            <span style={{ fontSize: 11, color: Palette.secondary }}>
              {tr('代客下单：')}
              {order?.agent?.realName ?? ''}
            </span>
            {showInspector && (
              <span
                data-testid={`reject_log.card.${index}.inspector`}
                style={{ fontSize: 12, color: Palette.body }}
              >
                {order?.inspector?.realName ?? ''}
                {tr('检')}
                <button
                  type="button"
                  aria-label="call"
                  onClick={(e) => {
                    // The button sits inside the card, whose own click handler opens the order's
                    // detail. Without this line one tap would dial and also leave the page.
                    e.stopPropagation();
                    void dial(order?.inspector?.mobile);
                  }}
                  style={{ border: 0, background: 'none', padding: '0 0 0 4px', color: Palette.accent }}
                >
                  <PhoneFill fontSize={12} />
                </button>
              </span>
            )}
          </Line>
        </div>
      </div>
      <Line style={{ marginTop: 8, fontSize: 12, color: Palette.body }}>
        <span>
          {tr('审核人：')}
          {log.operator?.realName ?? ''}
        </span>
        <span>
          {tr('驳回时间：')}
          {log.updatedAt ?? ''}
        </span>
      </Line>
      <Divider color={AppColors.dividerSoft} />
      <Line style={{ fontSize: 12, color: Palette.body }}>
        <span style={{ flex: 1, minWidth: 0 }}>
          {tr('备注：')}
          {log.remark ?? ''}
        </span>
        <button
          type="button"
          data-testid={`reject_log.card.${index}.report`}
          onClick={(e) => {
            // Keeps the tap from reaching the card, which would open the detail on top of the
            // report.
            e.stopPropagation();
            // The order is passed on as the log holds it, so openReport has to cope with a log
            // that has none.
            void c.openReport(order);
          }}
          style={{
            border: 0,
            borderRadius: 4,
            background: Palette.yellow,
            color: Palette.body,
            fontSize: 12.5,
            padding: '4px 10px',
          }}
        >
          {tr('查看报告')}
        </button>
      </Line>
    </div>
  );
}

export const RejectLogListView = observer(function RejectLogListView() {
  const entry = useRouteEntry();
  // The route's arguments are read inside the factory, so they count only when usePageController
  // runs it to build the controller.
  const c = usePageController(
    RejectLogListController,
    () => new RejectLogListController(argsOf(entry?.arguments)),
  );
  // The filter receives the observable start and end themselves, not their current values. Cards
  // are keyed by position, which works as long as RejectCard keeps no state of its own: after a
  // reload another log in the same slot just arrives as new props. Adding local state to the card
  // would carry it over to a different log.
  return (
    <BaseView
      testId="reject_log.page"
      appBar={<CustomAppBar title={tr('驳回记录')} showBack />}
      body={
        <div
          data-testid="reject_log.list"
          data-status={c.status.value}
          style={{
            height: '100%',
            overflow: 'auto',
            background: Palette.greyBackground,
            overscrollBehavior: 'contain',
          }}
        >
          <RefreshView
            controller={c.refreshController}
            onRefresh={() => void c.getData()}
            testId="reject_log.refresh"
            alwaysScrollable
          >
            <div style={{ background: Palette.surface }}>
              <SearchField
                testId="reject_log.search"
                controller={c.searchInputController}
                hint="搜索订单号/VIN/手机号"
                showClear={c.searchBarController.value}
                onSubmitted={(t) => c.onSearchSubmitted(t)}
                onClear={() => {
                  c.onSearchClear();
                  return true;
                }}
              />
              <TimeFilterWidget
                testId="reject_log.time"
                startTime={c.startTime}
                endTime={c.endTime}
                onChange={(start, end) => c.onTimeChange(start, end)}
              />
            </div>
            {/* An empty log shows the header alone. */}
            {c.rejectLogList.map((log, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the list's
              <RejectCard key={i} log={log} c={c} index={i} />
            ))}
            <div style={{ height: 12, flex: 'none' }} />
          </RefreshView>
        </div>
      }
    />
  );
});
