/*
 * Turns one ledger entry into a row, and a page's entries into a list that can be refreshed and
 * paged. LedgerEntries reads the entries from its host, wraps two host methods as row actions and
 * hands both to wPackageDetailItem. The row takes its amounts, labels and most colours from
 * package_row_texts and decides for itself only which lines appear. It keeps no state: a tap
 * leaves through PackageRowActions, and new data arrives when LedgerEntries, an observer, renders
 * again.
 */
import { FileOutline, PhoneFill } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { PackageConsume, PackageDetail } from '../../../models/package_detail';
import type { RefreshController, ScrollController } from '../../core/framework/refresh_controller';
import { EmptyText } from '../../core/widget/empty_text';
import { PagedListView } from '../../core/widget/paged_list_view';
import { argb, Palette } from '../../../pellumkit/cores/colors';
import {
  amountColor,
  amountText,
  detectionTexts,
  inviterTexts,
  isDetection,
  isRecharge,
  kindWord,
  memberCityText,
  rechargeBadge,
  timeText,
} from './package_row_texts';

/**
 * The row passes an empty string when the entry has no order number, so an implementation must
 * expect one.
 */
export interface PackageRowActions {
  onCopy: (orderNo: string) => void;
  /**
   * Gets the member's user id, not a phone number, and an empty string when the entry has none.
   */
  onCall: (userId: string) => void;
}

const TEXT: CSSProperties = { fontSize: 12, color: Palette.body };
/**
 * Strips the browser's default button look, so the icon alone is visible while the element stays a
 * real, focusable button.
 */
const ICON_BUTTON: CSSProperties = {
  border: 0,
  padding: 0,
  background: 'none',
  display: 'inline-flex',
  cursor: 'pointer',
};

/**
 * The left end may shrink below its content width (minWidth 0) and wrap, while the right end keeps
 * its full width. A long member city therefore breaks onto a second line instead of squeezing the
 * amount beside it.
 */
function Ends({ left, right, testId }: { left: ReactNode; right: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ ...TEXT, display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 12 }}
    >
      <span style={{ minWidth: 0 }}>{left}</span>
      <span style={{ flex: 'none', textAlign: 'right' }}>{right}</span>
    </div>
  );
}

/** One ledger row: what moved, for whom, how much, and who invited or inspected. */
export function wPackageDetailItem(
  entry: PackageConsume,
  actions: PackageRowActions,
  testId = 'package_row',
): ReactNode {
  // The same string is shown and handed to onCopy, so the user copies exactly what the row
  // displays.
  const orderNo = entry.orderNo ?? '';
  // Null for anything but a recharge, and the badge markup then renders nothing.
  const badge = rechargeBadge(entry);
  // Both pairs of texts are computed for each row, whatever its kind, because the helpers accept a
  // null part. The markup then picks: order type "1" shows the detection line, "2" the inviter
  // line, and another type shows neither, though it still gets the product name slot in the top
  // line.
  const detection = detectionTexts(entry);
  const inviter = inviterTexts(entry);
  return (
    <div
      data-testid={testId}
      style={{
        background: Palette.surface,
        padding: '12px 12px 0',
        borderBottom: `1px solid ${Palette.divider}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 11, color: Palette.body }}>
        <span data-testid={`${testId}.order_no`}>{`${kindWord(entry)}单号：${orderNo}`}</span>
        <button
          type="button"
          aria-label="复制"
          data-testid={`${testId}.copy`}
          style={ICON_BUTTON}
          onClick={() => actions.onCopy(orderNo)}
        >
          <FileOutline fontSize={12} color={Palette.secondary} />
        </button>
        {badge && (
          <span
            data-testid={`${testId}.badge`}
            style={{
              border: `0.5px solid ${argb(badge.color)}`,
              color: argb(badge.color),
              borderRadius: 2,
              padding: '0 3px',
              fontSize: 10,
            }}
          >
            {badge.text}
          </span>
        )}
        {!isRecharge(entry) && (
          <span style={{ ...TEXT, flex: 1, textAlign: 'right' }}>
            {entry.detectionOrder?.productName ?? ''}
          </span>
        )}
      </div>
      <Ends
        testId={`${testId}.amount_line`}
        left={memberCityText(entry)}
        right={
          <span data-testid={`${testId}.amount`} style={{ color: argb(amountColor(entry)) }}>
            {amountText(entry)}
          </span>
        }
      />
      {isDetection(entry) && (
        <Ends
          testId={`${testId}.detection`}
          left={
            <>
              {detection.shop}
              {detection.crossCity && (
                <span style={{ marginLeft: 2, color: Palette.accent }}>(跨城检测)</span>
              )}
            </>
          }
          right={detection.city}
        />
      )}
      {isRecharge(entry) && <Ends testId={`${testId}.inviter`} left={inviter.inviter} right={inviter.city} />}
      <div
        style={{
          ...TEXT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 0',
        }}
      >
        <span>{timeText(entry)}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <span>{entry.userName ?? ''}</span>
          <button
            type="button"
            aria-label="拨打"
            data-testid={`${testId}.call`}
            style={ICON_BUTTON}
            onClick={() => actions.onCall(entry.userId ?? '')}
          >
            <PhoneFill fontSize={16} color={Palette.phoneGold} />
          </button>
        </span>
      </div>
    </div>
  );
}

/** What a ledger list needs of its page's controller. */
export interface LedgerHost {
  /**
   * Only read here. A null list inside the value counts as an empty one.
   */
  readonly packageDetail: { readonly value: PackageDetail };
  readonly refreshController: RefreshController;
  readonly scrollController: ScrollController;
  /**
   * LedgerEntries drops the promise, as it does for loadMore and makePhoneCall, so neither a
   * result nor a rejection reaches the list through the call itself.
   */
  getData(): Promise<void>;
  loadMore(): Promise<void>;
  copyOrderNo(orderNo: string): void;
  makePhoneCall(userId: string): Promise<void>;
}

/** The ledger rows, pulled to refresh and paged at the end; "暂无数据" when there are none. */
export const LedgerEntries = observer(function LedgerEntries({
  c,
  testId,
}: {
  /**
   * Typed by the interface rather than a controller class, so a page can use the list as soon as
   * its controller has these members.
   */
  c: LedgerHost;
  testId: string;
}) {
  // Read inside the observer so that MobX can tie this component to the value; the same array
  // feeds both the rows and the test for the placeholder.
  const list = c.packageDetail.value.list ?? [];
  // The arrow functions keep `c` as the receiver; passing the bare methods would lose `this`.
  const actions = {
    onCopy: (no: string) => c.copyOrderNo(no),
    onCall: (id: string) => void c.makePhoneCall(id),
  };
  // Keys join order number and index because order numbers may be absent or repeat: two entries
  // without one at positions 0 and 1 get "-0" and "-1". Rows appended at the end leave the earlier
  // keys unchanged.
  return (
    <PagedListView
      testId={`${testId}.list`}
      items={list}
      itemKey={(e, i) => `${e.orderNo ?? ''}-${i}`}
      estimateSize={150}
      refreshController={c.refreshController}
      scrollController={c.scrollController}
      onRefresh={() => void c.getData()}
      onLoadMore={() => void c.loadMore()}
      placeholder={
        list.length === 0 ? <EmptyText testId={`${testId}.empty`} text="暂无数据" top={150} /> : undefined
      }
      renderItem={(e, i) => wPackageDetailItem(e, actions, `${testId}.row.${i}`)}
    />
  );
});
