/*
 * Exercises the paint overview's controller against the scripted bed: which panel pictures are
 * coloured, how finished panels are counted, and how the connect link treats a gauge. Results
 * enter as raw JSON through the draft, and the outcome is read from the controller, the shared
 * counter or the fake gauge. Connecting runs on after the calls return, so those tests poll until
 * the state settles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { put, resetRegistry } from '../../../core/framework/registry';
import { CoverDetailDetectionsResult } from '../../../core/model/cover_detections_result';
import { InspectDraft } from '../../../core/model/inspect_draft';
import { CoverInfoController } from './cover_info_controller';
import { setUpPaintCheck } from './cover_test_bed';

/**
 * Panel 8 carries an explicit null, which the bed keeps, to test the fallback for a missing
 * paint_num. The others leave it out and get the bed's default of 5.
 */
const PANELS = [{ id: 1 }, { id: 133 }, { id: 8, paint_num: null }, { id: 12 }];

/**
 * The bed must come first, because the controller looks up its collaborators while it is being
 * constructed. onReady then does the first count, so tests can read paintCount straight away.
 */
async function overview(detections: unknown[], options?: Parameters<typeof setUpPaintCheck>[2]) {
  const bed = await setUpPaintCheck(PANELS, detections, options);
  const c = put(new CoverInfoController());
  c.onReady();
  return { bed, c };
}

afterEach(() => resetRegistry());

describe('the car diagram', () => {
  // Five of the nine results give a picture. Position 999 has no picture, conclusions '1' and '7'
  // have no overlay folder, and position 12 has no conclusion at all. Position 1 appears twice,
  // and both pictures stay: the later 'cover' one is drawn over the 'error' one.
  it('colours each result by its conclusion, in result order, and nothing else', async () => {
    const { c } = await overview([
      { position_id: 1, conclusion_type: '5', paints: [] },
      { position_id: 133, conclusion_type: '4', paints: [] },
      { position_id: 999, conclusion_type: '2', paints: [] },
      { position_id: 8, conclusion_type: '1', paints: [1, 2, 3, 4, 5, 6] },
      { position_id: 12, paints: [120] },
      { position_id: 15, conclusion_type: '7', paints: [] },
      { position_id: 69, conclusion_type: '3', paints: [] },
      { position_id: 165, conclusion_type: '2', paints: [] },
      { position_id: 1, conclusion_type: '4', paints: [] },
    ]);
    expect(c.getResultOverlayView()).toEqual([
      'assets/images/error/left_front.png',
      'assets/images/cover/top.png',
      'assets/images/nometal/left_c.png',
      'assets/images/unsee/right_front.png',
      'assets/images/cover/left_front.png',
    ]);
  });
});

describe('the done count', () => {
  // Without a paint_num five readings are needed, so 4 count as unfinished and 5 as done.
  // Conclusions '2' and '3' finish a panel with no readings, while '1' does not. A result whose
  // panel is not configured is never counted.
  it.each([
    ['paint_num absent, 4 readings', { position_id: 8, paints: [1, 2, 3, 4] }, 0],
    ['paint_num absent, 5 readings', { position_id: 8, paints: [1, 2, 3, 4, 5] }, 1],
    ['no readings, not seen', { position_id: 1, conclusion_type: '2', paints: [] }, 1],
    ['no readings, not ferrous', { position_id: 1, conclusion_type: '3', paints: [] }, 1],
    ['no readings, no anomaly', { position_id: 1, conclusion_type: '1', paints: [] }, 0],
    ['a panel not configured', { position_id: 999, conclusion_type: '2', paints: [] }, 0],
  ])('%s', async (_name, result, done) => {
    const { bed } = await overview([result]);
    expect(bed.counter.paintCount.value).toBe(done);
  });

  it('follows a new draft of the inspection and edits that very draft', async () => {
    const { bed, c } = await overview([]);
    const next = InspectDraft.fromJson({});
    bed.inspection.inspectDraft.value = next;
    // Compares identity, not content: the controller must hold the draft's own object, or later
    // edits would miss what the inspection saves.
    expect(c.coverResult.value).toBe(next.paint_detections);
    c.coverResult.value.detections.push(
      CoverDetailDetectionsResult.fromJson({ position_id: 1, conclusion_type: '3', paints: [] }),
    );
    // Pushing a result does not refresh the counter by itself, so the count is asked for
    // explicitly.
    c.counts();
    expect(bed.counter.paintCount.value).toBe(1);
    expect(next.toJson()).toMatchObject({ paint_detections: { detections: [{ position_id: 1 }] } });
  });
});

describe('connecting', () => {
  it.each([
    ['a stored gauge is reconnected without the device list', { storage_key_ble_id: 'AA:01' }, true, 0],
    ['without one the device list opens', {}, false, 1],
  ])('%s', async (_name, stored, connects, lists) => {
    const { bed, c } = await overview([], { stored });
    // This returns once the dialog has been requested; scanning waits for the confirmation below.
    await c.connectBlueDevice();
    expect(bed.dialogs[0]).toMatchObject({
      message: '请保持您的手机蓝牙和漆膜仪都开启，使用过程中不要关闭。',
      confirmTitle: '开始连接',
    });
    bed.dialogs[0]?.confirm();
    // Waiting for a scan first matters for the case that expects 0 overlays, which would otherwise
    // pass before anything had started.
    await expect.poll(() => bed.central.scans.length).toBeGreaterThan(0);
    await expect.poll(() => Nav.overlays.length).toBe(lists);
    await expect.poll(() => bed.link.isConnected.value).toBe(connects);
  });

  it('the link disconnects a connected gauge instead of asking', async () => {
    const { bed, c } = await overview([], { stored: { storage_key_ble_id: 'AA:01' } });
    // Scanning with a stored id reconnects the gauge, which sets up the connected state without
    // going through the dialog.
    await bed.link.scan();
    await expect.poll(() => bed.link.isConnected.value).toBe(true);
    await c.connectBlueDevice();
    expect(bed.dialogs).toEqual([]);
    expect(bed.gauge.isConnected).toBe(false);
    expect(bed.link.fromUser).toBe(true);
  });

  it('closing the overview releases the gauge', async () => {
    const { bed } = await overview([], { stored: { storage_key_ble_id: 'AA:01' } });
    await bed.link.scan();
    await expect.poll(() => bed.link.isConnected.value).toBe(true);
    // Resetting the registry closes the controller, whose onClose starts the disconnect without
    // waiting for it, hence the poll.
    resetRegistry();
    await expect.poll(() => bed.gauge.isConnected).toBe(false);
  });
});
