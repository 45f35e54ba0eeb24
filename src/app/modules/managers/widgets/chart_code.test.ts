import { afterEach, describe, expect, it, vi } from 'vitest';
import { queueDraw } from './chart_code';

afterEach(() => {
  vi.useRealTimers();
});

describe('the chart draw queue', () => {
  it('draws one chart per task, those that draw first ahead, and forgets a cancelled one', async () => {
    vi.useFakeTimers();
    const drawn: string[] = [];
    const draw = (name: string) => () => void drawn.push(name);
    queueDraw(draw('below'), false);
    queueDraw(draw('first'), true);
    const cancel = queueDraw(draw('left'), true);
    queueDraw(draw('second'), true);
    cancel();
    expect(drawn).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn).toEqual(['first']);
    await vi.advanceTimersToNextTimerAsync();
    expect(drawn).toEqual(['first', 'second']);
    await vi.runAllTimersAsync();
    expect(drawn).toEqual(['first', 'second', 'below']);
  });
});
