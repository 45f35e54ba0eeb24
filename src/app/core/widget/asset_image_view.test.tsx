/*
 * Checks which element AssetImageView renders for a file name: a sized img for bitmaps, an unsized
 * one for SVG, a marked span otherwise. The expected addresses hold for a base URL of "/".
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetImageView } from './asset_image_view';

afterEach(cleanup);

describe('AssetImageView', () => {
  // The name a.b.jpeg shows that the text after the last dot decides.
  it.each([
    ['home.png', '/assets/images/home.png', '24'],
    ['logo.jpg', '/assets/images/logo.jpg', '24'],
    ['a.b.jpeg', '/assets/images/a.b.jpeg', '24'],
  ])('draws the bitmap %s at the given size', (name, src, size) => {
    render(<AssetImageView name={name} width={24} height={24} testId="img" />);
    const img = screen.getByTestId('img');
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('width')).toBe(size);
  });

  it('draws an SVG at its own size', () => {
    render(<AssetImageView name="icon.svg" width={24} height={24} testId="img" />);
    const img = screen.getByTestId('img');
    expect(img.getAttribute('src')).toBe('/assets/images/icon.svg');
    expect(img.hasAttribute('width')).toBe(false);
  });

  // Without a dot the whole name counts as the extension, a trailing dot leaves it empty, and
  // matching is case-sensitive, so PNG is not png.
  it.each(['home', 'home.', 'home.PNG', 'home.gif'])('draws the not-supported mark for %s', (name) => {
    render(<AssetImageView name={name} width={24} height={24} testId="img" />);
    const el = screen.getByTestId('img');
    expect(el.tagName).toBe('SPAN');
    expect(el.dataset.unsupported).toBe('true');
  });
});
