/*
 * Renders the paint panel editor on a scripted inspection and checks what the inspector sees: the
 * padded readings grid, the high-reading mark, the effect of the chosen conclusion, the connect
 * link and preview mode. The show helper builds the bed, registers a controller, readies it and
 * then renders the view, so the draft is in place before the first render. Later readings are fed
 * straight into the controller, with no gauge involved.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { put, resetRegistry } from '../../../core/framework/registry';
import { CoverCheckController } from './cover_check_controller';
import { CoverCheckView } from './cover_check_view';
import { setUpPaintCheck } from './cover_test_bed';

const PANELS = [
  { id: 1, name: '左前翼子板' },
  { id: 8, name: '左前门' },
];

/**
 * Panel 1 gets the sole stored result and panel 8 has none. The conclusion defaults to '1', under
 * which the grid is drawn. The remaining options pass through to the bed unchanged.
 */
async function show(
  paints: number[],
  options: Parameters<typeof setUpPaintCheck>[2] & { code?: string } = {},
) {
  await setUpPaintCheck(PANELS, [{ position_id: 1, conclusion_type: options.code ?? '1', paints }], options);
  const c = put(new CoverCheckController());
  c.onReady();
  render(<CoverCheckView />);
  return c;
}

/**
 * A function and not a constant, so the grid is looked up after the render.
 */
const cells = () => screen.getByTestId('cover_check.readings').children;

afterEach(() => {
  cleanup();
  resetRegistry();
});

describe('the paint panel editor', () => {
  // The grid shows one free cell after the readings, with a floor of 10 and a cap of 20: 9
  // readings give 10 cells, 12 give 13, and both 19 and 20 give 20.
  it.each([
    [0, 10],
    [9, 10],
    [12, 13],
    [19, 20],
    [20, 20],
  ])('with %i readings the grid has %i cells', async (count, shown) => {
    await show(Array.from({ length: count }, (_, i) => 100 + i));
    expect(cells()).toHaveLength(shown);
    // The cell just past the readings must end in the "--" placeholder. At 20 readings index 20
    // does not exist, so the fallback is an empty string.
    expect(cells()[count]?.textContent ?? '').toMatch(count < 20 ? /--$/ : /^$/);
  });

  it('shows readings above the shop maximum in red, and a new reading right away', async () => {
    const c = await show([100, 151.5], { max: 150 });
    expect(screen.getByTestId('cover_check.reading.0').dataset.high).toBe('false');
    expect(screen.getByTestId('cover_check.reading.1').dataset.high).toBe('true');
    // act flushes the redraw before the next lines read the page. The third cell's text joins its
    // number and its reading, so 3 and 39.06 read as "339.06".
    act(() => c.onPaintDataChange('39.06'));
    expect(screen.getByTestId('cover_check.reading.2').textContent).toBe('339.06');
    expect(screen.getByTestId('cover_check.current').textContent).toBe('39.06/µm');
  });

  it('"未见此项" hides the readings and the clear button', async () => {
    await show([100], { code: '2' });
    expect(screen.queryByTestId('cover_check.readings')).toBeNull();
    expect(screen.queryByTestId('cover_check.clear')).toBeNull();
    expect(screen.getByTestId('cover_check.conclusion.2').dataset.selected).toBe('true');
  });

  it.each([
    ['a stored gauge', { storage_key_ble_id: 'AA:01' }, '连接上次设备'],
    ['none stored', {}, '连接漆膜仪'],
  ])('the connect link with %s reads %s', async (_name, stored, text) => {
    // The stored id matches the fake gauge's id, yet the label depends on something being stored,
    // not on a live connection.
    await show([], { stored });
    expect(screen.getByTestId('cover_check.connect').textContent).toBe(text);
    expect(screen.getByTestId('cover_check.devices').textContent).toContain('设备列表');
  });

  it('in preview mode there is no connection bar', async () => {
    await show([], { preview: true });
    expect(screen.queryByTestId('cover_check.connection')).toBeNull();
    expect(screen.getByTestId('cover_check.panel_name').textContent).toBe('左前翼子板');
  });
});
