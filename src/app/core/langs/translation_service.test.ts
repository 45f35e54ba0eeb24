/*
 * Checks which table the device language selects, where a language other than Chinese or English
 * falls back to the Chinese table, and that the two tables agree key for key.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installDeviceInfo } from '../../../platform/device_info';
import { TranslationService } from './translation_service';

afterEach(() => installDeviceInfo({}));

describe('TranslationService.locale', () => {
  it.each([
    ['zh-CN', 'zh_Hans'],
    ['zh-Hant-TW', 'zh_Hans'],
    ['en-US', 'en_US'],
    ['en-GB', 'en_US'],
    ['fr-FR', 'zh_Hans'],
    ['ja', 'zh_Hans'],
  ])('a device in %s reads the %s table', (device, table) => {
    installDeviceInfo({ locale: () => device });
    expect(TranslationService.locale).toBe(table);
  });

  it('both tables hold the same keys; the Chinese "No more" is empty', () => {
    const { en_US, zh_Hans } = TranslationService.keys;
    // Comparing the key arrays checks their order as well as their membership.
    expect(Object.keys(zh_Hans)).toEqual(Object.keys(en_US));
    expect(zh_Hans['No more']).toBe('');
    expect(zh_Hans['Last updated at %T']).toBe('最后更新于 %T');
  });
});
