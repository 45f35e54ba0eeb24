/*
 * Draws the paged ranking page. Route arguments are checked and handed to the controller, whose
 * state feeds the filter head, the list and the line pinned at the bottom. Taps in the head go to
 * the controller, which reloads from page 1; the list asks it for refreshes and further pages.
 * RankLine draws both the list's rows and the pinned one, so the user's own line looks the same in
 * both places apart from the stripes.
 */
import { InformationCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Palette } from '../../../../pellumkit/cores/colors';
import type { OrderNumRank } from '../../../../models/managers/order_num_rank';
import { BaseView } from '../../../core/base/base_view';
import { useRouteEntry } from '../../../core/framework/navigator_host';
import { usePageController } from '../../../core/framework/page_controller';
import { tr } from '../../../core/framework/translations';
import { DialogUtils } from '../../../core/utils/dialog_utils';
import { AppStringEx } from '../../../core/values/extension';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { PagedListView } from '../../../core/widget/paged_list_view';
import { FilterRow, SegmentPill } from '../widgets/filter_widgets';
import { SortNo } from './rank_place';
import { AVERAGE_TIME_NOTE, RanksController, type RanksArgs, valueHeader } from './ranks_controller';

/**
 * Route arguments are untyped, so a field of the wrong type is dropped rather than passed on: a
 * startTime given as a string becomes undefined, and the controller then starts at the current
 * week. Whether a number is a valid position is checked later, in onInit.
 */
function argsOf(value: unknown): RanksArgs {
  // A page opened without arguments reads as an empty object, and every field falls back to its
  // default.
  const a = (value ?? {}) as Record<string, unknown>;
  return {
    startTime: a.startTime instanceof Date ? a.startTime : undefined,
    tab: typeof a.tab === 'number' ? a.tab : undefined,
    sortTypeIndex: typeof a.sortTypeIndex === 'number' ? a.sortTypeIndex : undefined,
  };
}

/** One line of the ranking: place, avatar and name, value. */
export function RankLine({
  row,
  index,
  striped,
  testId,
}: {
  /**
   * A missing name is shown as empty text and a missing orderNum as 0.
   */
  row: OrderNumRank;
  /**
   * Counted from zero over the whole ranking, not within a page; index 0 to 2 get medals and index
   * 3 shows the number 4.
   */
  index: number;
  /**
   * Shades the even indexes, starting with the first row. It is off for the pinned line, which
   * would otherwise be shaded or not depending on its place.
   */
  striped: boolean;
  /**
   * Also the prefix for the name and value ids, as in ranks.row.0.value.
   */
  testId: string;
}) {
  // Null, empty and blank addresses all end up as '', which draws an empty box of the same 25
  // pixels, so the names stay aligned.
  const avatar = row.avatarUrl?.trim() ?? '';
  // The height of 45 is also the list's estimateSize; change both together. The name column has
  // minWidth 0 so that a long name can shrink to an ellipsis instead of pushing the value aside.
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 45,
        padding: '0 12px',
        background: striped && index % 2 === 0 ? Palette.pageBackground : 'transparent',
        fontSize: 14,
        color: Palette.body,
      }}
    >
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <SortNo index={index} />
      </div>
      <div style={{ flex: 5, display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, paddingLeft: 20 }}>
        {avatar !== '' ? (
          <img
            src={avatar}
            alt=""
            width={25}
            height={25}
            style={{ borderRadius: '50%', objectFit: 'cover', flex: 'none' }}
          />
        ) : (
          <span style={{ width: 25, flex: 'none' }} />
        )}
        <span
          data-testid={`${testId}.name`}
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {row.name ?? ''}
        </span>
      </div>
      <div data-testid={`${testId}.value`} style={{ flex: 2, textAlign: 'center' }}>
        {AppStringEx.filterTrailingZeros(String(row.orderNum ?? 0))}
      </div>
    </div>
  );
}

/**
 * Shop users get neither the area filter nor the group switch, since onInit has already fixed
 * their shop and group. The controller's rankType is a plain field and doesn't cause a render by
 * itself; the value header follows it because rankTypeIndex, also read here, changes along with
 * it.
 */
const Head = observer(function Head({ c }: { c: RanksController }) {
  // The header cells repeat the 1, 5 and 2 flex shares of RankLine, and the name's left padding of
  // 53 is that line's 20 of padding, 25 of avatar and 8 of gap, so header and names line up. The
  // info button appears at measure index 4, the position of the average time in RANK_TYPE_OPTIONS;
  // reordering those options would move it to another measure.
  return (
    <div style={{ flex: 'none' }}>
      <FilterRow
        c={c}
        testId="ranks.filter"
        showArea={!c.isShopUser}
        endType={4}
        onTime={(s, e) => c.onTimeChange(s, e)}
        onArea={(pick) => c.onAreaPicked(pick)}
      />
      <div
        style={{
          background: Palette.surface,
          margin: '10px 12px 0',
          borderRadius: '6px 6px 0 0',
          padding: '12px 0 0',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 12px',
          }}
        >
          <span style={{ fontSize: 15, fontWeight: 600 }}>{tr('排行')}</span>
          {!c.isShopUser && (
            <SegmentPill
              testId="ranks.group"
              labels={c.groupOptions.map((o) => o.label)}
              selected={c.sortTypeIndex.value}
              onTap={(i) => c.onSortTypeChange(i)}
            />
          )}
        </div>
        <div style={{ padding: '10px 12px 4px', overflowX: 'auto' }} className="thin-scrollbar">
          <SegmentPill
            testId="ranks.measure"
            labels={c.rankTypeOptions.map((o) => o.label)}
            selected={c.rankTypeIndex.value}
            onTap={(i) => c.onRankTypeChange(i)}
          />
        </div>
        <div
          data-testid="ranks.header"
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 36,
            padding: '0 12px',
            fontSize: 13,
            color: Palette.secondary,
          }}
        >
          <div style={{ flex: 1 }} />
          <div style={{ flex: 5, paddingLeft: 53 }}>{tr(c.sortTypeIndex.value !== 0 ? '姓名' : '店名')}</div>
          <div style={{ flex: 2, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2 }}>
            <span data-testid="ranks.header.value">{tr(valueHeader(c.rankType))}</span>
            {c.rankTypeIndex.value === 4 && (
              <button
                type="button"
                data-testid="ranks.header.info"
                aria-label="时效说明"
                onClick={() => DialogUtils.showSingleDialog(AVERAGE_TIME_NOTE)}
                style={{
                  border: 0,
                  background: 'none',
                  padding: 0,
                  display: 'flex',
                  color: Palette.secondary,
                }}
              >
                <InformationCircleOutline fontSize={14} />
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});

/** "排名": the paged ranking, with the signed-in inspector's own line at the bottom. */
export const RanksView = observer(function RanksView() {
  const entry = useRouteEntry();
  // The entry may be absent, in which case argsOf receives undefined and the controller runs on
  // its defaults.
  const c = usePageController(RanksController, () => new RanksController(argsOf(entry?.arguments)));
  // An index of -1 means no own row, and then no bar is drawn at the bottom. The row is taken from
  // the loaded list, so nothing extra is requested.
  const mine = c.myIndex.value >= 0 ? c.rankList[c.myIndex.value] : undefined;
  // Rows are keyed by position, so a reload reuses the lines in place. The pinned line gets the
  // row's real index instead of 0: a user found at index 6 reads place 7 here as well as in the
  // list.
  return (
    <BaseView
      testId="ranks.page"
      appBar={<CustomAppBar title={tr('排名')} showBack />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Head c={c} />
          <div
            style={{
              flex: 1,
              minHeight: 0,
              margin: '0 12px',
              background: Palette.surface,
              borderRadius: '0 0 6px 6px',
            }}
          >
            <PagedListView
              testId="ranks.list"
              items={c.rankList}
              itemKey={(_, index) => index}
              estimateSize={45}
              refreshController={c.refreshController}
              scrollController={c.scrollController}
              onRefresh={() => void c.getData()}
              onLoadMore={() => void c.loadMore()}
              renderItem={(row, index) => (
                <RankLine row={row} index={index} striped testId={`ranks.row.${index}`} />
              )}
            />
          </div>
        </div>
      }
      bottomNavigationBar={
        mine && (
          <div
            data-testid="ranks.mine"
            style={{
              margin: '8px 12px calc(12px + env(safe-area-inset-bottom))',
              background: Palette.surface,
              borderRadius: 6,
              boxShadow: `0 0 6px ${Palette.barShadow}`,
            }}
          >
            <RankLine row={mine} index={c.myIndex.value} striped={false} testId="ranks.mine.line" />
          </div>
        )
      }
    />
  );
});
// Pages pushed without a route name are named after their display name, which a minified build would lose.
RanksView.displayName = 'RanksView';
