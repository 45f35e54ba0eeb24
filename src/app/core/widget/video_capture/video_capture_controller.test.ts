/*
 * Drives the capture controller through real navigation with a fake recorder and fake timers. Each
 * test opens the page, waits for the ready state, and then moves two clocks: the recorder's clip
 * length and the timers behind the controller's ticker. Keeping them separate lets a test hold the
 * shutter while nothing is recorded, which shows that only recorder time counts towards the 1 s
 * and 15 s limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppFile } from '../../../../platform/files';
import { installMediaFacility } from '../../../../platform/media';
import { FakeMediaFacility, FakeRecorder } from '../../../../platform/media_fake';
import { Nav } from '../../framework/navigator';
import { find, lazyPut, resetRegistry } from '../../framework/registry';
import { loadingOverlay } from '../../utils/zq_loading';
import { VideoCaptureController } from './video_capture_controller';

let recorder: FakeRecorder;

function Page() {
  return null;
}

/** Opens the capture page over a home page; its answer, and the controller once the camera is open. */
async function open(): Promise<{ c: VideoCaptureController; answer: Promise<AppFile | undefined> }> {
  // Lies under the capture page, so closing that page has somewhere to return to.
  void Nav.to(Page, { name: '/home' });
  const answer = Nav.to<AppFile>(Page, {
    name: '/video-capture',
    binding: { dependencies: () => lazyPut(VideoCaptureController, () => new VideoCaptureController()) },
  });
  const c = find(VideoCaptureController);
  // Opening the recorder is asynchronous, and startRecording does nothing before the ready state.
  await vi.waitFor(() => expect(c.state.value).toBe('ready'));
  return { c, answer };
}

/** Moves the recorder's clip and the page's ticker on together. */
function pass(ms: number): void {
  // The clip moves first, because the ticks fired by the next line copy the recorder's length into
  // elapsed.
  recorder.advance(ms);
  vi.advanceTimersByTime(ms);
}

beforeEach(() => {
  // Only the timer functions are faked; promises still settle by themselves, which the awaits in
  // the tests need.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  const media = new FakeMediaFacility();
  recorder = new FakeRecorder();
  media.recorder = recorder;
  installMediaFacility(media);
});

// Route, registered controller and overlay are shared between tests, so each test has to leave
// them empty.
afterEach(() => {
  Nav.reset();
  resetRegistry();
  loadingOverlay.show({ kind: 'none' });
  vi.useRealTimers();
});

describe('the video capture', () => {
  it('keeps a clip the recorder really recorded for 1 s or more, though it started late', async () => {
    const { c, answer } = await open();
    c.startRecording();
    expect(c.state.value).toBe('starting');
    // The shutter is held for 1.5 s before the recorder gets going: none of it is clip time.
    vi.advanceTimersByTime(1500);
    // The ticker has run seven times by now, at 200 ms each, but copies the recorder's length,
    // which is still 0.
    expect(c.elapsed.value).toBe(0);
    recorder.begin();
    await vi.waitFor(() => expect(c.state.value).toBe('recording'));
    pass(2000);
    expect(c.elapsed.value).toBe(2000);
    await c.stopRecording();
    expect(await answer).toBe(recorder.result);
    // The page closed with the clip and let camera and microphone go.
    expect(recorder.calls).toEqual(['start', 'stop', 'dispose']);
  });

  it.each([
    ['released before the recorder started', 0],
    ['the recorder recorded under 1 s', 900],
  ])(
    'turns down a clip %s, however long the shutter was held, and may record again',
    async (_case, recorded) => {
      const { c } = await open();
      c.startRecording();
      vi.advanceTimersByTime(2500);
      // With 0 the recorder never begins, so the stop comes from the starting state; with 900 it
      // comes from recording, 100 ms short of the minimum.
      if (recorded > 0) {
        recorder.begin();
        await vi.waitFor(() => expect(c.state.value).toBe('recording'));
        pass(recorded);
      }
      await c.stopRecording();
      expect(c.state.value).toBe('ready');
      expect(c.elapsed.value).toBe(0);
      expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '录制时间太短' });
      expect(Nav.currentRoute).toBe('/video-capture');
      // Turning a clip down keeps the recorder, so the same page can start again.
      c.startRecording();
      expect(c.state.value).toBe('starting');
    },
  );

  it('a late start after the release does not bring the recording state back', async () => {
    const { c } = await open();
    c.startRecording();
    // Not awaited yet: the call has already moved the state to finishing when the recorder begins,
    // so the late start no longer finds starting.
    const stopping = c.stopRecording();
    recorder.begin();
    await stopping;
    await Promise.resolve();
    expect(c.state.value).toBe('ready');
  });

  it('ends the clip by itself at 15 s of recorder time', async () => {
    const { c, answer } = await open();
    c.startRecording();
    // These 3 s must not count: with the next 14.8 s they would make 17.8 s and end the clip too
    // early.
    vi.advanceTimersByTime(3000);
    recorder.begin();
    await vi.waitFor(() => expect(c.state.value).toBe('recording'));
    pass(14_800);
    expect(recorder.calls).toEqual(['start']);
    // Brings the clip to exactly 15,000 ms, and a window of 200 ms is sure to contain a tick that
    // sees it.
    pass(200);
    expect(await answer).toBe(recorder.result);
  });
});
