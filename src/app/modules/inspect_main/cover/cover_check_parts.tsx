/*
 * Draws the parts of the paint panel editor: the gauge connection with the report switch, the
 * panel chips, the grid of readings and the conclusion buttons. All of them take the same
 * CoverCheckController, read its state while rendering and pass taps back to its methods, so
 * limits, confirmations and preview rules are applied there. Parts that show data changed in place
 * also read the controller's revision, which makes them render again. Control runs the other way
 * in one place: the panel selector hands the controller a function for scrolling a chip into view.
 */
import { Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Palette } from '../../../../pellumkit/cores/colors';
import { tr } from '../../../core/framework/translations';
import type { CoverCheckController } from './cover_check_controller';
import { checkCoverDone } from '../controllers/completion_rules';
import { asset, PaintIcon } from './paint_widgets';

type Props = { c: CoverCheckController };

/** The gauge: its name or the device list, the connect link, and the report switch. */
export const ConnectionBar = observer(function ConnectionBar({ c }: Props) {
  const link = c.blueConnectDataState;
  const connected = link.isConnected.value;
  // Only chooses the wording of the connect link: 连接上次设备 when a device id is kept, otherwise
  // 连接漆膜仪. The link itself is shown while no gauge is connected.
  const stored = link.storedId !== '';
  // The hint under the bar needs both conditions: no connection, and a link that reports that
  // reconnecting takes a tap. A connected device without a known name leaves just the arrow of the
  // device list.
  return (
    <>
      <div
        data-testid="cover_check.connection"
        data-connected={connected}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: Palette.surface,
          padding: '10px 12px',
        }}
      >
        <div
          data-testid="cover_check.devices"
          onClick={() => c.showSelectDeviceDialog()}
          style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer', minWidth: 0 }}
        >
          <img src={asset(connected ? 'bluetooth_con' : 'bluetooth_un')} alt="" width={32} height={24} />
          {connected ? (
            <span data-testid="cover_check.device_name" style={{ fontSize: 14, color: Palette.body }}>
              {link.device?.platformName ?? ''} ▾
            </span>
          ) : (
            <span style={{ fontSize: 14, color: Palette.body, textDecoration: 'underline' }}>设备列表</span>
          )}
        </div>
        {!connected && (
          <span
            data-testid="cover_check.connect"
            onClick={() => void c.connectBlueDevice()}
            style={{
              fontSize: 14,
              color: Palette.linkYellow,
              textDecoration: `underline ${Palette.yellow}`,
              textDecorationThickness: 2,
              cursor: 'pointer',
            }}
          >
            {stored ? '连接上次设备' : '连接漆膜仪'}
          </span>
        )}
        <div
          data-testid="cover_check.report"
          onClick={() => {
            // The whole row does the toggling. The Switch has no onChange and merely mirrors
            // showReport, so a tap on the label and one on the switch both end here. The
            // controller's reaction then writes 1 or 0 into the draft.
            c.showReport.value = !c.showReport.value;
            c.update();
          }}
          style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: 6, cursor: 'pointer' }}
        >
          <span style={{ fontSize: 13, color: Palette.body }}>展示漆面报告</span>
          <Switch checked={c.showReport.value} style={{ '--height': '22px', '--width': '40px' }} />
        </div>
      </div>
      {!connected && link.reconnectNeedsTap && (
        <div
          data-testid="cover_check.reconnect_hint"
          style={{
            background: Palette.surface,
            padding: '0 12px 8px',
            fontSize: 12,
            color: Palette.secondary,
          }}
        >
          {tr('此浏览器需点击“连接上次设备”才能重新连接漆膜仪')}
        </div>
      )}
    </>
  );
});

/**
 * One panel's chip. It looks its result up by position id, because results stand in the order they
 * were added or loaded, not in the order of the panels.
 */
const Chip = observer(function Chip({
  c,
  index,
  onRef,
}: Props & { index: number; onRef?: (el: HTMLElement | null) => void }) {
  const panel = c.paintPositions[index];
  // Undefined for a panel that has not been visited and had nothing saved; such a chip has no dot
  // and is not done.
  const result = c.coverResult.value.detections.find((d) => d.position_id === panel?.id);
  // The dot means that something was entered, which is less than being done: one reading out of
  // five needed already shows it. Conclusions "2" and "3" show it without readings. The data-done
  // attribute asks checkCoverDone instead.
  const marked =
    result !== undefined &&
    (result.conclusion_type === '2' || result.conclusion_type === '3' || result.paints.length > 0);
  // Compares places, not ids, as the controller also tracks the selected panel by its index.
  const current = index === c.panelIndex.value;
  return (
    <div
      ref={onRef}
      data-testid={`cover_check.chip.${index}`}
      data-current={current}
      data-done={panel && result ? checkCoverDone(panel, result) : false}
      onClick={() => c.onTabChange(index)}
      style={{
        position: 'relative',
        flex: 'none',
        // Three across the phone-width column (at most 480 wide on a larger screen).
        minWidth: 'calc((min(100vw, 480px) - 59px) / 3)',
        maxWidth: '100%',
        height: 35,
        boxSizing: 'border-box',
        padding: '0 8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 4,
        fontSize: 13,
        color: Palette.body,
        background: current ? Palette.yellow : Palette.surface,
        border: current ? 0 : `1px solid ${Palette.chipBorder}`,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {panel?.paint_name ?? ''}
      {marked && (
        <span
          data-testid={`cover_check.chip.${index}.dot`}
          style={{
            position: 'absolute',
            top: 3,
            right: 3,
            width: 6,
            height: 6,
            borderRadius: 3,
            background: Palette.idleGreen,
          }}
        />
      )}
    </div>
  );
});

/** The panels: one scrolling row, or every chip in a grid of three. */
export const PanelSelector = observer(function PanelSelector({ c }: Props) {
  // The chip elements by panel index, the same index the controller scrolls to. Kept in a ref
  // because adding or removing an element must not cause a render.
  const chips = useRef(new Map<number, HTMLElement>());
  useEffect(() => {
    // Lends the controller the scrolling, as it holds no elements itself. An index without a
    // mounted chip is ignored.
    c.scrollToPanel = (index) =>
      chips.current.get(index)?.scrollIntoView({ behavior: 'smooth', inline: 'center', block: 'nearest' });
    return () => {
      // Taken back on unmount, so the controller, which calls it optionally, does not scroll a row
      // that has gone.
      c.scrollToPanel = undefined;
    };
  }, [c]);
  const expanded = c.showAllPanels.value;
  // Subscribes the selector to changes made in place. Each render also passes the chips a new
  // onRef, so they render again despite the memo that observer adds, and their dots follow the
  // latest readings.
  void c.revision.value;
  // The key is the panel's id, or its place when it has none. The index, not the id, is what the
  // chip and the element map work with.
  const list = c.paintPositions.map((p, i) => (
    <Chip
      key={p.id ?? i}
      c={c}
      index={i}
      onRef={(el) => {
        // React calls this with the element on mount and with null on unmount. As the function is
        // new at each render, React also clears and sets the entry again then, so the map stays in
        // step with the chips on the page.
        if (el) chips.current.set(i, el);
        else chips.current.delete(i);
      }}
    />
  ));
  // Both layouts keep the same list in the same element and change just its style, so switching
  // between row and grid does not remount the chips.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 6,
        padding: '10px 12px',
        background: Palette.pageBackground,
      }}
    >
      <div
        data-testid="cover_check.chips"
        data-expanded={expanded}
        style={
          expanded
            ? { flex: 1, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 6 }
            : { flex: 1, display: 'flex', gap: 6, overflowX: 'auto', scrollbarWidth: 'none' }
        }
      >
        {list}
      </div>
      <PaintIcon
        name={expanded ? 'paint_position_closed' : 'paint_position_expanded'}
        size={24}
        testId="cover_check.expand"
        onTap={() => c.toggleAllPanels()}
        style={{ flex: 'none', marginTop: 5 }}
      />
    </div>
  );
});

/** The readings of the current panel: (readings + 1) cells, at least 10 and at most 20. */
export const ReadingsGrid = observer(function ReadingsGrid({ c }: Props) {
  // Readings are pushed and spliced in place, so the revision is what tells this grid to render
  // again.
  void c.revision.value;
  const paints = c.currentResult.value.paints;
  // There is one free cell after the last reading within those bounds: 0 to 9 readings give 10
  // cells, 10 give 11, 19 give 20. A full panel of 20 would give 21 and is capped, which matches
  // the controller's limit.
  const cells = Math.min(20, Math.max(10, paints.length + 1));
  // The clear button straddles the card's top edge: it is 28 high and placed 14 above it. The
  // outer margin of 22 and inner padding of 24 leave it room on both sides.
  return (
    <div
      style={{
        position: 'relative',
        margin: '22px 12px 0',
        background: Palette.surface,
        borderRadius: 8,
        padding: '24px 8px 8px',
      }}
    >
      <button
        type="button"
        data-testid="cover_check.clear"
        onClick={() => c.clearValues()}
        style={{
          position: 'absolute',
          top: -14,
          left: '50%',
          transform: 'translateX(-50%)',
          height: 28,
          padding: '0 16px',
          border: 0,
          borderRadius: 14,
          background: Palette.yellow,
          fontSize: 13,
          color: Palette.body,
        }}
      >
        清空所有数据
      </button>
      <div
        data-testid="cover_check.readings"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 6 }}
      >
        {Array.from({ length: cells }, (_, i) => {
          // Undefined in a cell past the last reading. Such a cell is never red, shows "--" from
          // readingText, and a tap on it is dropped by deleteReading.
          const value = paints[i];
          // Judged at each render against the present maximum, so a reading can turn red later,
          // when the maximum arrives after it was taken.
          const high = value !== undefined && c.isAboveMaximum(value);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell is a place in the grid, not a reading
              key={i}
              data-testid={`cover_check.reading.${i}`}
              data-high={high}
              onClick={() => c.deleteReading(i)}
              style={{
                position: 'relative',
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: Palette.pageBackground,
                borderRadius: 4,
                fontSize: 14,
                color: high ? Palette.warning : Palette.body,
              }}
            >
              <span
                style={{
                  position: 'absolute',
                  top: 2,
                  left: 4,
                  fontSize: 9,
                  color: Palette.secondary,
                }}
              >
                {i + 1}
              </span>
              {c.readingText(i)}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** "结论" and the five conclusion buttons, two a row. */
export const ConclusionCard = observer(function ConclusionCard({ c }: Props) {
  // Labels, codes and their order come from the controller. A tap goes to materialSelect, which
  // ignores it in preview mode, so the buttons need no disabled state of their own.
  return (
    <div style={{ margin: 12, background: Palette.surface, borderRadius: 8, padding: 12 }}>
      <div style={{ fontSize: 15, fontWeight: 600, color: Palette.body, marginBottom: 10 }}>结论</div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
        {c.conclusionOptions.map(([label, code]) => {
          // The codes differ, so at most one button is selected. conclusionType is observable, so
          // the highlight also moves without a tap, for example to "5" when a reading exceeds the
          // maximum or when another panel is opened.
          const selected = code === c.conclusionType.value;
          return (
            <button
              type="button"
              key={code}
              data-testid={`cover_check.conclusion.${code}`}
              data-selected={selected}
              onClick={() => c.materialSelect(code)}
              style={{
                height: 38,
                border: 0,
                borderRadius: 6,
                fontSize: 14,
                background: selected ? Palette.warning : Palette.warningTintLight,
                color: selected ? Palette.onDark : Palette.warning,
              }}
            >
              {tr(label)}
            </button>
          );
        })}
      </div>
    </div>
  );
});
