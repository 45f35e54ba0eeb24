/*
 * Covers the text builder together with the font styles and the tap wrapper. The screen width and
 * the built styles are module state that outlives a test, so `afterEach` resets both; a test that
 * needs another width sets it before its first style is read.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAppFontStyles } from './app_font_style';
import { ScreenUtil } from './screen_util';
import { StylesdWidget } from './styles_widget';
import { text } from './text_view';

afterEach(() => {
  cleanup();
  ScreenUtil.setWidth(375);
  // Without this, a size built at width 414 would still be served to the next test, even with the
  // width back at 375.
  resetAppFontStyles();
});

describe('style kit', () => {
  it('medium22 is the fixed 20 with line height 1.2 and keeps the colour', () => {
    // Any width other than 375 would do: at 375 the scale is 1, and a scaled 20 would look the
    // same as a fixed one.
    ScreenUtil.setWidth(414);
    const s = text('a', { color: 0xff222222 }).medium22().style;
    expect(s).toMatchObject({ fontSize: 20, fontWeight: 600, height: 1.2, color: 0xff222222 });
  });

  it('regular11 is 11.5 scaled by the screen width, built once', () => {
    ScreenUtil.setWidth(414);
    expect(text('a').regular11().style?.fontSize).toBeCloseTo((11.5 * 414) / 375);
    // The second read still expects about 12.696, not 11.5, because the style was kept from the
    // first read.
    ScreenUtil.setWidth(375);
    expect(text('a').regular11().style?.fontSize).toBeCloseTo((11.5 * 414) / 375);
  });

  it('colours need a size first', () => {
    const s = text('a').regular14().textTitle().style;
    expect(s).toMatchObject({ fontSize: 14, fontWeight: 400, color: 0xff222222 });
    expect(text('a').regular14().style?.color).toBeUndefined();
    expect(() => text('a').textTitle()).toThrow();
  });

  it('bold is weight 800 and primary is brown', () => {
    expect(text('a').bold16().primary().style).toMatchObject({ fontWeight: 800, color: 0xffb17413 });
  });

  it('a tap area takes the tap, with or without a callback; the enclosing one stays still', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      StylesdWidget.onTap(
        <>
          {StylesdWidget.onTap(<span>inert</span>, null, 'inert')}
          {text('go').regular14().onTap(inner)}
        </>,
        outer,
        'outer',
      ),
    );
    // Both clicks land inside the outer area and would bubble up to it if the inner areas did not
    // stop them; the click on the outer box itself then shows that its callback works.
    fireEvent.click(screen.getByTestId('inert'));
    fireEvent.click(screen.getByText('go'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('outer'));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('size without width or height leaves both dimensions to the child', () => {
    render(StylesdWidget.size(<span>child</span>, {}));
    const box = screen.getByText('child').parentElement as HTMLElement;
    // React leaves out undefined style values, so the inline width and height read back as ''.
    expect([box.style.width, box.style.height]).toEqual(['', '']);
  });
});
