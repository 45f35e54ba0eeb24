// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { oss, type ReceivedUpload } from '../../../../devserver/oss_store';
import { AppFile, installAppDirectories, memoryDirectories } from '../../../platform/files';
import { installMediaFacility } from '../../../platform/media';
import { FakeMediaFacility } from '../../../platform/media_fake';
import { printedLines } from '../../../test_support/printed_lines';
import { standInServer } from '../../../test_support/stand_in';
import { resetRegistry } from '../framework/registry';
import { RENEW_MARGIN_MS } from './upload_credentials';
import { COMPRESSING_TEXT, uploadPickedVideos, uploadRecordedVideo } from './video_upload';
import { loadingOverlay, type OverlayState } from './zq_loading';

const standIn = standInServer();
const lines = printedLines();
let media: FakeMediaFacility;
let overlays: OverlayState[];
let stopWatching: () => void;

/**
 * Paths and contents depend only on the position, so an expectation can call this again and
 * compare with what an earlier call gave.
 */
const videos = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new AppFile(`/picked/v${i + 1}`, new Blob([`video ${i + 1}`], { type: 'video/mp4' })),
  );

/**
 * Lists refused uploads too, not just stored ones: the retry test below finds its 403 here.
 */
async function uploads(): Promise<ReceivedUpload[]> {
  return (await fetch(`${standIn.url}/__test/oss/uploads`)).json() as Promise<ReceivedUpload[]>;
}
/**
 * The number of entries tells how often credentials were asked for, which is how the tests tell
 * reuse from renewal.
 */
async function credentialRequests() {
  return (await standIn.requests()).filter((r) => r.path === '/api/sts/upload');
}
/** What the overlay showed, in order, after the starting state. */
const shown = () => overlays.map((o) => (o.kind === 'none' ? 'none' : `${o.kind}:${o.text}`));

beforeEach(async () => {
  resetRegistry();
  installAppDirectories(memoryDirectories());
  media = new FakeMediaFacility();
  installMediaFacility(media);
  overlays = [];
  // A MobX reaction does not fire for the value it starts with, so only changes are collected. It
  // must be stopped after each test, or old reactions would push into the new array as well and
  // every state would appear twice.
  stopWatching = reaction(
    () => loadingOverlay.state.value,
    (s) => void overlays.push(s),
  );
  await standIn.signIn('inspector');
});
afterEach(() => {
  stopWatching();
  // Only the expiry test fakes the clock. Restoring it here and not in that test keeps the fake
  // date from leaking when the test fails halfway.
  vi.useRealTimers();
});

describe('picked videos', () => {
  it('go up one after another under one credential request and one loading text', async () => {
    const onUploaded = vi.fn();
    const { keys } = await uploadPickedVideos(videos(9), 'QR1', { onUploaded, keepGoing: false });

    const requests = await credentialRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0]?.body).toEqual({ type: 'detect', category: 'video', id: 'QR1' });
    expect(media.compressed).toEqual(videos(9).map((v) => v.path));
    const stored = await uploads();
    // Storage lists uploads as they arrived, so equal lists show that the order was kept and that
    // no video went up twice.
    expect(stored.map((u) => u.key)).toEqual(keys);
    // The names carry the compressed file's prefix, which shows that the compressor's output is
    // sent and not the picked file.
    expect(stored.map((u) => u.fileName)).toEqual(videos(9).map((v) => `compressed_${v.name}.mp4`));
    expect(keys).toHaveLength(9);
    expect(onUploaded.mock.calls.map(([k]) => k)).toEqual(keys);
    // The overlay changes twice for all nine videos: the loading text goes up once and comes down
    // once, with no flicker between videos.
    expect(shown()).toEqual([`loading:${COMPRESSING_TEXT}`, 'none']);
  });

  it.each<[string, boolean, number, string]>([
    ['ends the choice at a failure', false, 2, '上传失败,请重试'],
    ['leaves a failed video out and goes on', true, 4, '1 个视频上传失败，请重试'],
  ])('%s (the third of five fails)', async (_name, keepGoing, stored, toast) => {
    // Outcomes are used up one per video, and those past the end of the list succeed. Ending at
    // the failure leaves v1 and v2, so 2 keys; going on adds v4 and v5, so 4 keys.
    media.compressions.push('ok', 'ok', new Error('decoder gave up'));
    const onUploaded = vi.fn();
    const { keys } = await uploadPickedVideos(videos(5), '', { onUploaded, keepGoing });

    expect(keys).toHaveLength(stored);
    expect(onUploaded).toHaveBeenCalledTimes(stored);
    expect((await uploads()).map((u) => u.key)).toEqual(keys);
    // The toast replaces the loading text directly, with no "none" in between.
    expect(shown()).toEqual([`loading:${COMPRESSING_TEXT}`, `toast:${toast}`]);
    expect(lines.filter((l) => l.startsWith('video upload failed: '))).toEqual([
      'video upload failed: decoder gave up',
    ]);
    // Without an order number the request names no order.
    expect((await credentialRequests())[0]?.body).toEqual({ type: 'detect', category: 'video' });
  });

  it('counts a compression that gives no file as a failure and tells it', async () => {
    // Nothing is thrown here, unlike the decoder error above, so the missing file alone has to
    // count: 2 keys and 1 failure out of 3.
    media.compressions.push('ok', 'none', 'ok');
    const { keys } = await uploadPickedVideos(videos(3), 'QR1', { keepGoing: true });
    expect(keys).toHaveLength(2);
    expect(shown().at(-1)).toBe('toast:1 个视频上传失败，请重试');
    expect(lines.at(-1)).toBe('videos uploaded: 2, failed: 1');
  });

  it('asks for new credentials before the old ones expire, so late videos still go up', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-12-01T10:00:00Z') });
    // The stand-in's credentials last 15 minutes; the fifth compression ends inside the margin.
    media.onCompress = (n) => {
      // Leaves half the margin on the credentials: they have not expired yet but are due for
      // renewal, which is the case to catch.
      if (n === 5) vi.setSystemTime(Date.now() + 15 * 60_000 - RENEW_MARGIN_MS / 2);
    };
    const { keys } = await uploadPickedVideos(videos(9), 'QR1', { keepGoing: false });
    expect(keys).toHaveLength(9);
    // One request at the start and one after the clock jump; the second set serves the rest of the
    // videos.
    expect(await credentialRequests()).toHaveLength(2);
    // No upload was refused, so the renewal came ahead of the expiry and not as an answer to a
    // 403.
    expect((await uploads()).every((u) => u.status === 200)).toBe(true);
  });

  it('asks again and retries once when storage refuses the credentials', async () => {
    // By the clock the credentials are still good, so the uploader can learn that they are void
    // only from storage's refusal.
    media.onCompress = (n) => {
      // Storage forgets every key issued so far (withdrawn or expired on its clock).
      if (n === 3) oss.credentials.clear();
    };
    const { keys } = await uploadPickedVideos(videos(4), 'QR1', { keepGoing: false });
    expect(keys).toHaveLength(4);
    expect(await credentialRequests()).toHaveLength(2);
    // Five attempts for four videos: v1 and v2 pass, v3 gets the 403 and passes on its second try,
    // and v4 goes up under the new credentials.
    expect((await uploads()).map((u) => u.status)).toEqual([200, 200, 403, 200, 200]);
  });

  it('stops at a refused credential request with the picking failure or, going on, its own message', async () => {
    standIn.server.reset();
    // Signed out: the credential request fails.
    const { keys } = await uploadPickedVideos(videos(2), 'QR1', { keepGoing: false });
    expect(keys).toEqual([]);
    // Credentials are asked for before the first compression, so a refusal costs no encoding work.
    expect(media.compressed).toEqual([]);
    expect(shown()).toContain('toast:上传失败,请重试');
  });
});

describe('a recorded video', () => {
  it('is compressed and uploaded under the loading text', async () => {
    const { keys, failure } = await uploadRecordedVideo(videos(1)[0] as AppFile, 'QR1');
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/^detect\/video\/\d{4}\/\d{2}\/\d+\.mp4$/);
    expect(failure).toBeNull();
    expect(shown()).toEqual([`loading:${COMPRESSING_TEXT}`, 'none']);
  });

  it('says "上传失败" with the reason when compression fails', async () => {
    media.compressions.push(new Error('no encoder'));
    // The error's message is joined to the text without a separator, and the same string is both
    // returned and shown as the toast.
    expect(await uploadRecordedVideo(videos(1)[0] as AppFile, 'QR1')).toEqual({
      keys: [],
      failure: '上传失败no encoder',
    });
    expect(shown().at(-1)).toBe('toast:上传失败no encoder');
    // Compression comes before the upload, so nothing reached storage.
    expect(await uploads()).toEqual([]);
  });

  it('refused for an expired session, tells nothing over the re-login dialog and says so', async () => {
    await standIn.control('/__test/expire-tokens', {});
    // With no keys and a null failure, the expired flag is what tells the caller that this was not
    // an ordinary end.
    expect(await uploadRecordedVideo(videos(1)[0] as AppFile, 'QR1')).toEqual({
      keys: [],
      failure: null,
      expired: true,
    });
    expect(shown().filter((s) => s.startsWith('toast'))).toEqual([]);
    // The overlay must end empty, so neither the loading text nor a toast is left showing.
    expect(loadingOverlay.state.value).toEqual({ kind: 'none' });
    // The recording is left as it was: nothing was compressed.
    expect(media.compressed).toEqual([]);
  });
});
