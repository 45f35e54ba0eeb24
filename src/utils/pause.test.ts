/*
 * Runs pause on fake timers, stepping the clock by hand to check both outcomes at exact moments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { pause } from './pause';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pause', () => {
  it('resolves true once the time has passed, not before', async () => {
    let done: boolean | undefined;
    void pause(1000).then((v) => (done = v));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('resolves false at once when aborted, and for a signal aborted before', async () => {
    const controller = new AbortController();
    let done: boolean | undefined;
    void pause(1000, controller.signal).then((v) => (done = v));
    await vi.advanceTimersByTimeAsync(10);
    controller.abort();
    // Moves no time; the await lets the promise callback that sets done run.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    // Aborting must also clear the pending timeout, or one timer would still be counted.
    expect(vi.getTimerCount()).toBe(0);
    await expect(pause(1000, controller.signal)).resolves.toBe(false);
  });
});
