/*
 * Runs the draw queue on fake timers and hand-driven frames, recording the order in which the
 * drawings happen. The queues belong to the imported module and outlive a test, so the first test
 * must draw everything it queued before the second one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queueDraw } from './chart_code';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the chart draw queue', () => {
  it('draws those that draw first ahead, one per frame, and forgets a cancelled one', async () => {
    vi.useFakeTimers();
    const frame: Array<() => void> = [];
    // The length that push returns serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frame.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const nextFrame = () => {
      // splice(0) empties the list before the callbacks run, so a frame requested by one of them
      // waits for the next call.
      for (const callback of frame.splice(0)) callback();
    };
    const drawn: string[] = [];
    const draw = (name: string) => () => void drawn.push(name);
    queueDraw(draw('below'), false);
    queueDraw(draw('first'), true);
    const cancel = queueDraw(draw('left'), true);
    queueDraw(draw('second'), true);
    cancel();
    // Queueing only schedules: even a chart that goes first is not drawn within the call.
    expect(drawn).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn).toEqual(['first']);
    // The next waits for the frame that shows the first.
    await vi.advanceTimersByTimeAsync(50);
    expect(drawn).toEqual(['first']);
    nextFrame();
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn).toEqual(['first', 'second']);
    nextFrame();
    await vi.runAllTimersAsync();
    expect(drawn).toEqual(['first', 'second', 'below']);
  });

  it('draws a chart on screen without waiting for the idle moment given to one further down', async () => {
    vi.useFakeTimers();
    // An idle moment that never comes, as on a page kept busy.
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => {});
    const drawn: string[] = [];
    queueDraw(() => void drawn.push('below'), false);
    queueDraw(() => void drawn.push('on screen'), true);
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn).toEqual(['on screen']);
  });
});
