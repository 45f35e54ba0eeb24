/*
 * Drives an inspection through its controller against a fake service, from opening and loading it
 * to counting, changing steps, saving and submitting, with drafts and recordings kept on the
 * device. A test sets the fake's answers first, because the reads start as soon as the page is
 * entered, then opens the inspection, waits for the load to end and looks at the controller's
 * values, the recorded saves and the loading overlay. Navigation, registry and overlay are shared
 * state, so they are reset after each test. The suites about kept work also install an in-memory
 * store and set the current user, since entries belong to a user and an order.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { find, isRegistered, lazyPut, resetRegistry } from '../../../core/framework/registry';
import { CarBaseImagesResult } from '../../../core/model/car_base_images_result';
import { InspectDetail } from '../../../core/model/inspect/inspect_detail';
import { UserInfo } from '../../../core/model/user_info';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import { installKvBackend, memoryBackend, openKvStore } from '../../../../platform/kv_store';
import { draftFingerprint, UnsavedDrafts } from '../model/unsaved_drafts';
import { DialogUtils } from '../../../core/utils/dialog_utils';
import { KEPT_DRAFT_QUESTION } from './kept_draft_choice';
import { keptRecordingsQuestion } from './kept_recordings_offer';
import { KeptRecordings } from '../model/kept_recordings';
import { AppFile, installAppDirectories, memoryDirectories } from '../../../../platform/files';
import { ConclusionCommitController } from '../conclusion/conclusion_commit_controller';
import { BasicPhotoDataState } from '../model/basic_photo_data_state';
import { CreateCountDataState } from '../model/create_count_data_state';
import { InspectMainController } from './inspect_main_controller';
import { InspectionReads } from './inspection_reads';
import { FakeInspectService, installConfig, loaded, openInspection } from './inspect_main_test_bed';

/** An order of product 1 with add-on 7 paid and add-on 8 not. */
const detailWith = (json: Record<string, unknown>) =>
  InspectDetail.fromJson({
    order_no: 'QR7',
    product: { id: 1 },
    order_additional: [
      { additional_id: 7, pay_price: '50.00', pay_status: 2, name: '发动机舱检测' },
      { additional_id: 8, pay_price: '30.00', pay_status: 1, name: '底盘检测' },
    ],
    ...json,
  });

let service: FakeInspectService;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The configuration has to be there before an inspection loads: the tab totals and the counters
  // are computed from it, such as the 2 photos and 2 panels expected below.
  installConfig();
  service = new FakeInspectService();
});

afterEach(() => {
  // A test may end on a toast, in the middle of a load or with pages still open; without this the
  // next one would start with that overlay, page and controller.
  Nav.reset();
  resetRegistry();
  loadingOverlay.show({ kind: 'none' });
});

describe('loading an inspection', () => {
  it('reads the route, the draft, the figures and builds the five tabs', async () => {
    // One panel has its five readings, so the paint tab shows 1 of 2. The flood status is a single
    // blank, which is trimmed away, so the conclusion tab stays at 0 of 1.
    service.draftJson = {
      images: [{ type: 1, filename: 'a.jpg', empty_type: '0' }],
      paint_detections: {
        is_show_report: 1,
        detections: [{ position_id: 1, conclusion_type: '1', paints: [1, 2, 3, 4, 5] }],
      },
      conclusions: { accident_status: '', flood_status: ' ', burning_status: '' },
    };
    // The load keeps parts with a count above 0 and reads null as 0, so one of these three is
    // left.
    service.losses = [
      { type: 10, name: '前保险杠', count: 2 },
      { type: 10, name: '左前门', count: 0 },
      { type: 20, name: '骨架', count: null },
    ];
    let answerDraft = () => {};
    // Holding the draft back leaves the load half done, which lets the test look at the overlay
    // and the still missing tabs before it lets the answer through.
    service.draftGate = new Promise((r) => (answerDraft = r));
    const detection = detailWith({ detection: { brand_id: 3, series_id: 45 } });
    const c = openInspection({ orderNo: 'QR7', detection }, service);
    expect([c.orderNo, c.previewMode, c.inspectDetail.value]).toEqual(['QR7', false, detection]);
    // The counters get the order number in `initDetail`, which is queued as a microtask when the
    // page opens, so it has not arrived yet at this point.
    expect(find(CreateCountDataState).orderNo).toBe('');
    expect(c.isSaving).toBe(true);
    await vi.waitFor(() =>
      expect(loadingOverlay.state.value).toEqual({ kind: 'loading', text: '加载中...' }),
    );
    expect(find(CreateCountDataState).orderNo).toBe('QR7');
    expect([c.isSaving, c.tabItems.length]).toEqual([true, 0]);
    answerDraft();
    await loaded(c);
    expect(c.loadState.value).toBe('loaded');
    expect(loadingOverlay.state.value.kind).toBe('none');
    expect(c.inspectDraft.value.order_no).toBe('QR7');
    // The car's ids are numbers in the detail but are handed to the service as text.
    expect(service.paintMaxCalls.map((p) => [p.brandId, p.seriesId])).toEqual([['3', '45']]);
    expect(c.paintMaxValue.value).toBe(150);
    expect(c.lossParts.map((l) => l.name)).toEqual(['前保险杠']);
    expect(c.tabItems.map((t) => [t.index, t.title, t.doneCount.value, t.total, t.icon])).toEqual([
      [0, '车辆信息', 0, 0, 'assets/images/tab_car_info.png'],
      [1, '车辆拍照', 0, 2, 'assets/images/tab_take_photo.png'],
      [2, '漆面检测', 1, 2, 'assets/images/tab_cover_check.png'],
      // Product 1 (three positions) and paid add-on 7 (one new, one duplicate, one new group).
      [3, '部件检测', 0, 5, 'assets/images/tab_part_check.png'],
      [4, '检测结论', 0, 1, 'assets/images/tab_check_result.png'],
    ]);
    // The tab holds the counter itself and not a copy of its number, so a recount after the tabs
    // were built still reaches the tab.
    expect(c.tabItems[1]?.doneCount).toBe(find(CreateCountDataState).basicPhotoCount);
    expect(c.currentIndex.value).toBe(0);
    // Loading alone does not save; it takes a certificate photo, a kept draft or recordings that
    // were taken over.
    expect(service.saves).toEqual([]);
  });

  it('without "detection" and "preview_mode": an empty detail, editable, the maximum asked without car', async () => {
    service.paintMax = null;
    const c = openInspection({ orderNo: 'QR7' }, service);
    await loaded(c);
    expect([c.previewMode, c.inspectDetail.value.product, c.getPartCount()]).toEqual([false, null, 0]);
    expect(service.paintMaxCalls.map((p) => [p.brandId, p.seriesId])).toEqual([['', '']]);
    // No maximum: the load goes on and the value stays 0.
    expect([c.loadState.value, c.paintMaxValue.value]).toEqual(['loaded', 0]);
    // A draft read without conclusions carries "0" statuses: the conclusion counts from the start.
    expect(find(CreateCountDataState).conclusionCount.value).toBe(1);
  });

  it('keeps the certificate photo through a photo recount that runs as the draft arrives', async () => {
    service.draftJson = { images: [{ type: 1, filename: 'front.jpg', empty_type: '0' }] };
    const detection = detailWith({});
    // The load appends this image to the draft it read, and its presence is enough to make the
    // load save.
    detection.certificateImage = new CarBaseImagesResult(30, 'certificates/7.jpg', false);
    const c = openInspection({ orderNo: 'QR7', detection }, service);
    // A photo step that refills its slots and recounts whenever the draft is replaced.
    const photos = find(BasicPhotoDataState);
    const stop = reaction(
      () => c.inspectDraft.value,
      (draft) => {
        for (const slot of photos.imageTypes) {
          slot.setUrl(draft.images.find((i) => i.type === slot.type)?.filename ?? '');
        }
        photos.computeBasicPhotoInfoCount();
      },
    );
    await loaded(c);
    stop();
    // The save body is built inside the batch that publishes the draft, and the reaction above
    // runs only once that batch ends. The certificate is therefore in the body whatever the
    // recount does to the images.
    expect(service.saves).toHaveLength(1);
    const saved = JSON.parse(service.saves[0] ?? '{}') as { order_no: string; images: unknown[] };
    expect(saved.order_no).toBe('QR7');
    expect(saved.images).toEqual([
      { type: 1, filename: 'front.jpg', empty_type: '0' },
      { type: 30, filename: 'certificates/7.jpg', empty_type: '0' },
    ]);
    expect(c.inspectDraft.value.images.map((i) => i.filename)).toEqual(['front.jpg', 'certificates/7.jpg']);
    // The draft holds two images but the count is 1: the certificate does not add to the photo
    // step.
    expect(find(CreateCountDataState).basicPhotoCount.value).toBe(1);
  });

  it('asks for the paint maximum and the losses beside the draft', async () => {
    service.draftJson = { images: [] };
    service.losses = [{ type: 10, name: '前保险杠', count: 2 }];
    let answerDraft = () => {};
    service.draftGate = new Promise((r) => (answerDraft = r));
    let lossesAsked = false;
    // The method is taken off its object here, so it needs `bind` to keep working on the fake's
    // own fields when the wrapper calls it.
    const losses = service.getLossPart.bind(service);
    service.getLossPart = () => {
      lossesAsked = true;
      return losses();
    };
    const detection = detailWith({ detection: { brand_id: 3, series_id: 45 } });
    const c = openInspection({ orderNo: 'QR7', detection }, service);
    // Both figures must be asked for while the draft is still held back. If the load asked for
    // them only after the draft, this wait would time out.
    await vi.waitFor(() => expect([service.paintMaxCalls.length, lossesAsked]).toEqual([1, true]));
    // The draft has not answered: nothing is shown, nothing saved.
    await new Promise((r) => setTimeout(r, 0));
    expect([c.loadState.value, c.tabItems.length, service.saves.length]).toEqual(['loading', 0, 0]);
    answerDraft();
    await loaded(c);
    expect([c.loadState.value, c.paintMaxValue.value, c.lossParts.length]).toEqual(['loaded', 150, 1]);
    expect(service.paintMaxCalls[0]).toMatchObject({ brandId: '3', seriesId: '45' });
  });

  describe("the opener's reads", () => {
    const car = { brandId: '3', seriesId: '45' };
    // The opener gets a fake service of its own, so the calls recorded on each service tell whose
    // reads the load used.
    const handedBy = (opener: FakeInspectService, orderNo: string, paintCar = car) =>
      new InspectionReads(opener, orderNo, paintCar);

    it('are taken when they are this order’s and this car’s: the inspection asks nothing itself', async () => {
      const opener = new FakeInspectService();
      opener.draftJson = { images: [{ type: 1, filename: 'front.jpg', empty_type: '0' }] };
      // The inspection's own service would answer 150, so a value of 120 at the end can only come
      // from the opener's reads.
      opener.paintMax = 120;
      opener.losses = [{ type: 10, name: '前保险杠', count: 2 }];
      const detection = detailWith({ detection: { brand_id: 3, series_id: 45 } });
      const c = openInspection({ orderNo: 'QR7', detection, reads: handedBy(opener, 'QR7') }, service);
      await loaded(c);
      expect(service.paintMaxCalls).toEqual([]);
      expect([c.paintMaxValue.value, c.lossParts.length]).toEqual([120, 1]);
      expect(c.inspectDraft.value.images.map((i) => i.filename)).toEqual(['front.jpg']);
    });

    // The order, the brand and the series must all match. The second row differs only in the
    // series, 46 instead of 45, and is still refused.
    it.each([
      ['of another order', 'QR8', car, false],
      ['of another car', 'QR7', { brandId: '3', seriesId: '46' }, false],
      ['cancelled', 'QR7', car, true],
    ])('%s are let go and asked again', async (_case, orderNo, paintCar, cancelled) => {
      const opener = new FakeInspectService();
      opener.paintMax = 99;
      const handed = handedBy(opener, orderNo, paintCar);
      if (cancelled) handed.cancel();
      const detection = detailWith({ detection: { brand_id: 3, series_id: 45 } });
      const c = openInspection({ orderNo: 'QR7', detection, reads: handed }, service);
      await loaded(c);
      // A request that was made must have been aborted; the fallback covers reads cancelled before
      // any request was recorded.
      expect(opener.paintMaxCalls[0]?.signal?.aborted ?? true).toBe(true);
      // A single call on the inspection's own service shows that fresh reads took the place of the
      // refused ones, and 150 instead of 99 shows that their answer was used.
      expect(service.paintMaxCalls).toHaveLength(1);
      expect(c.paintMaxValue.value).toBe(150);
    });

    it('a handed draft that could not be read fails the load as its own would; a retry reads again', async () => {
      const opener = new FakeInspectService();
      opener.draftJson = null;
      const detection = detailWith({ detection: { brand_id: 3, series_id: 45 } });
      const c = openInspection({ orderNo: 'QR7', detection, reads: handedBy(opener, 'QR7') }, service);
      await loaded(c);
      expect([c.loadState.value, c.tabItems.length, loadingOverlay.state.value.kind]).toEqual([
        'failed',
        0,
        'none',
      ]);
      // The handed reads count as taken after the first load, so the retry cancels them and starts
      // new ones on the inspection's own service. Waiting for the old ones again would only repeat
      // their failure.
      await c.initDetail();
      expect([c.loadState.value, service.paintMaxCalls.length]).toEqual(['loaded', 1]);
    });
  });

  it('a draft that cannot be read ends the overlay, allows no save, and can be read again', async () => {
    service.draftJson = null;
    const c = openInspection({ orderNo: 'QR7' }, service);
    await loaded(c);
    expect([c.loadState.value, c.tabItems.length, loadingOverlay.state.value.kind]).toEqual([
      'failed',
      0,
      'none',
    ]);
    // The saver is released by `markLoaded`, which the load reaches only with a draft in hand.
    // Otherwise the empty draft the controller starts with could replace the one on the server.
    await expect(c.draft()).resolves.toBe(false);
    expect(service.saves).toEqual([]);
    // The paint maximum was asked for beside the draft; without a draft it is not kept.
    expect(c.paintMaxValue.value).toBe(0);
    service.draftJson = {};
    await c.initDetail();
    expect([c.loadState.value, c.tabItems.length]).toEqual(['loaded', 5]);
    await expect(c.draft({ showLoading: false })).resolves.toBe(true);
  });

  it('closing the inspection stops asking for the paint maximum', async () => {
    let signal: AbortSignal | undefined;
    // The promise never settles, so the load cannot finish before the page is left, and the
    // captured signal shows whether closing reached the request.
    service.getPaintsMaxValue = (_b, _s, s) => {
      signal = s;
      return new Promise(() => {});
    };
    const c = openInspection({ orderNo: 'QR7' }, service);
    await vi.waitFor(() => expect(signal).toBeDefined());
    Nav.back();
    // Closing dismisses the overlay only while the load is still running, which the pending
    // maximum guarantees here.
    expect([signal?.aborted, c.isClosed, loadingOverlay.state.value.kind]).toEqual([true, true, 'none']);
  });
});

describe('the counters', () => {
  // Photos are always marked as taken for the flaw itself; whether the position is done hangs on
  // the grade, since 18 and 60 waive filing photos and 17 does not.
  const flaw = (standardId: number) => ({
    id: 2,
    name: '划痕',
    is_image: 1,
    standards: [{ id: standardId }],
  });
  // The expected numbers are paint, part and conclusion. In the second row 101 has its photo, 102
  // needs none and 201 is done too, which makes 3; 103 lacks a photo, 999 is unknown despite its
  // waiving grade, and group 40 is not part of the order although it repeats id 101. The first two
  // rows give no conclusions, and the "0" statuses then filled in are not blank, so the conclusion
  // counts as 1.
  it.each<[string, Record<string, unknown>, [number, number, number]]>([
    [
      'paint: enough readings, a replacing conclusion, too few, and a panel the configuration lacks',
      {
        paint_detections: {
          detections: [
            { position_id: 1, paints: [1, 2, 3, 4, 5] },
            { position_id: 2, paints: [], conclusion_type: '3' },
            { position_id: 2, paints: [1, 2, 3, 4] },
            { position_id: 9, paints: [1, 2, 3, 4, 5] },
          ],
        },
      },
      [2, 0, 1],
    ],
    [
      // 102 keeps the product's own entry (no photos needed) though the add-on's asks for them.
      'problem items: done, kept entry, an add-on position, missing photos, and positions not of this order',
      {
        detections: [
          {
            position_type: 10,
            positions: [
              { id: 101, flaws: [flaw(17)], back_images: ['b.jpg'] },
              { id: 102, flaws: [flaw(17)] },
              { id: 103, flaws: [flaw(17)] },
              { id: 999, flaws: [flaw(60)] },
            ],
          },
          { position_type: 20, positions: [{ id: 201, flaws: [flaw(17)] }] },
          { position_type: 40, positions: [{ id: 101, flaws: [flaw(60)] }] },
        ],
      },
      [0, 3, 1],
    ],
    [
      'a conclusion without any status',
      { conclusions: { accident_status: ' ', flood_status: '', burning_status: null } },
      [0, 0, 0],
    ],
  ])('%s', async (_what, draft, [paint, part, conclusion]) => {
    service.draftJson = draft;
    const c = openInspection({ orderNo: 'QR7', detection: detailWith({}) }, service);
    await loaded(c);
    const hub = find(CreateCountDataState);
    expect([hub.paintCount.value, hub.partCount.value, hub.conclusionCount.value]).toEqual([
      paint,
      part,
      conclusion,
    ]);
    expect(c.computePartCount()).toBe(part);
  });

  it('merges the order’s positions once per inspection', async () => {
    const c = openInspection({ orderNo: 'QR7', detection: detailWith({}) }, service);
    await loaded(c);
    const first = c.getProductTypePositions();
    // The merged list is kept on the controller, so it reflects the configuration and the detail
    // as they were at the first call. An empty result is not remembered and is merged again the
    // next time.
    expect(c.getProductTypePositions()).toBe(first);
    expect(first.map((g) => g.position_type)).toEqual([10, 20, 30]);
  });
});

// Only the step being left is checked, and only on the way forward. Step 0 has a total of 0, so it
// can be left for step 3 although steps 1 and 2 are unfinished. With 1 of 2 photos, step 1 cannot
// be left for step 2, but going back to 0 or staying on 1 is allowed.
describe('the step gate', () => {
  // [from, photos done, to, changed, shown after]
  it.each([
    [0, 0, 3, true, 3],
    [0, 0, 1, true, 1],
    [1, 1, 2, false, 1],
    [1, 1, 0, true, 0],
    [1, 1, 1, true, 1],
    [1, 2, 4, true, 4],
  ])('from step %i with %i of 2 photos, to step %i: %s', async (from, photos, to, changed, after) => {
    const c = openInspection({ orderNo: 'QR7', detection: detailWith({}) }, service);
    await loaded(c);
    c.currentIndex.value = from;
    find(CreateCountDataState).basicPhotoCount.value = photos;
    expect(c.onTabChange(to)).toBe(changed);
    expect(c.currentIndex.value).toBe(after);
    expect(loadingOverlay.state.value).toEqual(
      changed ? { kind: 'none' } : { kind: 'toast', text: '您尚未完成当前事项' },
    );
    // The save is started without being awaited, so the test waits for it. A refused move returns
    // before that point and sends nothing.
    await vi.waitFor(() => expect(service.saves).toHaveLength(changed ? 1 : 0));
  });

  it('a change that is not a tap does not save; the conclusion form re-reads on step 4', async () => {
    const initStatus = vi.fn();
    // The form is found through the registry and only if it is registered. It gets the inspection
    // through a function because the inspection is opened only afterwards, and the spy is laid
    // over the method of a real instance.
    lazyPut(ConclusionCommitController, () =>
      Object.assign(new ConclusionCommitController(() => find(InspectMainController)), { initStatus }),
    );
    const c = openInspection({ orderNo: 'QR7', detection: detailWith({}) }, service);
    await loaded(c);
    find(CreateCountDataState).basicPhotoCount.value = 2;
    // A refused submit moves the step in this same way, with `isClick` off.
    expect(c.onTabChange(4, { isClick: false })).toBe(true);
    expect(initStatus).toHaveBeenCalledOnce();
    expect(service.saves).toEqual([]);
  });

  it('in preview mode every step is open and nothing is saved or re-read', async () => {
    const initStatus = vi.fn();
    lazyPut(ConclusionCommitController, () =>
      Object.assign(new ConclusionCommitController(() => find(InspectMainController)), { initStatus }),
    );
    const c = openInspection({ orderNo: 'QR7', detection: detailWith({}), preview_mode: true }, service);
    await loaded(c);
    c.currentIndex.value = 1;
    // Step 1 has 0 of 2 photos, so outside preview mode this move would be refused.
    expect(c.onTabChange(4)).toBe(true);
    await c.draft();
    await c.submit();
    expect([c.currentIndex.value, service.saves, service.submits, initStatus.mock.calls]).toEqual([
      4,
      [],
      [],
      [],
    ]);
    // The form is registered, so the absent `initStatus` call is owed to preview mode and not to a
    // missing form.
    expect(isRegistered(ConclusionCommitController)).toBe(true);
  });

  it('a refused submit moves to the step the server names, without saving', async () => {
    // The refusal carries its code, message and step as JSON in its text form. The type is used
    // directly as the step index, so 2 opens the paint step. The move still passes the gate, which
    // lets it through because step 0 has nothing to complete.
    service.inspectSubmit = () =>
      Promise.reject(
        new (class extends Error {
          override toString() {
            return JSON.stringify({ code: 1002, message: '请完成漆面检测', data: { type: 2 } });
          }
        })(),
      );
    const c = openInspection({ orderNo: 'QR7', detection: detailWith({}) }, service);
    await loaded(c);
    await c.submit();
    expect([c.currentIndex.value, service.saves]).toEqual([2, []]);
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '请完成漆面检测' });
  });

  it('a submit that succeeds closes the inspection itself, with what was opened above it', async () => {
    const c = openInspection({ orderNo: 'QR7', detection: detailWith({}) }, service);
    await loaded(c);
    // A dialog and another page lie on top when the submit ends. The controller remembers its own
    // page entry from `onInit` and closes that one, so it does not depend on what is topmost.
    const dialog = Nav.openOverlay(() => null);
    void Nav.to(() => null, { name: '/risk-check' });
    await c.submit();
    // Whoever awaits the dialog must get an answer when the page beneath it goes, and not be left
    // hanging.
    await expect(dialog).resolves.toBeUndefined();
    expect([Nav.pages.map((p) => p.name), Nav.hasOverlay]).toEqual([['/home'], false]);
  });
});

describe('a draft kept on the device after the session expired', () => {
  const kept = { order_no: 'QR7', conclusions: { conclusion: 'typed before the expiry' } };

  beforeEach(async () => {
    // A new memory backend is installed before the store is opened, so no entry of an earlier test
    // is found.
    installKvBackend(memoryBackend());
    await openKvStore();
    // The last argument is the entry's base, the fingerprint of the server draft it was edited
    // from; null means that none is recorded.
    new UnsavedDrafts().keep(7, 'QR7', kept, null);
    service.draftJson = { conclusions: { conclusion: 'the server’s older copy' } };
  });
  afterEach(() => {
    UserInfoManager.getInstance().userInfo = null;
  });

  // Entries are found by user and order together. The second row changes only the user and the
  // third only the order, and either is enough to leave the entry alone.
  it.each<[string, number, string, string, boolean]>([
    [
      'the same user on the same order gets it, saves it and forgets it',
      7,
      'QR7',
      'typed before the expiry',
      true,
    ],
    ['another account never sees it', 8, 'QR7', 'the server’s older copy', false],
    ['another order of the same user does not get it', 7, 'QR8', 'the server’s older copy', false],
  ])('%s', async (_what, user, orderNo, shown, used) => {
    UserInfoManager.getInstance().userInfo = UserInfo.fromJson({ id: user });
    const c = openInspection({ orderNo, detection: detailWith({ order_no: orderNo }) }, service);
    await loaded(c);
    expect(c.inspectDraft.value.conclusions.conclusion).toBe(shown);
    if (used) {
      await vi.waitFor(() => expect(service.saves).toHaveLength(1));
      expect(JSON.parse(service.saves[0] ?? '{}').conclusions.conclusion).toBe('typed before the expiry');
      // The entry is dropped only after the server has taken the save, which happens after the
      // load has ended, hence the wait.
      await vi.waitFor(() => expect(new UnsavedDrafts().find(7, 'QR7')).toBeNull());
    } else {
      expect(service.saves).toEqual([]);
      // The entry must still be there unchanged, since its owner has not opened that order yet.
      expect(new UnsavedDrafts().find(7, 'QR7')).toEqual({ draft: kept, base: null });
    }
  });
});

describe('a kept draft against the server draft it started from', () => {
  const serverDraft = { conclusions: { conclusion: 'saved from the server' } };
  const typed = { order_no: 'QR7', conclusions: { conclusion: 'typed on this phone' } };
  const kept = () => new UnsavedDrafts().find(7, 'QR7');
  let asked: string[];
  // Plays the user at the dialog. A test has to set it before opening the inspection, because the
  // question comes in the middle of the load.
  let answer: (onConfirm: () => void, options: { onCancel?: () => void; onDismiss?: () => void }) => void;

  beforeEach(async () => {
    installKvBackend(memoryBackend());
    await openKvStore();
    UserInfoManager.getInstance().userInfo = UserInfo.fromJson({ id: 7 });
    service.draftJson = serverDraft;
    asked = [];
    answer = () => {};
    // Notes each question and answers it within the same call, so the load goes on without a real
    // dialog.
    vi.spyOn(DialogUtils, 'showDialog').mockImplementation((message, onConfirm, options = {}) => {
      asked.push(message);
      answer(onConfirm, options);
    });
  });
  afterEach(() => {
    UserInfoManager.getInstance().userInfo = null;
  });

  const open = async () => {
    const c = openInspection({ orderNo: 'QR7', detection: detailWith({}) }, service);
    await loaded(c);
    return c;
  };
  const savedText = (i: number) => JSON.parse(service.saves[i] ?? '{}').conclusions.conclusion;

  it('restores it without asking while the server still holds what it was edited from', async () => {
    // The base matches what the server returns, so nothing was saved there since the edit began
    // and the phone's copy can be used without losing anything.
    new UnsavedDrafts().keep(7, 'QR7', typed, draftFingerprint(serverDraft));
    const c = await open();
    expect(asked).toEqual([]);
    expect(c.inspectDraft.value.conclusions.conclusion).toBe('typed on this phone');
    await vi.waitFor(() => expect(kept()).toBeNull());
    expect(savedText(0)).toBe('typed on this phone');
  });

  it.each<[string, 'confirm' | 'cancel' | 'dismiss', string, boolean]>([
    ['the phone’s copy is chosen: it is shown and saved at once', 'confirm', 'typed on this phone', false],
    [
      'the saved draft is chosen: it is shown and the kept one dropped',
      'cancel',
      'saved from the server',
      false,
    ],
    [
      'the dialog is closed: the saved draft shows and the kept one stays',
      'dismiss',
      'saved from the server',
      true,
    ],
  ])('asks when the server draft changed since; %s', async (_what, button, shown, stays) => {
    // The base belongs to a draft with the text 'older', which the server no longer holds. Both
    // sides have changed, so the choice is left to the user.
    new UnsavedDrafts().keep(7, 'QR7', typed, draftFingerprint({ conclusions: { conclusion: 'older' } }));
    let keptWhileAsking: unknown;
    answer = (onConfirm, { onCancel, onDismiss }) => {
      // The entry is read while the dialog is open: it must outlive the question, or leaving the
      // app at that moment would lose the typed text.
      keptWhileAsking = kept();
      const act = { confirm: onConfirm, cancel: onCancel, dismiss: onDismiss }[button];
      act?.();
    };
    const c = await open();
    expect(asked).toEqual([KEPT_DRAFT_QUESTION]);
    expect(keptWhileAsking).not.toBeNull();
    expect(c.inspectDraft.value.conclusions.conclusion).toBe(shown);
    // Only the phone's copy has something the server lacks, so only this choice leads to a save
    // during the load.
    if (button === 'confirm') await vi.waitFor(() => expect(savedText(0)).toBe('typed on this phone'));
    // A save of what is shown leaves a copy the user has not decided on.
    await c.draft({ showLoading: false });
    // After a confirm the entry is gone through its save and after a cancel through the choice
    // itself. After a dismissal it must survive even a later successful save, so that it can be
    // offered again.
    expect(kept()?.draft ?? null).toEqual(stays ? typed : null);
  });

  it('drops it without asking when it holds what the server holds', async () => {
    // The outdated base alone would lead to a question, but the kept text equals the server's, so
    // there is nothing to choose between.
    new UnsavedDrafts().keep(
      7,
      'QR7',
      serverDraft,
      draftFingerprint({ conclusions: { conclusion: 'older' } }),
    );
    await open();
    expect([asked, kept()]).toEqual([[], null]);
  });

  it.each([
    ['a list that is text', { images: 'x' }],
    ['a list holding null', { images: [null] }],
  ])('drops an entry the draft reader refuses (%s) and loads the server’s draft', async (_what, body) => {
    // The store accepts any JSON, so a wrong shape comes to light only when the entry is turned
    // into a draft. That failure must cost the entry and not the load.
    new UnsavedDrafts().keep(7, 'QR7', body, null);
    const c = await open();
    expect(c.loadState.value).toBe('loaded');
    expect(c.inspectDraft.value.conclusions.conclusion).toBe('saved from the server');
    expect(kept()).toBeNull();
  });

  it('keeps a body refused for an expired session with the server draft last saved', async () => {
    const c = await open();
    c.inspectDraft.value.conclusions.conclusion = 'saved once';
    await c.draft({ showLoading: false });
    c.inspectDraft.value.conclusions.conclusion = 'typed after';
    service.saveAnswer = 'expired';
    await c.draft({ showLoading: false });
    // The base is taken from the first save and not from the draft read at opening. The server
    // still holds that save, so at the next opening the fingerprints match and the copy comes back
    // without a question.
    expect(kept()).toEqual({
      draft: JSON.parse(service.saves[1] ?? '{}'),
      base: draftFingerprint(JSON.parse(service.saves[0] ?? '{}')),
    });
  });

  it('tells the user when the device store is too full to keep it', async () => {
    const full = memoryBackend();
    // Only the key of the kept drafts fails; everything else still goes to the memory backend. The
    // override has to follow the spread to win, and the store is opened again to use this backend.
    installKvBackend({
      ...full,
      set(key, json) {
        if (key === 'unsaved_drafts') throw new DOMException('full', 'QuotaExceededError');
        full.set(key, json);
      },
    });
    await openKvStore();
    const c = await open();
    service.saveAnswer = 'expired';
    // The server refused the save and the device could not keep it either, so the answer is false
    // and the toast is the user's only sign that the text is at risk.
    await expect(c.draft()).resolves.toBe(false);
    expect(loadingOverlay.state.value).toEqual({
      kind: 'toast',
      text: '手机存储空间不足，草稿未能保存在本机',
    });
  });
});

describe('a recording kept after the session expired', () => {
  const clip = new AppFile('/cache/record_1.webm', new Blob(['clip'], { type: 'video/webm' }));
  let asked: string[];

  beforeEach(async () => {
    installKvBackend(memoryBackend());
    await openKvStore();
    // Gives the recording's file a place in memory, beside the store that lists it.
    installAppDirectories(memoryDirectories());
    asked = [];
    // Answers each question with its cancel button, which for recordings means giving them up.
    vi.spyOn(DialogUtils, 'showDialog').mockImplementation((message, _onConfirm, { onCancel } = {}) => {
      asked.push(message);
      onCancel?.();
    });
  });
  afterEach(() => {
    UserInfoManager.getInstance().userInfo = null;
  });

  const openAs = async (user: number, orderNo: string, preview = false) => {
    // The user is set before the inspection opens, because the load looks for recordings kept by
    // the current user.
    UserInfoManager.getInstance().userInfo = UserInfo.fromJson({ id: user });
    const c = openInspection(
      { orderNo, detection: detailWith({ order_no: orderNo }), preview_mode: preview },
      service,
    );
    await loaded(c);
    return c;
  };

  it.each<[string, number, string, boolean, boolean]>([
    ['is offered to the same user on the same order', 7, 'QR7', false, true],
    ['is not offered to another account', 8, 'QR7', false, false],
    ['is not offered on another order', 7, 'QR8', false, false],
    ['is not offered in a read-only review', 7, 'QR7', true, false],
  ])('%s', async (_what, user, orderNo, preview, offered) => {
    // The recording is always kept by user 7 on QR7; the row decides only who opens what
    // afterwards.
    const first = await openAs(7, 'QR7');
    first.keepRecording(clip, { kind: 'filing' });
    // Keeping a recording returns nothing to wait for, so the test polls the list until the entry
    // is written.
    await vi.waitFor(() => expect(new KeptRecordings().list(7, 'QR7')).toHaveLength(1));
    // Drops the first inspection with its pages and controllers, so that the device store is what
    // links it to the second opening.
    Nav.reset();
    resetRegistry();

    await openAs(user, orderNo, preview);
    // The question names the number of recordings, 1 here. In preview mode the load skips the
    // offer altogether, even for the right user and order.
    expect(asked).toEqual(offered ? [keptRecordingsQuestion(1)] : []);
    // Given up with "放弃" only where it was offered.
    expect(new KeptRecordings().list(7, 'QR7')).toHaveLength(offered ? 0 : 1);
  });
});
