/*
 * Renders `MyButton` with different props and reads the inline styles and the disabled state off
 * the element. For height and font size an explicit prop wins over the mode's value, and the font
 * size falls back to 16 when neither is given. Width is set for `Mode.def` alone.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Mode, MyButton } from './my_button';

// The tests reuse the id `b`, and `getByTestId` throws when it finds two matches.
afterEach(cleanup);

describe('MyButton', () => {
  it('def is full width, 44 high, text 16 weight 400 in 222222 on the yellow with radius 6', () => {
    render(<MyButton btnText="提交" mode={Mode.def} onTap={() => {}} testId="b" />);
    const b = screen.getByTestId('b');
    expect(b.textContent).toBe('提交');
    expect(b.style.width).toBe('100%');
    expect(b.style.height).toBe('44px');
    expect(b.style.fontSize).toBe('16px');
    expect(b.style.fontWeight).toBe('400');
    expect(b.style.color).toBe('#222222');
    expect(b.style.background).toBe('#ffdf31');
    expect(b.style.borderRadius).toBe('6px');
  });

  it.each([
    ['small', { mode: Mode.small }, '27px', '11px'],
    ['small 20/10', { mode: Mode.small, height: 20, fontSize: 10 }, '20px', '10px'],
    ['no mode, font 13', { fontSize: 13 }, '', '13px'],
    ['no mode', {}, '', '16px'],
  ])('%s: height "%s", text %s, as wide as its text', (_, props, height, fontSize) => {
    render(<MyButton btnText="小" {...props} testId="b" />);
    const b = screen.getByTestId('b');
    // A style that was not set reads as an empty string, so without a mode the height is left to
    // the content. In the 20/10 row the props override the mode's 27 and 11.
    expect(b.style.height).toBe(height);
    expect(b.style.fontSize).toBe(fontSize);
    expect(b.style.width).toBe('');
  });

  it('runs onTap on a tap and does not react without one', () => {
    const onTap = vi.fn();
    render(
      <>
        <MyButton btnText="a" onTap={onTap} testId="a" />
        <MyButton btnText="b" testId="b" />
      </>,
    );
    fireEvent.click(screen.getByTestId('a'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('b') as HTMLButtonElement).disabled).toBe(true);
  });

  // A given decoration replaces the default whole, with no merging: one without a radius would not
  // get the 6.
  it('takes a given decoration and text colour', () => {
    render(
      <MyButton
        btnText="c"
        decoration={{ color: 0xffffffff, borderRadius: 4, border: { width: 1, color: 0xff999999 } }}
        textColor={0xff999999}
        fontWeight={600}
        testId="b"
      />,
    );
    const b = screen.getByTestId('b');
    // Colours are ARGB numbers; the opaque `0xff999999` comes out as `#999999`, without its alpha
    // byte.
    expect(b.style.background).toBe('#ffffff');
    expect(b.style.border).toBe('1px solid #999999');
    expect(b.style.color).toBe('#999999');
    expect(b.style.fontWeight).toBe('600');
  });

  it('Mode reads as Mode.<member>, in declaration order', () => {
    expect(Mode.values.map(String)).toEqual(['Mode.def', 'Mode.small']);
  });
});
