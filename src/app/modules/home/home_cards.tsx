/*
 * Draws the to-do, business and efficiency cards of the home page, together with the card frame
 * and tab strip that the ranking card borrows. The cards are observers handed the page's
 * controller: they read its observable values while rendering, so an answer stored there redraws
 * the cards that read it. Titles, tap handlers and grid sizes that differ by role come from the
 * controller's strategy, which is set in onInit, so the cards must not render before that has run.
 * Taps either write a tab index back to the controller or open the business data page.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import type { HomeBusiness } from '../../../models/managers/home_business';
import { Palette } from '../../../pellumkit/cores/colors';
import { tr } from '../../core/framework/translations';
import { AppStringEx } from '../../core/values/extension';
import { AssetImageView } from '../../core/widget/asset_image_view';
import type { ManagerHomeController } from './manager_home_controller';
import { prepareBusinessData } from '../managers/business_data_code';
import { openBusinessData } from '../../routes/app_navigation';
import { InspectorHomeStrategy } from './user_home_strategy';

/**
 * The title goes through tr here, so callers hand over the source text. It takes the free width
 * with flex 1, which pushes the optional trailing element to the right edge.
 */
export function Card({
  title,
  trailing,
  children,
  testId,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
  testId: string;
}) {
  return (
    <section
      data-testid={testId}
      style={{ margin: '0 12px 12px', padding: 12, background: Palette.surface, borderRadius: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
        <span style={{ flex: 1, fontSize: 15, fontWeight: 600, color: Palette.body }}>{tr(title)}</span>
        {trailing}
      </div>
      {children}
    </section>
  );
}

function TodoCell({
  icon,
  count,
  title,
  onTap,
  testId,
}: {
  icon: string;
  /**
   * Null and 0 mean different things: null renders as an empty string, 0 as "0". The minimum
   * height of 28 keeps the title below from jumping when the number arrives.
   */
  count: number | null;
  title: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 12,
        border: 0,
        borderRadius: 8,
        background: Palette.pageBackground,
        fontFamily: 'inherit',
        textAlign: 'left',
      }}
    >
      <AssetImageView name={icon} width={32} height={32} />
      <span style={{ flex: 1 }}>
        {/* An absent count shows nothing until its answer is in. */}
        <span
          data-testid={`${testId}.count`}
          style={{ display: 'block', minHeight: 28, fontSize: 22, fontWeight: 700, color: Palette.body }}
        >
          {count === null ? '' : String(count)}
        </span>
        <span data-testid={`${testId}.title`} style={{ fontSize: 12, color: Palette.secondary }}>
          {title}
        </span>
      </span>
      <RightOutline color={Palette.secondary} fontSize={12} />
    </button>
  );
}

/**
 * The strategy's getTodoLeftOnTap and getTodoRightOnTap are called during each render and return
 * the handler for a later tap, so they must not navigate by themselves.
 */
export const TodoCard = observer(function TodoCard({ c }: { c: ManagerHomeController }) {
  const counts = c.todoCounts.value;
  const s = c.strategy;
  return (
    <Card title="待办事项" testId="home.todo">
      <div style={{ display: 'flex', gap: 10 }}>
        <TodoCell
          testId="home.todo.left"
          icon="report_icon.svg"
          count={counts.leftCount}
          title={s.getTodoLeftTitle()}
          onTap={s.getTodoLeftOnTap()}
        />
        <TodoCell
          testId="home.todo.right"
          icon="stores_icon.svg"
          count={counts.rightCount}
          title={s.getTodoRightTitle()}
          onTap={s.getTodoRightOnTap()}
        />
      </div>
    </Card>
  );
});

/**
 * The label doubles as the React key in the grid, so labels within one list must differ. A null
 * value is allowed because the figures are drawn before their answer is in;
 * AppStringEx.filterTrailingZeros prepares it for display.
 */
type Cell = readonly [label: string, value: string | null];

/**
 * Both tabs yield six cells, which fill two rows of the three-column grid. The order here is the
 * reading order on screen, left to right and then down.
 */
function businessCells(b: HomeBusiness, tab: number, inspector: boolean): Cell[] {
  // Tab 1 gives the membership figures, the same for each role, so the inspector flag has no
  // effect here. Any other index falls through to the order figures.
  if (tab === 1) {
    return [
      ['今日新增充值数', b.firstRechargeUserCount],
      ['今日充值金额', b.firstRechargeUserAmount],
      ['今日续费会员', b.renewUserCount],
      ['今日续费金额', b.renewAmount],
      ['充值会员', b.memberCount],
      ['套餐余额', b.balanceAmount],
    ];
  }
  // The role changes just the first pair: an inspector sees what was detected, others see what was
  // ordered. With orderDetectedCount 3 and orderDetectedAmount "897.00", an inspector's grid
  // begins with 3 and 897.
  const first: Cell[] = inspector
    ? [
        ['今日已检测', b.orderDetectedCount],
        ['已检测金额', b.orderDetectedAmount],
      ]
    : [
        ['今日新增订单', b.orderPayCount],
        ['今日订单金额', b.orderPayAmount],
      ];
  // These four follow for each role, so the reject count is the third cell whichever pair came
  // first.
  return [
    ...first,
    ['今日驳回次数', b.rejectAuditCount],
    ['今日驳回率', b.rejectAuditPercent],
    ['今日投保订单', b.insureOrderCount],
    ['今日退款订单', b.refundOrderCount],
  ];
}

/**
 * The strip keeps no selection of its own: it reports the tapped index and is redrawn when the
 * caller passes that index back as selected. Labels serve as keys and must be distinct.
 */
export function Tabs({
  labels,
  selected,
  onTap,
  testId,
}: {
  labels: readonly string[];
  /**
   * A position in labels, counted from 0. An index outside the list highlights no tab.
   */
  selected: number;
  /**
   * Also called when the chosen tab is tapped again; on the ranking card that loads the ranking
   * once more.
   */
  onTap: (index: number) => void;
  testId: string;
}) {
  return (
    <div role="tablist" data-testid={testId} style={{ display: 'flex', gap: 14, flexWrap: 'wrap' }}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          data-testid={`${testId}.${index}`}
          onClick={() => onTap(index)}
          style={{
            border: 0,
            padding: '2px 0',
            background: 'none',
            fontFamily: 'inherit',
            fontSize: 13,
            fontWeight: index === selected ? 600 : 400,
            color: index === selected ? Palette.body : Palette.secondary,
            borderBottom: `2px solid ${index === selected ? Palette.yellow : 'transparent'}`,
          }}
        >
          {tr(label)}
        </button>
      ))}
    </div>
  );
}

/** The business card's header: the two tabs share it, the chosen half lies on the card's white. */
function BusinessHeader({ selected, onTap }: { selected: number; onTap: (index: number) => void }) {
  // The positions are the values stored in businessTabIndex and tested by businessCells, where 1
  // means membership. Swapping the labels alone would put each heading over the other's figures.
  const labels = ['订单数据', '会员数据'] as const;
  // The side and top margins of -12px cancel the card's 12px padding, so the header reaches the
  // card's edges; the 8px radius with hidden overflow follows the card's rounded corners.
  return (
    <div
      role="tablist"
      data-testid="home.business.tab"
      style={{ display: 'flex', margin: '-12px -12px 12px', borderRadius: '8px 8px 0 0', overflow: 'hidden' }}
    >
      {labels.map((label, index) => {
        // The half not chosen keeps a transparent 2px underline instead of none, so the text does
        // not shift when the selection moves.
        const chosen = index === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={chosen}
            data-testid={`home.business.tab.${index}`}
            onClick={() => onTap(index)}
            style={{
              flex: 1,
              height: 44,
              border: 0,
              padding: 0,
              background: chosen ? Palette.surface : Palette.pageBackground,
              fontFamily: 'inherit',
              fontSize: 15,
              fontWeight: chosen ? 600 : 400,
              color: chosen ? Palette.body : Palette.secondary,
            }}
          >
            <span
              style={{
                paddingBottom: 3,
                borderBottom: `2px solid ${chosen ? Palette.yellow : 'transparent'}`,
              }}
            >
              {tr(label)}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Builds its own section instead of using Card, because the two-tab header stands where the title
 * would be. The whole grid is one button, so a tap on any figure opens the same page.
 */
export const BusinessCard = observer(function BusinessCard({ c }: { c: ManagerHomeController }) {
  const tab = c.businessTabIndex.value;
  // The role is read from the class of the strategy, so a subclass of InspectorHomeStrategy would
  // count as an inspector too.
  const cells = businessCells(c.businessFigures.value, tab, c.strategy instanceof InspectorHomeStrategy);
  // The empty dependency list runs this on mount and not on redraws. The function is handed to
  // React directly, so whatever it returns must be nothing or a cleanup function.
  useEffect(prepareBusinessData, []);
  return (
    <section
      data-testid="home.business"
      style={{ margin: '0 12px 12px', padding: 12, background: Palette.surface, borderRadius: 8 }}
    >
      <BusinessHeader
        selected={tab}
        onTap={(i) => {
          // No request follows: both tabs read the same HomeBusiness object, and the changed index
          // just makes this card pick other fields from it.
          c.businessTabIndex.value = i;
        }}
      />
      <button
        type="button"
        data-testid="home.business.grid"
        onClick={() => void openBusinessData(0)}
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          rowGap: 12,
          width: '100%',
          border: 0,
          padding: 0,
          background: 'none',
          fontFamily: 'inherit',
        }}
      >
        {cells.map(([label, value]) => (
          <div key={label} data-testid="home.business.cell" style={{ textAlign: 'center' }}>
            <div style={{ fontSize: 14, fontWeight: 500, color: Palette.body }}>
              {AppStringEx.filterTrailingZeros(value)}
            </div>
            <div style={{ marginTop: 2, fontSize: 11, fontWeight: 500, color: Palette.secondary }}>
              {tr(label)}
            </div>
          </div>
        ))}
      </button>
    </section>
  );
});

/**
 * The items arrive as finished label and value pairs, since getHomeEfficiency has already passed
 * the answer through the strategy; neither is translated or reformatted here. Until that answer
 * the list is empty and the card shows its title over an empty grid.
 */
export const EfficiencyCard = observer(function EfficiencyCard({ c }: { c: ManagerHomeController }) {
  const s = c.strategy;
  return (
    <Card title={s.efficiencyTitle()} testId="home.efficiency">
      <button
        type="button"
        data-testid="home.efficiency.grid"
        onClick={() => void openBusinessData(1)}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${s.efficiencyColumns()}, 1fr)`,
          gap: 6,
          width: '100%',
          border: 0,
          padding: 0,
          background: 'none',
          fontFamily: 'inherit',
        }}
      >
        {c.efficiencyList.map(([label, value]) => (
          <div
            key={label}
            data-testid="home.efficiency.cell"
            style={{
              aspectRatio: String(s.efficiencyGridChildRatio()),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'center',
              borderRadius: 6,
              background: Palette.pageBackground,
            }}
          >
            <span style={{ fontSize: 18, fontWeight: 600, color: Palette.body }}>{value}</span>
            <span style={{ marginTop: 2, fontSize: 11, color: Palette.secondary }}>{label}</span>
          </div>
        ))}
      </button>
    </Card>
  );
});
