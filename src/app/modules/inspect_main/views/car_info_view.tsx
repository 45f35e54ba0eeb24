/*
 * Draws the first inspection step: a card of loss cells, a card of label and value rows, and a
 * button that moves to step 1. CarInfoView takes the controller, turns its current detail into
 * pairs through carInfoRows and maps them with wKeyValues. LossCard reads the losses from the same
 * controller. The main view's app bar shares openRiskCheck with the link in that card.
 */
import { ScreenUtil } from '../../../../pellumkit/cores/screen_util';
import { text } from '../../../../pellumkit/cores/text_view';
import { Nav } from '../../../core/framework/navigator';
import { tr } from '../../../core/framework/translations';
import { BottomContainer } from '../../../core/widget/bottom_container';
import { Mode, MyButton } from '../../../core/widget/my_button';
import { Routes } from '../../../routes/app_routes';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { carInfoRows } from './car_info_rows';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * Both cards use this style, and LossCard counts its padding of 12 in the cell width, so the two
 * must change together.
 */
const card = { background: Palette.surface, padding: 12, marginTop: 6 } as const;

/** Opens the order's risk-check page on top of the inspection. */
export function openRiskCheck(orderNo: string): void {
  // The navigation is not awaited, and whatever the page returns is dropped.
  void Nav.toNamed(Routes.RISK_CHECK, { arguments: { orderNo } });
}

/** One label and value row; a value the order does not know reads "暂无". */
export function wKeyValues(label: string, value: string | null) {
  // Rows are made by a plain call inside map, so the key has to sit on this div, and labels must
  // differ within one list. The fallback covers null but not an empty string, which would draw as
  // a blank value. The tests read the label as the first child and the value as the last, so keep
  // that order.
  return (
    <div
      key={label}
      data-testid="car_info.row"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 50,
        padding: '14px 0',
        borderBottom: `0.5px solid ${Palette.divider}`,
      }}
    >
      <span style={{ flex: 'none' }}>{text(tr(label)).regular14().textTitle().el}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', wordBreak: 'break-all' }}>
        {
          text(value ?? tr('暂无'))
            .regular14()
            .textTitle().el
        }
      </span>
    </div>
  );
}

/**
 * Losses fill the grid three to a row, so seven of them take three rows. A loss without a name or
 * count still gets a cell, with an empty name and a count of 0. An empty list shows a notice in
 * place of the grid.
 */
function LossCard({ c }: { c: InspectMainController }) {
  const losses = c.lossParts;
  // The 44 is the card's padding on both sides plus two gaps of 10 between three columns: 24 + 20.
  // At a width of 374 a cell gets (374 - 44) / 3 = 110.
  const cellWidth = (ScreenUtil.width - 44) / 3;
  return (
    <div data-testid="car_info.losses" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {text(tr('车损概况')).medium16().textTitle().el}
        <button
          type="button"
          data-testid="car_info.more"
          onClick={() => openRiskCheck(c.orderNo)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            padding: 0,
            border: 0,
            background: 'none',
            cursor: 'pointer',
            fontFamily: 'inherit',
          }}
        >
          {text(tr('查看更多')).regular12().primary().el}
          <img
            src={`${import.meta.env.BASE_URL}assets/images/more_gold_icon.png`}
            alt=""
            width={9}
            height={9}
            style={{ display: 'block', width: 9, height: 9 }}
          />
        </button>
      </div>
      <div style={{ marginTop: 10 }}>
        {losses.length === 0 ? (
          <div
            data-testid="car_info.no_losses"
            style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {text(tr('暂无记录')).regular14().textTitle().el}
          </div>
        ) : (
          <div
            data-testid="car_info.loss_grid"
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(3, ${cellWidth}px)`,
              gridAutoRows: 35,
              gap: 10,
            }}
          >
            {losses.map((l, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the list has no ids and is read once
                key={i}
                data-testid="car_info.loss"
                style={{
                  background: Palette.warningTint,
                  borderRadius: 6,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                }}
              >
                {
                  text(`${l.name ?? ''}损失${l.count ?? 0}件`)
                    .regular14()
                    .textTitle().el
                }
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The first step: what the order knows about the car, read-only. It reads the controller as it is
 * when the screen rebuilds the step.
 */
export function CarInfoView() {
  const c = InspectMainController.to;
  // The unit is translated here and passed in, which keeps carInfoRows free of translation. A
  // price of 8.5 becomes "8.5 万元"; without a price the row has no value, so the unit does not
  // stand alone.
  const rows = carInfoRows(c.inspectDetail.value, { tenThousandYuan: tr('万元') });
  return (
    <div data-testid="car_info" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LossCard c={c} />
        <div data-testid="car_info.rows" style={card}>
          {rows.map(([label, value]) => wKeyValues(label, value))}
        </div>
      </div>
      <BottomContainer>
        <MyButton
          btnText={tr('下一项')}
          mode={Mode.def}
          testId="car_info.next"
          onTap={() => c.onTabChange(1)}
        />
      </BottomContainer>
    </div>
  );
}
