import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  cleanup();
  vi.doUnmock('./kit_dialog_impl');
  vi.resetModules();
});

describe('kit dialog chunk', () => {
  it('a load that failed is tried again by the next dialog, which then shows', async () => {
    let attempts = 0;
    vi.resetModules();
    vi.doMock('./kit_dialog_impl', async (importOriginal) => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { KitDialog, loadKitDialog } = await import('./kit_dialog');

    await expect(loadKitDialog()).resolves.toBeUndefined();
    render(<KitDialog visible content="已保存" />);
    expect(await screen.findByText('已保存')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});
