/*
 * Checks dialling through a fake launcher that records addresses, and the two JSON reader hooks on
 * absent, null, numeric and text values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZqLoading } from '../app/core/utils/zq_loading';
import { installUrlLauncher } from '../platform/url_launcher';
import { Utils } from './utils';

afterEach(() => vi.restoreAllMocks());

/**
 * Records the address before running launch, so a refused call still shows up in the returned
 * list.
 */
function fakeLauncher(canLaunch: boolean, launch: () => Promise<boolean> = async () => true) {
  const launched: string[] = [];
  installUrlLauncher({
    canLaunch: async () => canLaunch,
    launch: (url) => {
      launched.push(url);
      return launch();
    },
  });
  return launched;
}

describe('Utils.makePhoneCall', () => {
  // encodeURI turns the space into %20 but leaves '?' and '#' alone; those are escaped in a second
  // step to %3F and %23.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['+86 138', 'tel:+86%20138'],
    ['10086#1', 'tel:10086%231'],
    ['95588?x', 'tel:95588%3Fx'],
  ])('dials %s as %s', async (phone, url) => {
    const info = vi.spyOn(ZqLoading, 'showInfo').mockImplementation(() => {});
    const launched = fakeLauncher(true);
    await Utils.makePhoneCall(phone);
    expect(launched).toEqual([url]);
    expect(info).not.toHaveBeenCalled();
  });

  it('tells when no application can dial, still asks to open, and swallows a refusal', async () => {
    const info = vi.spyOn(ZqLoading, 'showInfo').mockImplementation(() => {});
    const launched = fakeLauncher(false, () => Promise.reject(new Error('refused')));
    await expect(Utils.makePhoneCall('110')).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith('没有可用的处理程序');
    expect(launched).toEqual(['tel:110']);
  });
});

describe('reader hooks', () => {
  // stringToNum drops the fraction, 12.7 to 12, and reads 'abc' as 0 instead of throwing.
  it.each([
    [{}, '0', 0],
    [{ k: null }, '0', 0],
    [{ k: 3 }, '3', 3],
    [{ k: '12.7' }, '12.7', 12],
    [{ k: 'abc' }, 'abc', 0],
  ])('%j reads %s and %i', (json, text, whole) => {
    expect(Utils.doubleToString(json, 'k')).toBe(text);
    expect(Utils.stringToNum(json, 'k')).toBe(whole);
  });
});
