/*
 * Drives the check page's controller against fake sources, so that the sheet, camera, album and
 * uploads answer when a test decides. A photo grade passes through several awaits and ends in an
 * upload that stays open until answerUpload hands it a key; an empty key means the upload failed.
 * The tests therefore hold on to the pending promise, wait for the upload to appear, answer it and
 * then await the tap. Outcomes are read back as short texts of flaws and grades, beside the
 * conclusion, the part counter, toasts and saves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../../../platform/files';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { Nav } from '../../../core/framework/navigator';
import { resetRegistry } from '../../../core/framework/registry';
import { FlawOptions } from '../../../core/model/positions';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import {
  DENT,
  EXCLUSIVE,
  type FakeSources,
  openDetail,
  position,
  SCRATCH,
  setUpParts,
} from './part_check_test_bed';

// Navigation, registry and loading overlay outlive a single test, so a page or controller left
// over would otherwise be found by the next one.
afterEach(() => {
  Nav.reset();
  resetRegistry();
  loadingOverlay.show({ kind: 'none' });
});

/**
 * Parses a fresh clone per call, so tests cannot alter the shared fixtures. Two calls give
 * different objects that still count as the same option, because the flaw rules compare ids.
 */
const option = (json: object) => FlawOptions.fromJson(structuredClone(json) as never);
const grade = (o: FlawOptions, id: number) => {
  const s = o.standards.find((g) => g.id === id);
  // Fails with the missing id instead of passing undefined on to selectStandard.
  if (!s) throw new Error(`no grade ${id}`);
  return s;
};

/** The flaws of a result as "option:grade[photos]" texts. */
function flaws(c: {
  draftItem: {
    flaws: Array<{ id: number | null; standards: Array<{ id: number | null; images: string[] }> }>;
  };
}) {
  // Two photographed grades of option 2 read "2:17[k17]+19[k19]"; a grade without photos has no
  // brackets, as in "1:60".
  return c.draftItem.flaws.map(
    (f) =>
      `${f.id}:${f.standards.map((s) => `${s.id}${s.images.length ? `[${s.images.join(',')}]` : ''}`).join('+')}`,
  );
}

/**
 * Builds one group of two positions with the same options and opens the first. isImage applies to
 * the first alone, and the second gives nextItem somewhere to go.
 */
async function pageOn(options: object[], isImage = 0, draft = {}) {
  const bed = await setUpParts(
    [[position(1, options as never, isImage), position(2, options as never)]],
    draft,
  );
  const { c, sources } = openDetail(bed, 0, 0);
  return { bed, c, sources };
}

/** Chooses a photo grade and answers its upload. */
async function choosePhoto(
  c: Awaited<ReturnType<typeof pageOn>>['c'],
  sources: FakeSources,
  o: FlawOptions,
  id: number,
  key: string,
) {
  // Must not be awaited yet: selectStandard resolves after the upload is answered, so awaiting it
  // here would hang.
  const pending = c.selectStandard(o, grade(o, id));
  await vi.waitFor(() => expect(sources.uploads.length).toBeGreaterThan(0));
  await sources.answerUpload(key);
  await pending;
}

describe('choosing grades', () => {
  it('an exclusive grade clears every other flaw, takes no photo and writes its conclusion', async () => {
    const { c, sources } = await pageOn([EXCLUSIVE, SCRATCH]);
    const scratch = option(SCRATCH);
    await choosePhoto(c, sources, scratch, 17, 'k17');
    // The exclusive branch empties the flaws before adding its own and returns before the sheet is
    // shown, which is why the captions still hold just the scratch.
    await c.selectStandard(option(EXCLUSIVE), grade(option(EXCLUSIVE), 60));
    expect(flaws(c)).toEqual(['1:60']);
    expect(c.draftItem.conclusion).toBe('无异常:正常;');
    expect(sources.captions).toEqual(['划痕 轻微']);
  });

  // Each row lists the grades to photograph in turn, then the expected flaws and conclusion. For
  // the single choice, addGrade empties the flaw's standards before pushing 32, so 31 and its
  // photo go. Grade 2 bears its option's name, so the conclusion writes that name once.
  it.each([
    [
      'a second grade of a multiple choice keeps both',
      SCRATCH,
      [17, 19],
      ['2:17[k17]+19[k19]'],
      '划痕:轻微,严重;',
    ],
    ['a second grade of a single choice replaces the first', DENT, [31, 32], ['3:32[k32]'], '凹陷:大;'],
    ['a grade named as its option shows the option alone', SCRATCH, [2], ['2:2[k2]'], '划痕;'],
  ])('%s', async (_name, json, ids, expected, conclusion) => {
    const { c, sources } = await pageOn([json]);
    const o = option(json);
    for (const id of ids) await choosePhoto(c, sources, o, id, `k${id}`);
    expect(flaws(c)).toEqual(expected);
    expect(c.draftItem.conclusion).toBe(conclusion);
  });

  it('the caption is "{option} {grade}", the grade left out when it repeats the option', async () => {
    const { c, sources } = await pageOn([SCRATCH]);
    // With no drawing the camera counts as closed: the caption has been passed on already, but
    // nothing is saved or uploaded, so both taps can simply be awaited.
    sources.drawing = null;
    await c.selectStandard(option(SCRATCH), grade(option(SCRATCH), 17));
    await c.selectStandard(option(SCRATCH), grade(option(SCRATCH), 2));
    // The space after the option name stays even when the grade part is empty.
    expect(sources.captions).toEqual(['划痕 轻微', '划痕 ']);
  });

  it('tapping a chosen grade again removes it, and the flaw with its last grade', async () => {
    const { c, sources, bed } = await pageOn([SCRATCH], 0);
    const o = option(SCRATCH);
    await choosePhoto(c, sources, o, 17, 'k17');
    await choosePhoto(c, sources, o, 19, 'k19');
    // Two grades under one position still count as one finished part.
    expect(bed.inspection.createCountDataState.partCount.value).toBe(1);
    // With two standards left, the grade is filtered out and the flaw stays; at the next tap the
    // flaw holds a single standard, so the whole flaw is removed.
    await c.selectStandard(o, grade(o, 17));
    expect([flaws(c), c.draftItem.conclusion]).toEqual([['2:19[k19]'], '划痕:严重;']);
    await c.selectStandard(o, grade(o, 19));
    expect([flaws(c), c.draftItem.conclusion]).toEqual([[], '']);
    expect(bed.inspection.createCountDataState.partCount.value).toBe(0);
    expect(sources.uploads).toHaveLength(0);
  });

  it('an exclusive flaw gives way to a photo grade only once its photo is saved', async () => {
    const { c, sources } = await pageOn([EXCLUSIVE, SCRATCH]);
    await c.selectStandard(option(EXCLUSIVE), grade(option(EXCLUSIVE), 60));
    // Exclusive flaws are dropped in onFaultPhoto, which runs after the file is saved. A closed
    // camera does not get that far, so the earlier choice survives.
    sources.drawing = null;
    await c.selectStandard(option(SCRATCH), grade(option(SCRATCH), 17));
    expect(flaws(c)).toEqual(['1:60']);
    sources.drawing = { frame: 'x' };
    await choosePhoto(c, sources, option(SCRATCH), 17, 'k17');
    expect(flaws(c)).toEqual(['2:17[k17]']);
  });

  // The three ways out before saving: an undefined sheet answer matches neither camera nor album,
  // a refused permission returns early, and a null drawing skips saveFile.
  it.each([
    ['a cancelled sheet', { sheetAnswer: undefined }],
    ['a refused camera', { cameraAllowed: false }],
    ['a closed camera', { drawing: null }],
  ])('%s records nothing', async (_name, setup) => {
    const { c, sources } = await pageOn([SCRATCH]);
    Object.assign(sources, setup);
    await c.selectStandard(option(SCRATCH), grade(option(SCRATCH), 17));
    expect([flaws(c), sources.uploads.length]).toEqual([[], 0]);
  });

  it('a second tap while the camera is open opens nothing more; grades can be tapped during the upload', async () => {
    const { c, sources } = await pageOn([SCRATCH]);
    let close = () => {};
    // Holds the camera open, so the second tap arrives while choosingPhoto is still set.
    sources.cameraGate = new Promise((resolve) => {
      close = resolve;
    });
    const o = option(SCRATCH);
    const first = c.selectStandard(o, grade(o, 17));
    await vi.waitFor(() => expect(sources.captions).toHaveLength(1));
    // Returns at once because of that flag; it can be awaited although the first tap is still
    // waiting for the camera.
    await c.selectStandard(o, grade(o, 19));
    close();
    await vi.waitFor(() => expect(sources.uploads).toHaveLength(1));
    sources.cameraGate = null;
    // Accepted while the first upload is unanswered, since the flag is cleared as soon as the
    // photo is saved, before its upload starts.
    const second = c.selectStandard(o, grade(o, 19));
    await vi.waitFor(() => expect(sources.uploads).toHaveLength(2));
    await sources.answerUpload('k17');
    await sources.answerUpload('k19');
    await Promise.all([first, second]);
    // Each key reaches its own grade because the upload's callback keeps the standard it was
    // started for.
    expect([sources.captions, flaws(c)]).toEqual([['划痕 轻微', '划痕 严重'], ['2:17[k17]+19[k19]']]);
  });

  it('preview mode ignores the taps', async () => {
    // An exclusive grade needs no photo, so outside preview mode this tap would be recorded
    // immediately.
    const bed = await setUpParts([[position(1, [EXCLUSIVE] as never)]], {}, { preview: true });
    const { c } = openDetail(bed, 0, 0);
    await c.selectStandard(option(EXCLUSIVE), grade(option(EXCLUSIVE), 60));
    expect(flaws(c)).toEqual([]);
  });
});

describe('a fault photo that could not be stored', () => {
  it('takes back only its own grade; earlier grades and their photos stay', async () => {
    const { c, sources, bed } = await pageOn([SCRATCH]);
    const o = option(SCRATCH);
    await choosePhoto(c, sources, o, 17, 'k17');
    // The empty key makes the callback show the dialog and run takeBackGrade, which removes the
    // standard of this upload and leaves grade 17 with its photo.
    await choosePhoto(c, sources, o, 19, '');
    expect(bed.dialogs).toEqual(['P1的划痕图片上传失败，请重试']);
    expect([flaws(c), c.draftItem.conclusion]).toEqual([['2:17[k17]'], '划痕:轻微;']);
    expect(bed.inspection.createCountDataState.partCount.value).toBe(1);
  });

  it('drops the flaw when it was its only grade, and a single choice gets its earlier grade back', async () => {
    const { c, sources, bed } = await pageOn([SCRATCH, DENT]);
    await choosePhoto(c, sources, option(SCRATCH), 17, '');
    expect([flaws(c), c.draftItem.conclusion, bed.inspection.createCountDataState.partCount.value]).toEqual([
      [],
      '',
      0,
    ]);
    await choosePhoto(c, sources, option(DENT), 31, 'k31');
    // Choosing 32 moves 31 into the replaced list. When the upload fails, 32 is filtered out, the
    // flaw is empty, and 31 is pushed back together with its photo k31.
    await choosePhoto(c, sources, option(DENT), 32, '');
    expect([flaws(c), c.draftItem.conclusion]).toEqual([['3:31[k31]'], '凹陷:小;']);
  });

  it('lands in the position it was taken for, though another is shown by then', async () => {
    const { c, sources, bed } = await pageOn([SCRATCH]);
    const first = c.draftItem;
    const pending = c.selectStandard(option(SCRATCH), grade(option(SCRATCH), 17));
    await vi.waitFor(() => expect(sources.uploads).toHaveLength(1));
    // Leaving is allowed during the upload: the grade is recorded before its photo arrives, so the
    // position already has a flaw.
    c.nextItem();
    expect(c.itemIndex.value).toBe(1);
    await sources.answerUpload('k17');
    await pending;
    // selectStandard captured the result at the tap. Reading draftItem when the upload ends would
    // have put the photo into the second position.
    expect(first.flaws[0]?.standards[0]?.images).toEqual(['k17']);
    expect(c.draftItem.flaws).toEqual([]);
    expect(sources.uploads).toEqual([]);
    // Identity matters here: the list must hand out the very object that received the photo, or
    // the change would not show up there.
    expect(bed.list.getPartDetectionsResultWithId(10, 1)).toBe(first);
  });
});

describe('the conclusion text', () => {
  // Ids come from the place in the list, as the conclusion depends on names alone.
  const f = (name: string | null, standards: Array<string | null>) => ({
    id: 1,
    name,
    is_image: 1,
    standards: standards.map((s, i) => ({ id: i, name: s, images: [], major_accident: 0 })),
  });
  // Separators follow position, not printed names. For A with B, A, C the middle name is left out
  // but its comma is still written, giving "A:B,,C;". The colon is added just when the first grade
  // differs from the flaw, so A with A, B gives "A,B;".
  it.each([
    ['no flaws', [], ''],
    ['A with B and C, then D whose grade is D', [f('A', ['B', 'C']), f('D', ['D'])], 'A:B,C;D;'],
    ['a repeated name in the middle keeps its comma', [f('A', ['B', 'A', 'C'])], 'A:B,,C;'],
    ['the first grade repeats the flaw', [f('A', ['A', 'B'])], 'A,B;'],
    ['a flaw without grades', [f('A', [])], 'A;'],
    ['absent names', [f(null, [null])], ';'],
  ])('%s', async (_name, list, text) => {
    const { c } = await pageOn([]);
    const { PartDetectionFlawsResult } = await import('../../../core/model/part_detections_result');
    expect(c.getConclusion(list.map((j) => PartDetectionFlawsResult.fromJson(j as never)))).toBe(text);
  });
});

describe('fault photos', () => {
  it('deleting the photo of one grade keeps its sibling grades and the other flaws', async () => {
    const { c, sources } = await pageOn([SCRATCH, DENT]);
    await choosePhoto(c, sources, option(SCRATCH), 17, 'x');
    await choosePhoto(c, sources, option(SCRATCH), 19, 'y');
    await choosePhoto(c, sources, option(DENT), 31, 'z');
    expect(c.faultImages).toEqual(['x', 'y', 'z']);
    // The index runs across the photos of all flaws in order: 1 is y, under grade 19. That grade
    // has no photo left and goes, while 17 and the other option stay.
    c.removeFaultImage(1);
    expect([flaws(c), c.faultImages, c.draftItem.conclusion]).toEqual([
      ['2:17[x]', '3:31[z]'],
      ['x', 'z'],
      '划痕:轻微;凹陷:小;',
    ]);
    // Now x is the last photo of the last grade under option 2, so the grade and its flaw both go,
    // and z moves to index 0.
    c.removeFaultImage(0);
    expect([flaws(c), c.draftItem.conclusion]).toEqual([['3:31[z]'], '凹陷:小;']);
    c.previewFaultImage(0);
    expect(sources.previews).toEqual([{ images: ['z'], index: 0 }]);
  });

  it('from the album: a picture that cannot be read or "重选" picks again; "保存" renders at ratio 3', async () => {
    const { c, sources } = await pageOn([SCRATCH]);
    sources.sheetAnswer = 1;
    // The loop takes one pick per round: the first cannot be read and is skipped, the second is
    // annotated but retaken, the third is saved. That makes three picks but two annotations, hence
    // two captions.
    sources.picked = [['/broken.png'], ['/a.png'], ['/b.png']];
    sources.annotations = [{ kind: 'retake' }, { kind: 'saved', drawing: { d: 1 } }];
    const pending = c.selectStandard(option(SCRATCH), grade(option(SCRATCH), 17));
    await vi.waitFor(() => expect(sources.uploads).toHaveLength(1));
    expect(sources.uploads[0]).toMatchObject({ path: '/cache/fault1.png', orderNo: 'QR9' });
    // The gallery copy is made from the same rendered bytes as the cached file.
    expect(sources.gallery).toEqual([new Uint8Array([3])]);
    expect(sources.captions).toEqual(['划痕 轻微', '划痕 轻微']);
    await sources.answerUpload('k');
    await pending;
    expect(flaws(c)).toEqual(['2:17[k]']);
  });
});

describe('filing photos', () => {
  it('arrive in the position they were chosen for, uploading lets the position be left', async () => {
    const { c, sources, bed } = await pageOn([SCRATCH], 1);
    await choosePhoto(c, sources, option(SCRATCH), 17, 'k');
    const first = c.draftItem;
    // Refused although a grade is chosen: the position needs filing photos and has none, so the
    // toast appears and the chooser opens by itself.
    c.nextItem();
    expect(bed.toasts).toEqual(['备案照片必拍']);
    await vi.waitFor(() => expect(sources.filingChoices).toHaveLength(1));
    const choice = sources.filingChoices[0];
    expect(choice?.counts).toEqual({ maxTakeCount: 8, maxPickCount: 8 });
    // The start marker sets isUploading on the result, which nextItem accepts in place of photos,
    // so the next step succeeds while back_images is still empty.
    choice?.onResult(['upload']);
    c.nextItem();
    expect(c.itemIndex.value).toBe(1);
    // The paths go to the result captured when the chooser opened, although the second position is
    // on screen by now.
    choice?.onResult(['b1', 'b2']);
    expect([first.isUploading, first.back_images]).toEqual([false, ['b1', 'b2']]);
    expect(bed.inspection.createCountDataState.partCount.value).toBe(1);
  });

  it('the red "*" shows until a waiving grade is chosen; a preview gets the place among real photos', async () => {
    const { c, sources } = await pageOn([DENT], 1);
    expect(c.filingPhotosRequired).toBe(true);
    await choosePhoto(c, sources, option(DENT), 18, 'k');
    expect(c.filingPhotosRequired).toBe(false);
    c.draftItem.back_images.push('a', '', null, 'b');
    // Index 3 is b in the raw list. Blank and null entries are dropped, and just a precedes it
    // among the rest, so the preview opens at 1.
    c.previewBakImage(3);
    expect(sources.previews).toEqual([{ images: ['a', 'b'], index: 1 }]);
    // Removal uses the raw index, blanks included, unlike the place worked out for the preview.
    c.removeBakImage(0);
    expect(c.draftItem.back_images).toEqual(['', null, 'b']);
  });
});

describe('fault videos', () => {
  it('thumbnails follow the videos in order, also after a removal', async () => {
    const { c, sources } = await pageOn([SCRATCH]);
    c.chooseVideo();
    // Each key starts a new thumbnail rebuild before the previous one has finished; the generation
    // counter makes the older ones give up, so no thumbnail appears twice.
    for (const key of ['v1', 'v2', 'v3']) sources.videoChoices[0]?.(key);
    await vi.waitFor(() =>
      expect([...c.videoThumbList]).toEqual(['/cache/thumb-v1', '/cache/thumb-v2', '/cache/thumb-v3']),
    );
    // Videos and thumbnails are separate lists matched by index, so both must lose the same place;
    // index 1 then means v3.
    c.removeVideo(1);
    expect([c.draftItem.flaw_videos, [...c.videoThumbList]]).toEqual([
      ['v1', 'v3'],
      ['/cache/thumb-v1', '/cache/thumb-v3'],
    ]);
    c.previewVideo(c.videoUrl(1));
    expect(sources.videoPreviews[0]).toMatch(/\/v3$/);
  });

  it('a recording refused for an expired session is kept for the position it was recorded on', async () => {
    const { c, sources } = await pageOn([SCRATCH]);
    // Replaced on the registered controller, so the call can be checked without storing a
    // recording.
    const keep = vi.spyOn(InspectMainController.to, 'keepRecording').mockImplementation(() => {});
    c.chooseVideo();
    const positionType = c.part.position_type;
    // The page moves on before the upload answers.
    c.itemIndex.value = 1;
    // Moves directly instead of through nextItem, which would refuse a position without flaws.
    c.changeItem();
    expect(c.currentPosition.value.id).toBe(2);
    const clip = new AppFile('/cache/record_1.webm', new Blob(['clip'], { type: 'video/webm' }));
    sources.recordingKeepers[0]?.(clip);
    // The target is fixed when chooseVideo is called, so it still names position 1 although
    // position 2 is shown.
    expect(keep).toHaveBeenCalledWith(clip, { kind: 'fault', positionType, positionId: 1 });
  });
});

describe('stepping', () => {
  // A position with the exclusive grade already recorded, which lets nextItem pass its check for
  // flaws.
  const done = (id: number) => ({
    id,
    flaws: [{ id: 1, name: '无异常', is_image: 0, standards: [{ id: 60, name: '正常', images: [] }] }],
  });

  // The middle group is empty so that stepping has something to skip; the groups at index 0 and 2
  // hold positions 1, 2 and 3.
  async function threeGroups(draft = {}) {
    const bed = await setUpParts(
      [
        [position(1, [EXCLUSIVE] as never), position(2, [EXCLUSIVE] as never)],
        [],
        [position(3, [EXCLUSIVE] as never)],
      ],
      draft,
    );
    return bed;
  }

  it('"下一项" refuses a position without flaws', async () => {
    const bed = await threeGroups();
    const { c } = openDetail(bed, 0, 0);
    c.nextItem();
    expect([bed.toasts, c.itemIndex.value]).toEqual([['请选择一个选项'], 0]);
  });

  it('forwards across groups (over one without positions) saves once; back again does not', async () => {
    const bed = await threeGroups({
      detections: [
        { position_type: 10, positions: [done(1), done(2)] },
        { position_type: 30, positions: [done(3)] },
      ],
    });
    const { c } = openDetail(bed, 0, 0);
    c.nextItem();
    // A step inside the group does not save; crossing into another group with nextItem does.
    expect([c.currentPosition.value.id, bed.service.saves.length]).toEqual([2, 0]);
    c.nextItem();
    expect([c.currentPosition.value.id, bed.list.selectIndex.value]).toEqual([3, 2]);
    // nextItem starts the save without awaiting it, so the test has to wait for it.
    await vi.waitFor(() => expect(bed.service.saves).toHaveLength(1));
    expect(bed.list.stickyHeaderController.stickyOffset).toBe(174 + 44);
    c.nextItem();
    expect(bed.toasts).toEqual(['已经是最后一项了']);
    c.preItem();
    // Going back enters the earlier group at its last position, 2 rather than 1, and preItem
    // starts no save, so the total stays at one.
    expect([c.currentPosition.value.id, bed.list.selectIndex.value]).toEqual([2, 0]);
    c.preItem();
    c.preItem();
    expect([c.currentPosition.value.id, bed.toasts.at(-1), bed.service.saves.length]).toEqual([
      1,
      '已经是第一项了',
      1,
    ]);
  });

  // The last column is the expected index after one step: 1 when the missing filing photos are
  // waived, 0 when the page refuses to move on.
  it.each([
    ['standard 60 waives the filing photos', [{ id: 1, is_image: 0, standards: [{ id: 60 }] }], 1],
    ['standard 18 waives them', [{ id: 3, is_image: 1, standards: [{ id: 18 }] }], 1],
    ['another standard does not', [{ id: 3, is_image: 1, standards: [{ id: 31 }] }], 0],
  ])('a position needing filing photos: %s', async (_name, recorded, moved) => {
    const bed = await setUpParts([[position(1, [EXCLUSIVE, DENT] as never, 1), position(2)]], {
      detections: [{ position_type: 10, positions: [{ id: 1, flaws: recorded }] }],
    });
    const { c } = openDetail(bed, 0, 0);
    c.nextItem();
    expect(c.itemIndex.value).toBe(moved);
  });

  it('a read-only review steps over positions without flaws or filing photos and asks for nothing', async () => {
    const bed = await setUpParts(
      [[position(1, [DENT] as never, 1), position(2, [DENT] as never, 1)]],
      {},
      {
        preview: true,
      },
    );
    const { c, sources } = openDetail(bed, 0, 0);
    c.nextItem();
    expect(c.itemIndex.value).toBe(1);
    // Returns at once in preview mode, so no chooser opens.
    void c.takeBakImage();
    c.nextItem();
    expect([bed.toasts, sources.filingChoices, bed.service.saves]).toEqual([['已经是最后一项了'], [], []]);
  });

  it('closing the page saves silently', async () => {
    const bed = await threeGroups();
    openDetail(bed, 0, 0);
    // Closing runs onClose, which starts the save without a loading overlay and does not wait for
    // it.
    Nav.back();
    await vi.waitFor(() => expect(bed.service.saves).toHaveLength(1));
  });
});

describe('the paint readings', () => {
  it('show the five largest, largest first', async () => {
    const bed = await setUpParts([[position(8)]], {
      paint_detections: {
        is_show_report: 1,
        detections: [{ position_id: 8, paints: [80, 300, 120, 95, 410, 150] }],
      },
    });
    const { c } = openDetail(bed, 0, 0);
    expect([...c.paintValues]).toEqual([410, 300, 150, 120, 95]);
  });
});
