import { observer } from 'mobx-react-lite';
import { argb } from '../../../pellumkit/cores/colors';
import { tr } from '../../core/framework/translations';
import { Card, Tabs } from './home_cards';
import { type ManagerHomeController, SORT_SHOPS } from './manager_home_controller';
import { AdminHomeStrategy } from './user_home_strategy';

const ROW_GREY = 0xfff7f8fc;

function RankRow({
  cells,
  widths,
  index,
  testId,
}: {
  cells: readonly string[];
  widths: readonly number[];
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
        color: argb(0xff222222),
        // Lines at even places lie on grey.
        background: index % 2 === 0 ? argb(ROW_GREY) : 'transparent',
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

/** This month's ranking: shops or inspectors for administrators, inspectors by measure for shops. */
export const RankCard = observer(function RankCard({ c }: { c: ManagerHomeController }) {
  const admin = c.strategy instanceof AdminHomeStrategy;
  const sortType = c.sortType.value;
  const measure = c.rankTypes[c.rankTypeIndex.value];
  const head = admin
    ? ['', tr(sortType === SORT_SHOPS ? '店名' : '姓名'), tr('检测量'), tr('充值额')]
    : ['', tr('姓名'), tr(measure?.rankType === 25 ? '时效' : measure?.rankType === 24 ? '金额' : '数量')];
  const widths = admin ? [1, 5, 2, 2] : [1, 5, 2];
  const rows = c.rankList.map((r, i) => {
    const name = (admin && sortType === SORT_SHOPS ? r.shop?.name : r.inspector?.realName) ?? '';
    return admin
      ? [String(i + 1), name, r.orderNum ?? '', r.orderAmount ?? '']
      : [String(i + 1), name, r.orderNum ?? ''];
  });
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
    </Card>
  );
});
