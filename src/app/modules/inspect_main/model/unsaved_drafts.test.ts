/*
 * Checks UnsavedDrafts against an in-memory backend, and draftFingerprint on its own. Each test
 * starts from an empty store opened in beforeEach; tests that need older entries or a full device
 * open another backend over it through openWith. Drafts go in as plain JSON maps and are read back
 * with the base they were kept with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installKvBackend, type KvBackend, memoryBackend, openKvStore } from '../../../../platform/kv_store';
import { InspectDraft } from '../../../core/model/inspect_draft';
import { draftFingerprint, UnsavedDrafts } from './unsaved_drafts';

let backend: ReturnType<typeof memoryBackend>;

async function openWith(fake: KvBackend): Promise<void> {
  installKvBackend(fake);
  await openKvStore();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = memoryBackend();
  await openWith(backend);
});

/**
 * The order number inside stays QR1 even for drafts kept under QR2: lookup goes by the arguments
 * of keep, not by the body.
 */
const body = (conclusion: string) => ({ order_no: 'QR1', conclusions: { conclusion } });

describe('kept drafts', () => {
  it('are found by user and order, with the server draft they started from', () => {
    const kept = new UnsavedDrafts();
    expect(kept.keep(7, 'QR1', body('a'), 'base-1')).toBe(true);
    kept.keep(7, 'QR2', body('b'), null);
    kept.keep(8, 'QR1', body('c'), 'base-3');
    expect(kept.find(7, 'QR1')).toEqual({ draft: body('a'), base: 'base-1' });
    expect(kept.find(7, 'QR2')).toEqual({ draft: body('b'), base: null });
    expect(kept.find(9, 'QR1')).toBeNull();
    // A second keep of the same order replaces the first.
    kept.keep(7, 'QR1', body('d'), 'base-4');
    expect(kept.find(7, 'QR1')).toEqual({ draft: body('d'), base: 'base-4' });
    kept.forget(7, 'QR1');
    kept.forget(7, 'QR2');
    // Forgetting the last entry removes the key itself instead of storing an empty list, so the
    // dump has no keys left.
    kept.forget(8, 'QR1');
    expect(backend.dump()).toEqual({});
  });

  it('read entries of the earlier version (no base) and skip entries of another shape', async () => {
    await openWith(
      memoryBackend({
        unsaved_drafts: [
          { user: 7, order: 'QR1', draft: body('old') },
          { user: 7, order: 'QR2', draft: 'not a map' },
          { user: 7, order: 'QR3', draft: body('x'), base: 12 },
        ],
      }),
    );
    // A missing base reads as null; a draft that is a string and a base that is a number fail the
    // shape check, which drops just those entries.
    const kept = new UnsavedDrafts();
    expect(kept.find(7, 'QR1')).toEqual({ draft: body('old'), base: null });
    expect(kept.find(7, 'QR2')).toBeNull();
    expect(kept.find(7, 'QR3')).toBeNull();
  });

  it('keep the newest twenty', () => {
    const kept = new UnsavedDrafts();
    // The twenty-first keep cuts the list to its last twenty, which drops QR0 and leaves QR1 to
    // QR20.
    for (let i = 0; i < 21; i++) kept.keep(7, `QR${i}`, body(String(i)), null);
    expect(kept.find(7, 'QR0')).toBeNull();
    expect(kept.find(7, 'QR1')?.draft).toEqual(body('1'));
    expect(kept.find(7, 'QR20')?.draft).toEqual(body('20'));
  });

  it('answer false when the device store is full, and keep what it held', async () => {
    const full = memoryBackend();
    await openWith({
      ...full,
      set(key, json) {
        // keep writes the whole list in one go, so the refused write of QR1 and QR2 together
        // leaves the earlier list with QR1 as stored.
        if (json.includes('too much')) throw new DOMException('full', 'QuotaExceededError');
        full.set(key, json);
      },
    });
    const kept = new UnsavedDrafts();
    kept.keep(7, 'QR1', body('fits'), null);
    expect(kept.keep(7, 'QR2', body('too much'), null)).toBe(false);
    expect(kept.find(7, 'QR1')?.draft).toEqual(body('fits'));
    expect(kept.find(7, 'QR2')).toBeNull();
  });
});

describe('draft fingerprints', () => {
  const read = {
    order_no: 'QR1',
    images: [{ type: 1, filename: 'a.jpg', empty_type: '1' }],
    detections: [{ position_type: 10, positions: [{ id: 101, back_images: ['b.jpg', ' ', null] }] }],
    conclusions: { conclusion: 'text', is_show_gift: null, is_show_additions: '{"7":1}' },
  };

  it('agree for a saved body and the same draft read back, whatever the order number', () => {
    const saved = InspectDraft.fromJson(structuredClone(read)).toJson();
    const readBack = InspectDraft.fromJson(JSON.parse(JSON.stringify(saved))).toJson();
    expect(draftFingerprint(saved)).toBe(draftFingerprint(readBack));
    // The raw fixture, blank and null image names included, must hash like its rewritten form,
    // because the fingerprint runs a body through the reader and writer first.
    expect(draftFingerprint(read)).toBe(draftFingerprint(saved));
    expect(draftFingerprint({ ...read, order_no: null })).toBe(draftFingerprint(read));
  });

  it('differ when the content differs, and are null for a body the reader refuses', () => {
    expect(draftFingerprint({ ...read, conclusions: { conclusion: 'other' } })).not.toBe(
      draftFingerprint(read),
    );
    // A throw in the reader becomes null: here for images that is no list, below for a list entry
    // that is null.
    expect(draftFingerprint({ images: 'x' })).toBeNull();
    expect(draftFingerprint({ images: [null] })).toBeNull();
  });
});
