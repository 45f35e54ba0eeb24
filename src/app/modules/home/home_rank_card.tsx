/*
 * Draws this month's ranking in one of two shapes, chosen by the controller's strategy.
 * Administrators get four columns and tabs that switch between shops and inspectors; shop users
 * get three columns and tabs that switch the measure. The selection and the rows live in the
 * controller: a tap calls its change method, which stores the index and reloads, and the observer
 * redraws from the result. The link at the bottom hands the current selection to the full ranking
 * page.
 */
import { InformationCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';
import { tr } from '../../core/framework/translations';
import { DialogUtils } from '../../core/utils/dialog_utils';
import { SortNo } from '../managers/rank/rank_place';
import { AVERAGE_TIME_NOTE, valueHeader } from '../managers/rank/ranks_controller';
import { Card, Tabs } from './home_cards';
import { openMonthRanks } from './home_links';
import { type ManagerHomeController, SORT_SHOPS } from './manager_home_controller';
import { AdminHomeStrategy } from './user_home_strategy';

/**
 * The header and the ranking lines share this component, which keeps their columns aligned as long
 * as both receive the same widths.
 */
function RankRow({
  cells,
  widths,
  index,
  testId,
}: {
  /**
   * Cells are matched to widths by position: the place first, then the name, which is the one
   * left-aligned column, then the values.
   */
  cells: readonly ReactNode[];
  /**
   * Shares of the row rather than pixels. With [1, 5, 2, 2] the shares add up to 10, so a row
   * 400px wide splits into 40, 200, 80 and 80. A cell without an entry gets a share of 1.
   */
  widths: readonly number[];
  /**
   * Used for the background alone. The header passes 1 to stay transparent, and the first line has
   * index 0 and so starts on grey.
   */
  index: number;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        padding: '8px 0',
        fontSize: 13,
        color: Palette.body,
        // Lines at even places lie on grey.
        background: index % 2 === 0 ? Palette.pageBackground : 'transparent',
      }}
    >
      {cells.map((cell, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
          key={i}
          style={{
            flex: widths[i] ?? 1,
            minWidth: 0,
            textAlign: i === 1 ? 'left' : 'center',
            overflow: 'hidden',
          }}
        >
          {cell}
        </span>
      ))}
    </div>
  );
}

/** The value header of a shop's ranking; the average time explains itself on a tap. */
function ValueHeader({ rankType }: { rankType: number }) {
  // Type 25 is the average time measure in the controller's RANK_TYPES, and the one that gets the
  // info button.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
      {tr(valueHeader(rankType))}
      {rankType === 25 && (
        <button
          type="button"
          data-testid="home.rank.info"
          aria-label="时效说明"
          onClick={() => DialogUtils.showSingleDialog(AVERAGE_TIME_NOTE)}
          style={{ border: 0, background: 'none', padding: 0, display: 'flex', color: Palette.secondary }}
        >
          <InformationCircleOutline fontSize={14} />
        </button>
      )}
    </span>
  );
}

/** This month's ranking: shops or inspectors for administrators, inspectors by measure for shops. */
export const RankCard = observer(function RankCard({ c }: { c: ManagerHomeController }) {
  // Header, widths and rows all branch on this flag; a column added to one of them must be added
  // to the other two.
  const admin = c.strategy instanceof AdminHomeStrategy;
  const sortType = c.sortType.value;
  // An index outside the list gives undefined. The header then falls back to 21, the same fallback
  // the controller uses when it picks the type to request.
  const measure = c.rankTypes[c.rankTypeIndex.value];
  const head = admin
    ? ['', tr(sortType === SORT_SHOPS ? '店名' : '姓名'), tr('检测量'), tr('充值额')]
    : ['', tr('姓名'), <ValueHeader key="value" rankType={measure?.rankType ?? 21} />];
  // The empty first header cell sits above the place numbers and takes the first share of 1.
  const widths = admin ? [1, 5, 2, 2] : [1, 5, 2];
  const rows = c.rankList.map((r, i) => {
    // The && binds before the conditional, so shop users get the inspector's name whatever the
    // sort type is. A missing shop, inspector or name becomes an empty string.
    const name = (admin && sortType === SORT_SHOPS ? r.shop?.name : r.inspector?.realName) ?? '';
    // For shop users orderNum carries the value of the chosen measure, not just a count: under
    // type 24 it holds the recharge amount. Administrators get that amount separately in
    // orderAmount.
    return admin
      ? [<SortNo key="place" index={i} />, name, r.orderNum ?? '', r.orderAmount ?? '']
      : [<SortNo key="place" index={i} />, name, r.orderNum ?? ''];
  });
  // An administrator has no measure tabs, so the link at the bottom passes the initial measure
  // index 0 along with the chosen group.
  return (
    <Card
      title="本月排行"
      testId="home.rank"
      trailing={
        admin ? (
          <Tabs
            testId="home.rank.sort"
            labels={['门店', '检测师']}
            selected={sortType}
            onTap={(i) => c.onSortTypeChange(i)}
          />
        ) : undefined
      }
    >
      {!admin && (
        <div style={{ marginBottom: 8 }}>
          <Tabs
            testId="home.rank.type"
            labels={c.rankTypes.map((t) => t.label)}
            selected={c.rankTypeIndex.value}
            onTap={(i) => c.onRankTypeChange(i)}
          />
        </div>
      )}
      <RankRow testId="home.rank.head" cells={head} widths={widths} index={1} />
      {rows.map((cells, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: places are positional
        <RankRow key={i} testId="home.rank.row" cells={cells} widths={widths} index={i} />
      ))}
      <button
        type="button"
        data-testid="home.rank.more"
        onClick={() => void openMonthRanks(c.rankTypeIndex.value, sortType)}
        style={{
          display: 'block',
          margin: '12px auto 0',
          border: 0,
          background: 'none',
          fontFamily: 'inherit',
          fontSize: 13,
          color: Palette.body,
          textDecoration: 'underline',
          textDecorationColor: Palette.accent,
        }}
      >
        {tr('查看更多分析')}
      </button>
    </Card>
  );
});
