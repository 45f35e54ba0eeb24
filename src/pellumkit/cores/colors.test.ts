/*
 * Checks the colour conversions in both directions, then searches the source text for colours
 * written out by hand. The first half feeds CSS strings to `parseCssColor` and sends each palette
 * entry through `AppColors` and `argb`. The second half walks the source tree on disk and matches
 * `INLINE_COLOUR` line by line, with samples that pin down what the pattern catches.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, argb, Palette, parseCssColor } from './colors';

describe('colour forms', () => {
  // Alpha becomes a rounded byte: 0.54 * 255 = 137.7 gives 138 (0x8a), and 0.102 * 255 = 26.01
  // gives 26 (0x1a).
  it.each([
    ['#ffdf31', 0xffffdf31],
    ['#FFA311', 0xffffa311],
    ['rgb(0, 188, 86)', 0xff00bc56],
    ['rgba(0, 0, 0, 0.54)', 0x8a000000],
    ['rgba(255, 223, 49, 0.102)', 0x1affdf31],
    ['rgba(255, 255, 255, 0)', 0x00ffffff],
  ])('%s reads as %s', (css, value) => {
    expect(parseCssColor(css)).toBe(value);
  });

  it.each(['#fff', 'red', 'rgba(0,0,0,0.5)', ''])('refuses %j, which the palette does not write', (css) => {
    expect(() => parseCssColor(css)).toThrow();
  });

  it('gives the widgets the same colour the views get', () => {
    for (const [name, css] of Object.entries(Palette)) {
      const shown = argb(AppColors[name as keyof typeof Palette]);
      // `argb` prints opaque colours as lowercase hex, so hex entries compare as text. The others
      // compare as numbers, because 'rgb(0, 188, 86)' comes back as '#00bc56'. The name is in the
      // pair so that a failure shows which entry differs.
      if (css.startsWith('#')) expect([name, shown]).toEqual([name, css.toLowerCase()]);
      else expect([name, parseCssColor(shown)]).toEqual([name, parseCssColor(css)]);
    }
  });
});

const SRC = join(__dirname, '..', '..');
const PALETTE_FILE = join(__dirname, 'colors.ts');
// A colour written out: argb of a number, an opaque ARGB number, a hex or rgb() in a string.
const INLINE_COLOUR =
  /argb\(0x|\b0xff[0-9a-f]{6}\b|['"`(\s,:]#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3})\b|rgba?\(\s*\d/i;

/**
 * Descends into subdirectories and returns full paths of .ts and .tsx files, leaving out tests,
 * which write colours as samples.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the palette', () => {
  it('is the only place a colour is written out', () => {
    const found = sources(SRC)
      .filter((file) => file !== PALETTE_FILE)
      .flatMap((file) =>
        readFileSync(file, 'utf8')
          .split('\n')
          .flatMap((line, i) =>
            INLINE_COLOUR.test(line) ? [`${relative(SRC, file)}:${i + 1}: ${line.trim()}`] : [],
          ),
      );
    expect(found).toEqual([]);
  });

  it('catches each way a colour gets written out', () => {
    for (const line of [
      'color: argb(0xff999999),',
      'activeColor={0xff222222}',
      "background: '#fff',",
      'border: `1px solid #eeeeee`,',
      '<RightOutline color="#999999" />',
      "boxShadow: '0 2px 4px rgba(0, 0, 0, 0.1)',",
    ]) {
      expect([line, INLINE_COLOUR.test(line)]).toEqual([line, true]);
    }
    // Near misses: the # in a route follows a letter, and the mask's alpha is 00, where the
    // pattern wants 0xff.
    for (const line of ["navigate('/report#top')", 'const mask = 0x00ffffff;', 'color: Palette.secondary,']) {
      expect([line, INLINE_COLOUR.test(line)]).toEqual([line, false]);
    }
  });
});
