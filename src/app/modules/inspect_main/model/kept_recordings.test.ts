/*
 * Runs KeptRecordings and landRecording against in-memory directories and an in-memory key-value
 * backend. The first group follows a recording through keep, list, file and remove, then the
 * failures: a file that is gone, a write that is refused, notes of the wrong shape. The second
 * group uses no storage itself: it hands a hand-built note and a key to landRecording and looks at
 * the draft's JSON.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AppDirectories,
  AppFile,
  installAppDirectories,
  memoryDirectories,
} from '../../../../platform/files';
import { installKvBackend, memoryBackend, openKvStore } from '../../../../platform/kv_store';
import { InspectDraft } from '../../../core/model/inspect_draft';
import { KeptRecordings, landRecording, type RecordingTarget } from './kept_recordings';

/**
 * Both are replaced before each test; the tests hold on to them to look at what KeptRecordings
 * left behind or to build a failing variant.
 */
let dirs: AppDirectories;
let backend: ReturnType<typeof memoryBackend>;

const clip = (name = '/cache/record_1.webm') => new AppFile(name, new Blob(['clip'], { type: 'video/webm' }));
const FILING: RecordingTarget = { kind: 'filing' };

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  dirs = memoryDirectories();
  installAppDirectories(dirs);
  backend = memoryBackend();
  installKvBackend(backend);
  await openKvStore();
});

describe('kept recordings', () => {
  it('are written to the documents directory and found by user and order', async () => {
    const kept = new KeptRecordings();
    expect(await kept.keep(7, 'QR1', clip(), FILING, '2026-3-5')).toBe(true);
    // The same order number under another user: it must neither show in user 7's list nor go when
    // user 7's recording is removed.
    await kept.keep(8, 'QR1', clip(), FILING, '2026-3-5');
    const [mine, ...more] = kept.list(7, 'QR1');
    expect(more).toEqual([]);
    expect(mine).toMatchObject({
      user: 7,
      order: 'QR1',
      type: 'video/webm',
      date: '2026-3-5',
      target: FILING,
    });
    expect(mine?.path).toMatch(/^\/documents\/unsaved_videos\/\d+\.webm$/);
    expect(kept.list(7, 'QR2')).toEqual([]);
    if (!mine) return;
    const file = await kept.file(mine);
    expect([file?.path, file?.blob.type, await file?.blob.text()]).toEqual([mine.path, 'video/webm', 'clip']);
    await kept.remove(mine);
    expect(kept.list(7, 'QR1')).toEqual([]);
    // The one file left is user 8's, since remove deletes by the path in the note.
    expect(await dirs.list('/documents/unsaved_videos')).toHaveLength(1);
  });

  it('answer a missing file as null', async () => {
    const kept = new KeptRecordings();
    await kept.keep(7, 'QR1', clip(), FILING, '2026-3-5');
    const [entry] = kept.list(7, 'QR1');
    if (!entry) throw new Error('not kept');
    // Only the file goes; its note stays, so file() meets a failed read and turns it into null.
    await dirs.deleteFile(entry.path);
    expect(await kept.file(entry)).toBeNull();
  });

  it.each([
    ['the file cannot be written', 'file'],
    ['the store is full', 'store'],
  ])('answer false when %s, and leave nothing behind', async (_what, failing) => {
    if (failing === 'file') {
      installAppDirectories({
        ...dirs,
        writeFile: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
      });
    } else {
      installKvBackend({
        ...backend,
        // Here the file is already written when noting it throws, so keep has to delete it again
        // for the folder to end up empty.
        set: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      });
      await openKvStore();
    }
    const kept = new KeptRecordings();
    expect(await kept.keep(7, 'QR1', clip(), FILING, '2026-3-5')).toBe(false);
    expect(kept.list(7, 'QR1')).toEqual([]);
    const folder = '/documents/unsaved_videos';
    // A refused write may leave no folder at all, so its existence is checked before listing it.
    expect((await dirs.directoryExists(folder)) ? await dirs.list(folder) : []).toEqual([]);
  });

  // The first note lacks a target; the second is a fault target whose ids are undefined, which is
  // neither null nor a number. The shape check on reading drops both.
  it('skip notes of another shape', async () => {
    installKvBackend(
      memoryBackend({
        unsaved_videos: [
          { user: 7, order: 'QR1', path: '/documents/unsaved_videos/1.webm', type: 'video/webm', date: 'd' },
          { user: 7, order: 'QR1', path: '/p', type: 'video/webm', date: 'd', target: { kind: 'fault' } },
        ],
      }),
    );
    await openKvStore();
    expect(new KeptRecordings().list(7, 'QR1')).toEqual([]);
  });
});

describe('a stored recording lands where it was recorded for', () => {
  const recording = (target: RecordingTarget) => ({
    user: 7,
    order: 'QR1',
    path: '/p',
    type: 'video/webm',
    date: '2026-3-5',
    target,
  });

  it('in the filing videos, dated the day it was recorded', () => {
    const draft = InspectDraft.fromJson({
      conclusions: { back_videos: [{ url: 'v/old.mp4', date: '2026-3-1' }] },
    });
    landRecording(draft, recording(FILING), 'v/new.mp4');
    expect(draft.toJson().conclusions).toMatchObject({
      back_videos: [
        { url: 'v/old.mp4', date: '2026-3-1' },
        { url: 'v/new.mp4', date: '2026-3-5' },
      ],
    });
  });

  // Position 101 exists, so its list grows to two; type 20 with position 201 does not, so both
  // levels are created before the key is pushed.
  it('in the fault videos of its position, which is added when the draft lacks it', () => {
    const draft = InspectDraft.fromJson({
      detections: [{ position_type: 10, positions: [{ id: 101, flaw_videos: ['v/a.mp4'] }] }],
    });
    landRecording(draft, recording({ kind: 'fault', positionType: 10, positionId: 101 }), 'v/b.mp4');
    landRecording(draft, recording({ kind: 'fault', positionType: 20, positionId: 201 }), 'v/c.mp4');
    expect(draft.toJson().detections).toMatchObject([
      { position_type: 10, positions: [{ id: 101, flaw_videos: ['v/a.mp4', 'v/b.mp4'] }] },
      { position_type: 20, positions: [{ id: 201, flaw_videos: ['v/c.mp4'] }] },
    ]);
  });
});
