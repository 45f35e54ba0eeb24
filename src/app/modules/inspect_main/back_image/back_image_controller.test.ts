/*
 * Runs the filing photo controller on a real draft with fake media sources, so no camera, album or
 * upload service is used. A helper fills the registry, builds the controller and calls onReady;
 * the tests then act on the controller and read the result mostly from the draft. Reading it there
 * also covers the reaction that copies the list into the conclusions. The registry is emptied
 * around each test because the controller finds its shared state in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetRegistry } from '../../../core/framework/registry';
import { rx } from '../../../core/framework/rx';
import { InspectDraft } from '../../../core/model/inspect_draft';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { BackImageDataState } from '../model/back_image_data_state';
import { CreateCountDataState } from '../model/create_count_data_state';
import { BackImageController, formattedDate } from './back_image_controller';
import type { BackImageSources } from './back_image_sources';

/**
 * The states are registered first because the controller looks them up while its fields are
 * initialised. Entry i of uploads is the key answered for picked file i; '' is an upload that
 * gives no key.
 */
function bed(draftJson: object, uploads: string[] = []) {
  put(new CreateCountDataState());
  put(new BackImageDataState());
  const draft = InspectDraft.fromJson(draftJson);
  put(
    { inspectDraft: rx(draft), previewMode: false } as unknown as InspectMainController,
    InspectMainController,
  );
  const files = uploads.map((_, i) => `/picked/${i}.jpg`);
  const sources: BackImageSources = {
    showSheet: vi.fn(async () => 1),
    requestCameraPermission: vi.fn(async () => true),
    capture: vi.fn(async () => []),
    pickAssetsImage: vi.fn(async () => files),
    uploadImage: vi.fn(async (f: string) => uploads[files.indexOf(f)] ?? ''),
    toast: vi.fn(),
    preview: vi.fn(),
  };
  const c = new BackImageController(sources);
  // Fixes today's date, which chooseImages reads through this method, so the expected values don't
  // depend on the day of the run.
  vi.spyOn(c, 'getCurrentFormattedDate').mockReturnValue('2026-1-5');
  c.onReady();
  return { c, draft, sources };
}

const urls = (d: InspectDraft) => d.conclusions.back_images.map((b) => [b.url, b.date]);

beforeEach(() => resetRegistry());
afterEach(() => resetRegistry());

describe('filing photos', () => {
  // Date counts months from zero, so 11 is printed as 12 and 0 as 1, unpadded.
  it.each([
    [new Date(2025, 11, 16), '2025-12-16'],
    [new Date(2026, 0, 5), '2026-1-5'],
  ])('dates %s as %s', (date, text) => {
    expect(formattedDate(date)).toBe(text);
  });

  // The second upload answers '' and must leave no entry, so three picked files add two photos.
  it('appends the uploaded pictures after the existing ones, dated today, into the draft', async () => {
    const { c, draft } = bed({ conclusions: { back_images: [{ url: 'old.png', date: '2025-3-7' }] } }, [
      'k/a.png',
      '',
      'k/c.png',
    ]);
    await c.chooseImages();
    expect(urls(draft)).toEqual([
      ['old.png', '2025-3-7'],
      ['k/a.png', '2026-1-5'],
      ['k/c.png', '2026-1-5'],
    ]);
  });

  it('a draft without filing photos starts empty and the first photo writes the list into it', async () => {
    const { c, draft } = bed({ conclusions: {} }, ['k/1.png']);
    expect(c.backImageList).toHaveLength(0);
    await c.chooseImages();
    expect(urls(draft)).toEqual([['k/1.png', '2026-1-5']]);
  });

  it('removing the second of three keeps the others in order, in the draft at once', () => {
    const { c, draft } = bed({
      conclusions: {
        back_images: [
          { url: 'a', date: 'd' },
          { url: 'b', date: 'd' },
          { url: 'c', date: 'd' },
        ],
      },
    });
    c.removeItem(c.backImageList[1] as (typeof c.backImageList)[number]);
    expect(urls(draft).map(([u]) => u)).toEqual(['a', 'c']);
  });

  // The blank url at index 0 is filtered out, so the photo tapped at index 2 opens at index 1.
  it('previews the photos that have a picture, at the tapped one among them', () => {
    const { c, sources } = bed({
      conclusions: {
        back_images: [
          { url: ' ', date: 'd' },
          { url: 'b', date: 'd' },
          { url: 'c', date: 'd' },
        ],
      },
    });
    c.previewImage(c.backImageList[2] as (typeof c.backImageList)[number]);
    expect(sources.preview).toHaveBeenCalledWith(['b', 'c'], 1);
  });
});
