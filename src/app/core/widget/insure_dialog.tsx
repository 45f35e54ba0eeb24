/*
 * Offers the insurance options for an order in a bottom sheet and sends the chosen one.
 * `showInsureSheet` opens the sheet and waits; the dialog keeps the choice in its own state and
 * passes it to `confirmInsure`. A true answer closes the sheet with true, which becomes the
 * opener's result. A refusal or a missing choice leaves the sheet open with its state untouched.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { useState } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';
import type { OverlayControls } from '../framework/route';
import { dismissLoading, ZqLoading } from '../utils/zq_loading';
import { BottomSheetWidget, showBottomSheet } from './bottom_sheet_widget';
import { InspectApi } from '../../services/inspect_api';

/** The insurance options in the order they are offered: the value sent and the label. */
export function insureOptions(cannotInsure: boolean): ReadonlyArray<{ value: number; label: string }> {
  // The values are not in display order, and none is 0, which leaves 0 free to mean that nothing
  // is chosen. `cannotInsure` changes the first label but does not disable the option.
  return [
    { value: 2, label: cannotInsure ? '中国人保(系统不可投保)' : '中国人保' },
    { value: 3, label: '太平洋保险' },
    { value: 1, label: '不投保' },
  ];
}

/** Sends the chosen option; true when the sheet may close with a change. */
export async function confirmInsure(orderNo: string, chosen: number): Promise<boolean> {
  // Checked before the loading overlay is shown, so the toast appears alone and no request goes
  // out.
  if (chosen < 1) {
    ZqLoading.toast('请选择投保选项');
    return false;
  }
  ZqLoading.showLoading('');
  try {
    // The `await` matters: without it, `finally` would dismiss the loading overlay as soon as the
    // request had started. A rejected request dismisses it too and then reaches the caller.
    return await InspectApi.insure(orderNo, chosen);
  } finally {
    dismissLoading();
  }
}

/**
 * The common part of "取消" and "确认投保"; `flex: 1` splits the row evenly, and each button adds its
 * border and colours.
 */
const outlined = {
  flex: 1,
  height: 40,
  borderRadius: 6,
  fontSize: 15,
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

function InsureDialog({
  orderNo,
  cannotInsure,
  controls,
}: {
  orderNo: string;
  cannotInsure: boolean;
  /**
   * Closes this sheet; the value passed to `close` is what the opener receives.
   */
  controls: OverlayControls;
}) {
  // Lives as long as the sheet: every opening starts with nothing chosen.
  const [chosen, setChosen] = useState(0);
  return (
    <div style={{ padding: 12 }}>
      {insureOptions(cannotInsure).map((o) => {
        // The options are exclusive, since a single number is held: tapping another moves the
        // mark, and tapping the same one again keeps it.
        const on = chosen === o.value;
        return (
          <button
            key={o.value}
            type="button"
            data-testid={`insure_sheet.option.${o.value}`}
            data-selected={on ? 'true' : 'false'}
            onClick={() => setChosen(o.value)}
            style={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: 12,
              marginBottom: 12,
              border: `1px solid ${Palette.divider}`,
              borderRadius: 6,
              background: Palette.surface,
              fontSize: 14,
              color: Palette.body,
              fontFamily: 'inherit',
              textAlign: 'left',
              cursor: 'pointer',
            }}
          >
            {on ? (
              <CheckCircleFill fontSize={18} color={Palette.yellow} />
            ) : (
              <span
                style={{
                  width: 18,
                  height: 18,
                  flex: 'none',
                  borderRadius: '50%',
                  border: `1px solid ${Palette.secondary}`,
                  boxSizing: 'border-box',
                }}
              />
            )}
            <span data-testid="insure_sheet.option.label">{o.label}</span>
          </button>
        );
      })}
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          data-testid="insure_sheet.cancel"
          onClick={() => controls.close()}
          style={{
            ...outlined,
            border: `1px solid ${Palette.body}`,
            background: Palette.surface,
            color: Palette.body,
          }}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="insure_sheet.confirm"
          onClick={() => {
            // Sends the choice as of the latest render. After false the sheet stays, so the user
            // can pick another option and confirm again.
            void confirmInsure(orderNo, chosen).then((done) => {
              if (done) controls.close(true);
            });
          }}
          style={{ ...outlined, border: 0, background: Palette.yellow, color: Palette.body }}
        >
          确认投保
        </button>
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </div>
  );
}

/** The insurance dialog's content for one order; its choice starts empty each time. */
export function wInsureDialog(orderNo: string, cannotInsure: boolean, controls: OverlayControls) {
  // Returned as an element, not called as a function, so that the choice belongs to the mounted
  // component and goes away with it.
  return <InsureDialog orderNo={orderNo} cannotInsure={cannotInsure} controls={controls} />;
}

/** Opens the insurance dialog in a bottom sheet without title; true after a successful insurance. */
export async function showInsureSheet(orderNo: string, cannotInsure: boolean): Promise<boolean> {
  // Waits until the sheet is closed; the controls given to the builder are the ones its buttons
  // use.
  const result = await showBottomSheet((controls) => (
    <BottomSheetWidget testId="insure_sheet">
      {wInsureDialog(orderNo, cannotInsure, controls)}
    </BottomSheetWidget>
  ));
  // "取消" closes without a value, and the strict comparison turns that into false.
  return result === true;
}
