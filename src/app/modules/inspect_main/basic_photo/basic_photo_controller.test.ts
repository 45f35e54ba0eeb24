import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find, put, resetRegistry } from '../../../core/framework/registry';
import { rx, type RxList } from '../../../core/framework/rx';
import { ImageTypes } from '../../../core/model/image_types';
import { InspectDraft } from '../../../core/model/inspect_draft';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { BasicPhotoDataState } from '../model/basic_photo_data_state';
import { CreateCountDataState } from '../model/create_count_data_state';
import { BasicPhotoController } from './basic_photo_controller';
import type { BasicPhotoSources } from './basic_photo_sources';

/**
 * The last argument decides whether the slot may be skipped: '1' adds the third choice to the
 * sheet, '0' leaves it out.
 */
const slot = (type: number, name: string, isEmpty = '0') =>
  new ImageTypes(type, name, `sample/${type}.jpg`, isEmpty);

/**
 * Holds the pieces a test acts on or inspects; `slots` is the very list the controller works on,
 * so changing a slot here changes it there.
 */
interface Bed {
  c: BasicPhotoController;
  main: {
    inspectDraft: ReturnType<typeof rx<InspectDraft>>;
    previewMode: boolean;
    onTabChange: ReturnType<typeof vi.fn>;
  };
  counts: CreateCountDataState;
  slots: RxList<ImageTypes>;
  sources: BasicPhotoSources & { toasts: string[] };
}

/**
 * Builds the controller last, because its field initialisers look up the slot state in the
 * registry at construction. By default no choice is made on the sheet, the camera is allowed,
 * nothing is picked and an upload returns an empty key, which counts as failed.
 */
function bed(slots: ImageTypes[], draftJson: object = {}, answers: Partial<BasicPhotoSources> = {}): Bed {
  const counts = put(new CreateCountDataState());
  counts.orderNo = 'QR-9';
  // Takes a function and not the controller itself, since the main controller is registered only
  // further down.
  const state = new BasicPhotoDataState(() => find(InspectMainController));
  put(state);
  state.imageTypes.replace(slots);
  const main = {
    inspectDraft: rx(InspectDraft.fromJson(draftJson)),
    previewMode: false,
    onTabChange: vi.fn(() => true),
  };
  // A plain object has no class to be registered under, so the key is given explicitly.
  put(main as unknown as InspectMainController, InspectMainController);
  const toasts: string[] = [];
  const sources = {
    toasts,
    showSheet: vi.fn(async () => undefined),
    requestCameraPermission: vi.fn(async () => true),
    capture: vi.fn(async () => []),
    pickAssetsImage: vi.fn(async () => []),
    uploadImage: vi.fn(async () => ''),
    toast: (t: string) => toasts.push(t),
    openCamera: vi.fn(async () => {}),
    preview: vi.fn(),
    showInfoTip: vi.fn(),
    ...answers,
  };
  const c = new BasicPhotoController(sources);
  return { c, main, counts, slots: state.imageTypes, sources };
}

/**
 * The draft's photos in their stored form, to show what was written back and not just what the
 * slots hold.
 */
const draftImages = (b: Bed) => b.main.inspectDraft.value.images.map((i) => i.toJson());
/**
 * One pair per slot, in slot order: the uploaded key and the "not seen" mark.
 */
const slotStates = (b: Bed) => b.slots.map((s) => [s.uploadUrl, s.unsee.value]);

beforeEach(() => resetRegistry());
afterEach(() => resetRegistry());

describe('loading the slots from the draft', () => {
  // Each row gives the draft's entries, the expected pair for each of the three slots, the images
  // expected in the draft afterwards, and the done count. The count covers slots only: in the
  // certificate row two images are written back, yet the count is 1. A name of blanks with no mark
  // is no photo, so that entry also drops out of the draft.
  it.each<[string, object[], [string, boolean][], object[], number]>([
    [
      'an uploaded photo fills its slot',
      [{ type: 2, filename: 'p/2.png', empty_type: '0' }],
      [
        ['', false],
        ['p/2.png', false],
        ['', false],
      ],
      [{ type: 2, filename: 'p/2.png', empty_type: '0' }],
      1,
    ],
    [
      'a skipped entry marks its slot without a picture',
      [{ type: 3, filename: '', empty_type: '1' }],
      [
        ['', false],
        ['', false],
        ['', true],
      ],
      [{ type: 3, filename: '', empty_type: '1' }],
      1,
    ],
    [
      'an entry without picture or mark leaves its slot untouched',
      [{ type: 1, filename: '  ', empty_type: '0' }],
      [
        ['', false],
        ['', false],
        ['', false],
      ],
      [],
      0,
    ],
    [
      'a picture that is also marked keeps both',
      [{ type: 1, filename: 'p/1.png', empty_type: '1' }],
      [
        ['p/1.png', true],
        ['', false],
        ['', false],
      ],
      [{ type: 1, filename: 'p/1.png', empty_type: '1' }],
      1,
    ],
    [
      'two entries of one type: the later wins and one entry is written back',
      [
        { type: 2, filename: 'p/old.png', empty_type: '0' },
        { type: 2, filename: 'p/new.png', empty_type: '0' },
      ],
      [
        ['', false],
        ['p/new.png', false],
        ['', false],
      ],
      [{ type: 2, filename: 'p/new.png', empty_type: '0' }],
      1,
    ],
    [
      'an entry of no slot type (the certificate photo) is kept after the slots',
      [
        { type: 99, filename: 'cert.png', empty_type: '0' },
        { type: 1, filename: 'p/1.png', empty_type: '0' },
      ],
      [
        ['p/1.png', false],
        ['', false],
        ['', false],
      ],
      [
        { type: 1, filename: 'p/1.png', empty_type: '0' },
        { type: 99, filename: 'cert.png', empty_type: '0' },
      ],
      1,
    ],
  ])('%s', (_name, images, states, written, count) => {
    const b = bed([slot(1, '左前45度'), slot(2, '铭牌', '1'), slot(3, '车身大顶', '1')], { images });
    // Called directly, so these rows test the filling alone, without the reaction or the first
    // frame.
    b.c.classDraft(b.main.inspectDraft.value);
    expect(slotStates(b)).toEqual(states);
    expect(draftImages(b)).toEqual(written);
    expect(b.counts.basicPhotoCount.value).toBe(count);
  });

  it('applies every new draft from its start, also one that comes before its first frame', () => {
    const b = bed([slot(1, 'a'), slot(2, 'b')]);
    // Starts the reaction on the draft; it answers changes only, so the empty draft already
    // present is not classed here.
    b.c.onInit();
    // Replacing the value runs the reaction at once, which is why the slots can be checked on the
    // next line without waiting.
    b.main.inspectDraft.value = InspectDraft.fromJson({
      images: [{ type: 2, filename: 'x.png', empty_type: '0' }],
    });
    expect(slotStates(b)).toEqual([
      ['', false],
      ['x.png', false],
    ]);
    expect(b.counts.basicPhotoCount.value).toBe(1);
    // The first frame does not class the same draft again.
    const recount = vi.spyOn(b.c, 'recount');
    // The spy was set after the first classing, so it would catch only a second one. Classing
    // always ends in a recount, so no recount means the draft was not applied again.
    b.c.onReady();
    expect(recount).not.toHaveBeenCalled();
    b.c.onClose();
  });

  it('a draft that was in before the step existed is classed at its first frame', () => {
    const b = bed([slot(1, 'a'), slot(2, 'b')], {
      images: [{ type: 1, filename: 'y.png', empty_type: '0' }],
    });
    // The draft was in place before the reaction began, so nothing fires here and onReady has to
    // class it.
    b.c.onInit();
    b.c.onReady();
    expect(slotStates(b)).toEqual([
      ['y.png', false],
      ['', false],
    ]);
    b.c.onClose();
  });
});

describe('choosing for a slot', () => {
  const picked = '/picked/a.jpg';

  it.each<[string, string, string[]]>([
    ['a slot that may be skipped offers three choices', '1', ['相机', '相册选择', '未见此项']],
    ['any other slot offers two', '0', ['相机', '相册选择']],
  ])('%s', async (_name, isEmpty, texts) => {
    const b = bed([slot(1, 'a', isEmpty)]);
    // The sheet resolves to undefined, as when it is dismissed, so the call ends after the choices
    // have been offered.
    await b.c.chooseImages(0);
    expect(vi.mocked(b.sources.showSheet).mock.calls[0]?.[0]).toEqual(texts);
  });

  it('uploads one album picture into the slot, clears its mark and recounts', async () => {
    const b = bed(
      [slot(1, 'a', '1')],
      {},
      {
        showSheet: vi.fn(async () => 1),
        pickAssetsImage: vi.fn(async () => ['/picked/first.jpg', picked]),
        uploadImage: vi.fn(async () => 'detect/k1.jpg'),
      },
    );
    // Marked beforehand, so the final false shows that a successful upload clears the mark.
    (b.slots[0] as ImageTypes).unsee.value = true;
    await b.c.chooseImages(0);
    // One picture is asked for, but the mock returns two; the last is the one uploaded.
    expect(b.sources.pickAssetsImage).toHaveBeenCalledWith(1);
    expect(b.sources.uploadImage).toHaveBeenCalledWith(picked, 'QR-9');
    expect(slotStates(b)).toEqual([['detect/k1.jpg', false]]);
    expect(draftImages(b)).toEqual([{ type: 1, filename: 'detect/k1.jpg', empty_type: '0' }]);
  });

  it('a failed upload names the slot and leaves it as it was', async () => {
    const b = bed(
      [slot(1, '*车架号')],
      {},
      {
        showSheet: vi.fn(async () => 1),
        pickAssetsImage: vi.fn(async () => [picked]),
        uploadImage: vi.fn(async () => ''),
      },
    );
    // An earlier picture makes the failure visible: had the empty key been stored, this value
    // would be gone.
    (b.slots[0] as ImageTypes).setUrl('detect/before.jpg');
    await b.c.chooseImages(0);
    expect(b.sources.toasts).toEqual(['*车架号图片上传失败，请重新选择']);
    expect(slotStates(b)).toEqual([['detect/before.jpg', false]]);
  });

  it('the camera opens at the slot once allowed, and not at all when refused', async () => {
    const allowed = bed([slot(1, 'a'), slot(2, 'b')], {}, { showSheet: vi.fn(async () => 0) });
    await allowed.c.chooseImages(1);
    // The camera gets the whole slot list along with the index, not just the one slot.
    expect(allowed.sources.openCamera).toHaveBeenCalledWith(1, allowed.slots);
    const refused = bed(
      [slot(1, 'a')],
      {},
      {
        showSheet: vi.fn(async () => 0),
        requestCameraPermission: vi.fn(async () => false),
      },
    );
    await refused.c.chooseImages(0);
    expect(refused.sources.openCamera).not.toHaveBeenCalled();
  });

  it('"未见此项" marks the slot; removing a marked slot keeps it done', async () => {
    const b = bed([slot(1, 'a', '1')], {}, { showSheet: vi.fn(async () => 2) });
    (b.slots[0] as ImageTypes).setUrl('p.png');
    // Marking leaves the picture in place, so for a moment the slot has both. removeItem then
    // clears only the picture, and the mark alone keeps the count at 1.
    await b.c.chooseImages(0);
    b.c.removeItem(0);
    expect(slotStates(b)).toEqual([['', true]]);
    expect(b.counts.basicPhotoCount.value).toBe(1);
  });
});

describe('preview and the step buttons', () => {
  it('previews the filled slots at the tapped one among them', () => {
    const b = bed([slot(1, 'a'), slot(2, 'b'), slot(3, 'c')]);
    (b.slots[1] as ImageTypes).setUrl('p/2.png');
    (b.slots[2] as ImageTypes).setUrl('p/3.png');
    // The index counts all slots, while the preview wants a place among the filled ones. Slot 2 is
    // second in the filled list of slots 1 and 2, so it opens at 1.
    b.c.previewItem(2);
    expect(b.sources.preview).toHaveBeenCalledWith(['p/2.png', 'p/3.png'], 1);
  });

  it('"下一项" refuses until every configured slot is done and frames the missing ones', () => {
    const b = bed([slot(1, 'a'), slot(2, 'b', '1'), slot(3, 'c')]);
    (b.slots[0] as ImageTypes).setUrl('p/1.png');
    // nextStep compares a stored count with the number of slots, so the count is refreshed after
    // setting a slot by hand.
    b.c.recount();
    b.c.nextStep();
    // The second refusal repeats the toast but must not frame a slot twice: the indexes stay 1 and
    // 2.
    b.c.nextStep();
    expect(b.sources.toasts).toEqual(['您尚未完成当前事项', '您尚未完成当前事项']);
    expect([...b.c.missingIndexes]).toEqual([1, 2]);
    expect(b.main.onTabChange).not.toHaveBeenCalled();

    // One slot finished by its mark and one by a picture: both ways count, bringing the total to 3
    // of 3.
    (b.slots[1] as ImageTypes).unsee.value = true;
    (b.slots[2] as ImageTypes).setUrl('p/3.png');
    b.c.recount();
    b.c.nextStep();
    expect(b.main.onTabChange).toHaveBeenCalledWith(2);
  });

  it('with fewer than 15 slots, all done moves on; a tap on a placeholder clears the frames', async () => {
    const b = bed([slot(1, 'a'), slot(2, 'b')]);
    // Nothing is done yet, 0 of 2, so both slots are framed.
    b.c.nextStep();
    expect([...b.c.missingIndexes]).toEqual([0, 1]);
    // The frames are cleared before the sheet is shown, so they go even though no choice is made.
    await b.c.chooseImages(1);
    expect([...b.c.missingIndexes]).toEqual([]);
    for (const s of b.slots) s.setUrl('p.png');
    b.c.recount();
    b.c.nextStep();
    expect(b.main.onTabChange).toHaveBeenCalledWith(2);
  });

  it('in preview mode "下一项" moves on whatever the count; "上一项" always goes to step 0', () => {
    const b = bed([slot(1, 'a')]);
    // The only slot is empty, so without this flag nextStep would refuse and toast.
    b.main.previewMode = true;
    b.c.nextStep();
    b.c.previousStep();
    expect(b.main.onTabChange.mock.calls).toEqual([[2], [0]]);
    expect(b.sources.toasts).toEqual([]);
  });
});
