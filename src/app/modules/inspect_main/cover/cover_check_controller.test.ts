/*
 * Drives CoverCheckController through its public methods and the gauge event bus, on top of a test
 * bed that stands in for the inspection, the dialogs and the toasts. Each test opens an editor on
 * a list of panels with optional saved results, acts on it, then looks at the controller and at
 * the draft behind it. The groups cover recording readings, deleting them, and moving between
 * panels up to the hand-over to step 3. Dialogs do nothing until a test calls confirm, so the
 * state before and after a confirmation can be told apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { put, resetRegistry } from '../../../core/framework/registry';
import { eventBus, PaintDataEvent } from '../../../core/utils/event_bus';
import { CoverCheckController } from './cover_check_controller';
import { type PanelSpec, setUpPaintCheck } from './cover_test_bed';

const FIVE = [
  { id: 1, name: '左前翼子板' },
  { id: 8, name: '左前门' },
  { id: 12, name: '左A柱外侧' },
  { id: 54, name: '左后门' },
  { id: 133, name: '车顶' },
];

async function editor(
  panels: PanelSpec[] = FIVE,
  detections: unknown[] = [],
  options?: Parameters<typeof setUpPaintCheck>[2],
) {
  // The bed must be set up before the controller is made, because onReady reads the panels, the
  // draft and the preview flag. onReady also subscribes to the gauge and selects the first panel's
  // result.
  const bed = await setUpPaintCheck(panels, detections, options);
  const c = put(new CoverCheckController());
  c.onReady();
  return { bed, c };
}

/**
 * Returns a copy, so a list taken before a change does not follow later splices.
 */
const readings = (c: CoverCheckController) => [...c.currentResult.value.paints];
const feed = (c: CoverCheckController, ...values: Array<string | number>) => {
  for (const v of values) c.onPaintDataChange(v);
};

// Resetting the registry also closes the controller, which ends its gauge subscription; otherwise
// it would still hear events fired by the next test.
afterEach(() => resetRegistry());

describe('recording readings', () => {
  it('keeps at most 20 readings a panel and refuses values above 60000', async () => {
    const { bed, c } = await editor();
    // The limit itself is accepted and only values above it are refused, whether they arrive as
    // text or as a number. That leaves one reading.
    feed(c, '60000.00', '60000.01', 60000.01);
    expect(readings(c)).toEqual([60000]);
    expect(bed.toasts).toEqual(['漆膜值异常', '漆膜值异常']);
    // One reading plus these 19 fills the panel to exactly 20. The next one is refused before the
    // current value is touched, so that stays at 19, shown as "19.0".
    feed(c, ...Array.from({ length: 19 }, (_, i) => i + 1));
    expect(readings(c)).toHaveLength(20);
    feed(c, '39.06');
    expect(readings(c)).toHaveLength(20);
    expect(bed.toasts.at(-1)).toBe('最多录入20个漆膜点数');
    expect(c.currentValue.value).toBe('19.0');
  });

  it.each([
    ['a maximum of 150', 150, '151.5', true, '5'],
    ['a maximum of 150, a reading below it', 150, '149.5', false, '1'],
    ['no maximum (still 0)', 0, '151.5', false, '1'],
    ['a negative maximum', -1, '151.5', false, '1'],
  ])('with %s the reading %s is red: %s, conclusion %s', async (_name, max, value, red, code) => {
    const { c } = await editor(FIVE, [], { max });
    feed(c, value);
    expect(c.isAboveMaximum(readings(c)[0]!)).toBe(red);
    expect(c.conclusionType.value).toBe(code);
    expect(c.currentResult.value.conclusion_type).toBe(code);
  });

  it('shows recorded readings as doubles and loaded ones as the server wrote them', async () => {
    const { c } = await editor(FIVE, [{ position_id: 1, conclusion_type: '1', paints: [120, 120.5] }]);
    feed(c, 120, '39.06', 123.4);
    // The first two were loaded and keep their form ("120"), while the same number taken on this
    // page shows as "120.0". Index 5 is past the five readings.
    expect([0, 1, 2, 3, 4, 5].map((i) => c.readingText(i))).toEqual([
      '120',
      '120.5',
      '120.0',
      '39.06',
      '123.4',
      '--',
    ]);
    expect(c.currentValue.value).toBe('123.4');
  });

  it('takes its readings from the gauge events until it closes, then saves quietly', async () => {
    const { bed, c } = await editor();
    eventBus.fire(new PaintDataEvent('39.06'));
    // Yields a microtask turn, so an event delivered asynchronously has arrived before the check.
    await Promise.resolve();
    expect(readings(c)).toEqual([39.06]);
    // Closes the controller: the event fired afterwards must leave the readings alone, and exactly
    // one save without the loading indicator must have been made.
    resetRegistry();
    eventBus.fire(new PaintDataEvent('41.00'));
    await Promise.resolve();
    expect(readings(c)).toEqual([39.06]);
    expect(bed.inspection.saves).toEqual([{ showLoading: false }]);
    expect(bed.link.fromUser).toBe(true);
  });
});

describe('deleting readings', () => {
  it('asks before deleting one; the current value becomes the last one left, or 0', async () => {
    const { bed, c } = await editor(FIVE, [], { max: 150 });
    feed(c, '39.06', '151.50');
    // Only indexes 0 and 1 hold readings, so a tap on an empty cell opens no dialog.
    c.deleteReading(5);
    expect(bed.dialogs).toEqual([]);
    c.deleteReading(1);
    expect(bed.dialogs[0]).toMatchObject({ title: '清空确认', message: '确定要删除151.5吗？' });
    expect(readings(c)).toHaveLength(2);
    bed.dialogs[0]?.confirm();
    expect(readings(c)).toEqual([39.06]);
    expect(c.currentValue.value).toBe('39.06');
    // Deleting the reading that set it leaves the conclusion as it is.
    expect(c.conclusionType.value).toBe('5');
    c.deleteReading(0);
    bed.dialogs[1]?.confirm();
    expect(c.currentValue.value).toBe('0');
  });

  it('clears every reading after confirmation', async () => {
    const { bed, c } = await editor();
    feed(c, '39.06', '40.00');
    c.clearValues();
    expect(bed.dialogs[0]).toMatchObject({ title: '清空确认', message: '确定要清空漆膜值吗？' });
    bed.dialogs[0]?.confirm();
    expect(readings(c)).toEqual([]);
    expect(c.currentValue.value).toBe('0');
  });

  it('in preview mode nothing can be changed, panels can still be visited, nothing is saved', async () => {
    const { bed, c } = await editor(
      FIVE,
      [{ position_id: 1, conclusion_type: '1', paints: [100, 101, 102, 103, 104] }],
      {
        preview: true,
      },
    );
    // All three calls return before changing anything or opening a dialog. Five readings are
    // loaded so that nextItem is not held back by the minimum.
    c.materialSelect('5');
    c.deleteReading(0);
    c.clearValues();
    expect(bed.dialogs).toEqual([]);
    expect(c.conclusionType.value).toBe('1');
    await c.nextItem();
    expect(c.panelIndex.value).toBe(1);
    resetRegistry();
    expect(bed.inspection.saves).toEqual([]);
  });
});

describe('moving between panels', () => {
  // A panel is held only when it has at least one reading but fewer than it needs. No readings at
  // all, the conclusions "2" and "3", and a missing minimum, which counts as 0, let it go.
  it.each([
    ['3 of 5 readings', 5, [1, 2, 3], '1', false],
    ['no readings', 5, [], '1', true],
    ['3 readings, not ferrous', 5, [1, 2, 3], '3', true],
    ['3 readings, not seen', 5, [1, 2, 3], '2', true],
    ['1 reading, no minimum configured', null, [1], '1', true],
    ['5 of 5 readings', 5, [1, 2, 3, 4, 5], '1', true],
  ])('with %s the panel can be left: %s', async (_name, paintNum, paints, code, moves) => {
    const panels = [{ id: 1, name: '左前门', paint_num: paintNum }, { id: 8 }];
    const { bed, c } = await editor(panels, [{ position_id: 1, conclusion_type: code, paints }]);
    await c.nextItem();
    expect(c.panelIndex.value).toBe(moves ? 1 : 0);
    expect(bed.toasts.includes('左前门最少要录入5个漆膜点数')).toBe(!moves);
    // Back is held by the same check: one of five readings on the second panel.
    c.onTabChange(1);
    // Goes straight into the list, past the gauge handling, as the check looks at the count. The
    // second panel starts with conclusion "1", so the rows with "2" or "3" are checked here too.
    c.currentResult.value.paints.push(1);
    c.preItem();
    expect(c.panelIndex.value).toBe(1);
    expect(bed.toasts.at(-1)).toBe('panel 8最少要录入5个漆膜点数');
  });

  it('a chip moves without the check; a visited panel gets a result with "未见异常" in the draft', async () => {
    const { bed, c } = await editor();
    // A single reading would hold back nextItem, but a chip tap skips that check. The panels
    // jumped over get no result, so just 1 and 54 are in the draft.
    feed(c, 1);
    c.onTabChange(3);
    expect(c.panelIndex.value).toBe(3);
    expect(
      bed.inspection.inspectDraft.value.paint_detections.detections.map((d) => [
        d.position_id,
        d.conclusion_type,
      ]),
    ).toEqual([
      [1, '1'],
      [54, '1'],
    ]);
  });

  it('"未见此项" keeps the readings, another conclusion shows them again', async () => {
    const { c } = await editor();
    feed(c, 1, 2);
    c.materialSelect('2');
    // A reading taken while "2" is selected is still recorded, which is why three are there at the
    // end.
    feed(c, 3);
    c.materialSelect('4');
    expect(readings(c)).toEqual([1, 2, 3]);
  });

  it('at the last panel with every panel done it hands over to step 3 and closes', async () => {
    // Conclusion "3" makes a panel done without readings, so all five count.
    const done = FIVE.map((p) => ({ position_id: p.id, conclusion_type: '3', paints: [] }));
    const { bed, c } = await editor(FIVE, done);
    const back = vi.spyOn(Nav, 'back');
    c.onTabChange(4);
    await c.nextItem();
    expect(bed.inspection.steps).toEqual([3]);
    expect(back).toHaveBeenCalledOnce();
    expect(bed.counter.paintCount.value).toBe(5);
  });

  it('when step 3 is refused it moves to the first panel not done, in configuration order', async () => {
    // The server's order differs from the configuration's; panel 54 (the fourth) is not done.
    const results = [133, 12, 1, 8].map((id) => ({ position_id: id, conclusion_type: '2', paints: [] }));
    const { bed, c } = await editor(FIVE, results);
    bed.inspection.stepAllowed = false;
    const back = vi.spyOn(Nav, 'back');
    // Starts from the last panel, as nextItem asks for step 3 only there. Panel 54 has no result
    // and sits at index 3 of FIVE.
    c.onTabChange(4);
    await c.nextItem();
    expect(back).not.toHaveBeenCalled();
    expect(c.panelIndex.value).toBe(3);
  });

  it('writes the report switch into the draft', async () => {
    const { bed, c } = await editor();
    // Setting the value is enough: a reaction in the controller carries it to the draft.
    c.showReport.value = true;
    expect(bed.inspection.inspectDraft.value.paint_detections.is_show_report).toBe(1);
    c.showReport.value = false;
    expect(bed.inspection.inspectDraft.value.paint_detections.is_show_report).toBe(0);
  });
});
