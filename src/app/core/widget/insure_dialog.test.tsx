/*
 * Runs the insurance sheet inside a real navigator host, with `InspectApi.insure` replaced by a
 * spy wherever a case confirms. `open` hands back the sheet's pending promise, the taps drive the
 * sheet, and the promise's value shows how it closed. The loading overlay's shared state tells
 * whether a toast or a spinner is left.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../framework/navigator';
import { NavigatorHost } from '../framework/navigator_host';
import { loadingOverlay } from '../utils/zq_loading';
import { InspectApi } from '../../services/inspect_api';
import { showInsureSheet } from './insure_dialog';

const Home = () => <div>home</div>;

beforeEach(() => {
  // The host has to be mounted before anything is opened through the navigator.
  render(<NavigatorHost />);
  act(() => void Nav.to(Home));
});

afterEach(() => {
  // The navigator's state outlives the rendered tree, so it is reset while the host is still
  // mounted.
  act(() => Nav.reset());
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The promise settles when the sheet closes, so it is returned without waiting. The callback
 * assigns `result` synchronously, which the `!` tells the compiler.
 */
function open(cannotInsure: boolean): Promise<boolean> {
  let result!: Promise<boolean>;
  act(() => {
    result = showInsureSheet('QR9', cannotInsure);
  });
  return result;
}

const labels = () => screen.getAllByTestId('insure_sheet.option.label').map((e) => e.textContent);
/**
 * The async `act` also lets promise callbacks run, such as the closing after a successful
 * confirmation.
 */
const tap = (testId: string) => act(async () => fireEvent.click(screen.getByTestId(testId)));

describe('the insurance sheet', () => {
  it.each([
    [true, ['中国人保(系统不可投保)', '太平洋保险', '不投保']],
    [false, ['中国人保', '太平洋保险', '不投保']],
  ])('cannot insure %s offers %j', (cannotInsure, expected) => {
    void open(cannotInsure);
    expect(labels()).toEqual(expected);
  });

  it('confirming without a choice toasts and sends nothing', async () => {
    const insure = vi.spyOn(InspectApi, 'insure');
    void open(false);
    await tap('insure_sheet.confirm');
    expect(loadingOverlay.state.value).toEqual({ kind: 'toast', text: '请选择投保选项' });
    expect(insure).not.toHaveBeenCalled();
    expect(screen.getByTestId('insure_sheet')).toBeTruthy();
  });

  it('a refused insurance keeps the sheet and its choice; a later success closes it with true', async () => {
    // The first confirmation is refused and the second accepted.
    const insure = vi.spyOn(InspectApi, 'insure').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const result = open(true);
    // The option the system cannot insure can be chosen like the others.
    await tap('insure_sheet.option.2');
    await tap('insure_sheet.confirm');
    expect(insure).toHaveBeenLastCalledWith('QR9', 2);
    expect(screen.getByTestId('insure_sheet.option.2').dataset.selected).toBe('true');
    // A refusal must take the spinner down too, or the sheet would stay covered.
    expect(loadingOverlay.state.value.kind).not.toBe('loading');
    await tap('insure_sheet.option.3');
    await tap('insure_sheet.confirm');
    expect(insure).toHaveBeenLastCalledWith('QR9', 3);
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('insure_sheet')).toBeNull();
    expect(loadingOverlay.state.value.kind).toBe('none');
  });

  it('"取消" closes without a result; the next opening starts with nothing chosen', async () => {
    const first = open(false);
    await tap('insure_sheet.option.1');
    await tap('insure_sheet.cancel');
    await expect(first).resolves.toBe(false);
    // A fresh opening must not inherit option 1 from the cancelled sheet.
    void open(false);
    expect(screen.getAllByTestId(/^insure_sheet\.option\.\d$/).map((e) => e.dataset.selected)).toEqual([
      'false',
      'false',
      'false',
    ]);
  });
});
