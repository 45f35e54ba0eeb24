/*
 * Tests the countdown's wording and its timer on a fake clock, so seconds pass at once. The
 * component is read through its rendered text, and the number of pending timers shows whether it
 * has let go of its own.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownTimer, countDownText } from './count_down_timer';

beforeEach(() => vi.useFakeTimers());
// Unmounts before the real clock returns, so a running countdown is cancelled on the same fake
// clock that started it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.getByTestId('count_down_timer').textContent;
/**
 * Inside act, so React has applied the state changes before the text is read.
 */
const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('countDownText', () => {
  // Days and hours are left out when zero, minutes and seconds never: 86400 + 59 has a day but no
  // hours. 25 * 3600 is one day and one hour, and a negative count reads as zero.
  it.each([
    [0 * 3600 + 30 * 60 + 5, '30分5秒'],
    [25 * 3600, '1天1小时0分0秒'],
    [59, '0分59秒'],
    [90 * 60, '1小时30分0秒'],
    [86400 + 59, '1天0分59秒'],
    [0, '0分0秒'],
    [-5, '0分0秒'],
  ])('%i seconds read %s', (seconds, expected) => {
    expect(countDownText(seconds)).toBe(expected);
  });
});

describe('CountDownTimer', () => {
  it('counts down once a second after the suffix', () => {
    render(<CountDownTimer hours={0} minutes={30} seconds={5} suffix="后自动取消" />);
    expect(shown()).toBe('30分5秒后自动取消');
    tick();
    expect(shown()).toBe('30分4秒后自动取消');
    // From 30 minutes 4 seconds, or 1804 seconds, five ticks leave 1799, which is 29 * 60 + 59.
    tick(5);
    expect(shown()).toBe('29分59秒后自动取消');
  });

  it('adds minutes beyond an hour into the hours', () => {
    render(<CountDownTimer hours={0} minutes={90} seconds={0} suffix="" />);
    expect(shown()).toBe('1小时30分0秒');
  });

  it('stops at zero and releases its timer', () => {
    render(<CountDownTimer hours={0} minutes={0} seconds={2} suffix="后自动取消" />);
    tick(2);
    expect(shown()).toBe('0分0秒后自动取消');
    // The text reaches zero on the second tick with the timer still pending; the third tick finds
    // nothing left and clears it.
    expect(vi.getTimerCount()).toBe(1);
    tick();
    expect(vi.getTimerCount()).toBe(0);
    tick(10);
    expect(shown()).toBe('0分0秒后自动取消');
  });

  it('with all inputs 0 stops at the first tick', () => {
    render(<CountDownTimer hours={0} minutes={0} seconds={0} suffix="后自动取消" />);
    expect(shown()).toBe('0分0秒后自动取消');
    tick();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its count when the inputs change and cancels the timer when removed', () => {
    const { rerender, unmount } = render(<CountDownTimer hours={0} minutes={1} seconds={0} suffix="" />);
    tick(3);
    // The inputs only set the starting count: 60 - 3 = 57 seconds remain, and the new five hours
    // are ignored.
    rerender(<CountDownTimer hours={5} minutes={0} seconds={0} suffix="" />);
    expect(shown()).toBe('0分57秒');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws the time in the number style and the suffix in the text style', () => {
    render(
      <CountDownTimer
        hours={0}
        minutes={0}
        seconds={5}
        suffix="后自动取消"
        textStyle={{ fontSize: 12.5 }}
        numberStyle={{ fontSize: 12.5, color: 0xff5887ff }}
      />,
    );
    // The number's leading ff does not appear in the CSS colour, which keeps the last six digits.
    expect(screen.getByText('0分5秒').style.color).toBe('#5887ff');
    expect(screen.getByText('后自动取消').style.color).toBe('');
  });
});
