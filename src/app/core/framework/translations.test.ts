/*
 * Checks lookups on a French device: texts the Chinese table holds are translated, an empty
 * translation stays empty, and a key no table holds comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { installDeviceInfo } from '../../../platform/device_info';
import { tr } from './translations';

describe('tr on a device whose language has no table', () => {
  it('reads the Chinese table, keeps its empty text, and returns other texts unchanged', () => {
    installDeviceInfo({ locale: () => 'fr-FR' });
    expect(tr('Pull to load')).toBe('上拉加载');
    expect(tr('No more')).toBe('');
    expect(tr('隐私政策')).toBe('隐私政策');
    expect(tr('已签署: 3.5')).toBe('已签署: 3.5');
  });
});
