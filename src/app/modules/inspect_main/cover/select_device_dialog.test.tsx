/*
 * Runs the device list in a real navigator host with fake gauges, covering a successful
 * connection, a tap made during it, a failure and the close button. The waits follow the link's
 * isConnecting flag, since a row tap works through several delays before it finishes. The list
 * itself is found by its test id, whose absence means that the overlay has closed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

// The list waits 500 ms before and 200 ms after a connection: a busy machine needs more than the default second.
const settled = { timeout: 10_000 };
import { FakeBleDevice } from '../../../../platform/ble_fake';
import { Nav } from '../../../core/framework/navigator';
import { NavigatorHost } from '../../../core/framework/navigator_host';
import { resetRegistry } from '../../../core/framework/registry';
import { setUpPaintCheck } from './cover_test_bed';
import { showSelectDeviceDialog } from './select_device_dialog';

afterEach(() => {
  cleanup();
  // Closing overlays redraws a mounted host, so the reset is wrapped in act.
  act(() => Nav.reset());
  resetRegistry();
});

it('the device list connects the tapped gauge, ignores taps meanwhile, and closes once connected', async () => {
  const bed = await setUpPaintCheck([{ id: 1 }]);
  const other = new FakeBleDevice('BB:02', 'PT-200');
  // Added before the list opens, because opening it starts the scan that has to find both gauges.
  bed.central.devices.push(other);
  render(<NavigatorHost />);
  act(() => showSelectDeviceDialog(bed.link));
  await screen.findByTestId('cover_device_dialog.row.1');
  // The row's text is the device name followed by its button label, with no space between them.
  expect(screen.getByTestId('cover_device_dialog.row.0').textContent).toBe('PT-100连接');

  fireEvent.click(screen.getByTestId('cover_device_dialog.row.0.connect'));
  // The flag goes up after an awaited disconnect, not at the moment of the click. The second tap
  // has to wait for it, or it would not test the block.
  await waitFor(() => expect(bed.link.isConnecting.value).toBe(true), settled);
  fireEvent.click(screen.getByTestId('cover_device_dialog.row.1.connect'));
  await waitFor(() => expect(screen.queryByTestId('cover_device_dialog')).toBeNull(), settled);
  expect(bed.gauge.isConnected).toBe(true);
  // Zero calls show that the second tap was dropped, not queued until the first had finished.
  expect(other.connectCalls).toBe(0);
  expect(bed.link.isConnecting.value).toBe(false);
});

it('a failed connection leaves the list open; "关闭" closes it', async () => {
  const bed = await setUpPaintCheck([{ id: 1 }]);
  bed.gauge.connectBehaviour = { failCode: 133 };
  render(<NavigatorHost />);
  act(() => showSelectDeviceDialog(bed.link));
  fireEvent.click(await screen.findByTestId('cover_device_dialog.row.0.connect'));
  // The flag is also false before the attempt starts, so the call count is awaited first;
  // otherwise the next wait could pass too early.
  await waitFor(() => expect(bed.gauge.connectCalls).toBe(1), settled);
  await waitFor(() => expect(bed.link.isConnecting.value).toBe(false), settled);
  expect(screen.getByTestId('cover_device_dialog')).toBeTruthy();
  fireEvent.click(screen.getByTestId('cover_device_dialog.close'));
  await waitFor(() => expect(screen.queryByTestId('cover_device_dialog')).toBeNull());
});
