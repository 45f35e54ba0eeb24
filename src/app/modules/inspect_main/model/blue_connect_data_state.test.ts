/*
 * Drives the gauge connection against a fake Bluetooth central, an in-memory store and fake
 * timers. `setUp` builds the state with a chosen stored id, and `connectStored` takes it to a live
 * connection through a scan. From there the tests let time pass with `elapse` and count scans,
 * connection calls and poll writes, which shows when the state polls, rescans or stays quiet.
 * `fromUser` is the flag that separates a wanted disconnect, after which no rescan may follow,
 * from a drop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBleCentral, FakeBleDevice } from '../../../../platform/ble_fake';
import { installBleCentral } from '../../../../platform/ble';
import { installKvBackend, memoryBackend, openKvStore } from '../../../../platform/kv_store';
import { eventBus, PaintDataEvent } from '../../../core/utils/event_bus';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import { BLE_ID_KEY, BlueConnectDataState } from './blue_connect_data_state';

/**
 * The exact bytes each heartbeat poll is expected to write.
 */
const POLL = [0x01, 0xbf, 0x6d, 0x91, 0xdd];

let central: FakeBleCentral;
let gauge: FakeBleDevice;
let state: BlueConnectDataState;
/**
 * Emptied in place before each test rather than replaced, as the spy on the overlay pushes into
 * this same array.
 */
const toasts: string[] = [];

/**
 * Store and central are installed before the state is created, so it starts with the given id and
 * the fake adapter. Passing `[]` for `devices` gives a central that lists nothing, while `gauge`
 * still exists to be picked by hand.
 */
async function setUp(stored: Record<string, unknown> = {}, devices?: FakeBleDevice[]) {
  installKvBackend(memoryBackend(stored));
  await openKvStore();
  gauge = new FakeBleDevice('AA:01', 'PT-100');
  central = new FakeBleCentral(devices ?? [gauge]);
  installBleCentral(central);
  state = new BlueConnectDataState();
  state.onInit();
}

/** Lets timers and the promise work they start run, as the event loop would. */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  // Compares overlay objects, not texts: showing one object again counts once, but two separate
  // toasts with equal text count twice. The reconnect test relies on this to find two success
  // toasts.
  const seen = new Set<unknown>();
  // Every toast shown, even one replaced before the test looks.
  const original = loadingOverlay.show.bind(loadingOverlay);
  vi.spyOn(loadingOverlay, 'show').mockImplementation((next, ms) => {
    if (next.kind === 'toast' && !seen.has(next)) toasts.push(next.text);
    seen.add(next);
    original(next, ms);
  });
});

afterEach(() => {
  // Closed while the fake clock is still installed, because the state's timers were created on it.
  state.onClose();
  vi.useRealTimers();
});

/** Connects the stored gauge through a scan, as the connect prompt does. */
async function connectStored() {
  await state.scan();
  // Advancing by 0 ms moves no second forward but lets pending promise work finish, so heartbeat
  // counts in the tests start from zero here.
  await elapse(0);
  expect(state.isConnected.value).toBe(true);
}

describe('scanning', () => {
  it.each([
    ['off', 'off', true],
    ['unavailable', 'unavailable', true],
    ['unknown, on within the second', 'on', false],
    ['unknown for good', 'unknown', true],
  ] as const)('an adapter %s', async (_name, later, refused) => {
    await setUp();
    central.adapter.emit('unknown');
    // Not awaited yet: with the adapter unknown the scan waits on the fake clock, which only moves
    // in the `elapse` below. Awaiting here would hang the case that stays unknown.
    const scanning = state.scan(false);
    if (later !== 'unknown') central.adapter.emit(later);
    await elapse(1000);
    await scanning;
    expect(toasts.includes('蓝牙未开启')).toBe(refused);
    expect(central.scans).toHaveLength(refused ? 0 : 1);
  });

  it('a scan with a stored gauge reconnects it without a tap and needs no chooser', async () => {
    await setUp({ [BLE_ID_KEY]: 'AA:01' });
    await connectStored();
    expect(gauge.connectCalls).toBe(1);
    expect(central.scans[0]).toMatchObject({ timeoutMs: 30_000, allowChooser: false });
    expect(central.scans[0]?.services).toEqual(state.serviceUuids);
    expect(toasts).toContain('PT-100连接成功');
    expect(central.isScanning).toBe(false);
  });

  it.each([
    ['a scan that only lists', {}, false],
    ['no stored gauge', {}, true],
    ['another gauge stored', { [BLE_ID_KEY]: 'BB:02' }, true],
  ])('%s connects nothing', async (_name, stored, autoConnect) => {
    await setUp(stored);
    await state.scan(autoConnect);
    await elapse(0);
    // The gauge still has to be listed, which shows that the scan worked and only the connection
    // was held back.
    expect(state.scanResults.map((r) => r.device)).toEqual([gauge]);
    expect(gauge.connectCalls).toBe(0);
    expect(state.isConnected.value).toBe(false);
  });

  it('in a browser that lists nothing, the reconnect tap takes the gauge picked in its chooser', async () => {
    // The browser names the gauge anew, so the stored identifier matches nothing it lists.
    await setUp({ [BLE_ID_KEY]: 'OLD:01' }, []);
    central.chooserOnly = true;
    expect(state.reconnectNeedsTap).toBe(true);
    await state.scan(true, true);
    // A tap permits the chooser, and the old id is passed along as the wanted device although it
    // can no longer match.
    expect(central.scans[0]).toMatchObject({ allowChooser: true, wanted: 'OLD:01' });
    central.pick(gauge);
    await elapse(0);
    // The picked gauge's id replaces the outdated one, so later scans look for AA:01.
    expect([state.isConnected.value, state.storedId]).toEqual([true, 'AA:01']);
  });

  // Taking a picked device needs both conditions, automatic connection and a tap; each row lacks
  // one of them. The pick is still listed.
  it.each([
    ['a scan without a tap', true, false],
    ['a tap that only lists', false, true],
  ])('%s connects no picked device', async (_name, autoConnect, byTap) => {
    await setUp({ [BLE_ID_KEY]: 'OLD:01' }, []);
    await state.scan(autoConnect, byTap);
    central.pick(gauge);
    await elapse(0);
    expect([gauge.connectCalls, state.scanResults.length]).toEqual([0, 1]);
  });

  it('a pick of an earlier scan is not taken by the next reconnect tap', async () => {
    await setUp({ [BLE_ID_KEY]: 'OLD:01' }, []);
    // This scan only lists, so its pick stays in the results without a connection. The second scan
    // does ask for one, yet must wait for a new pick instead of using the old result.
    await state.scan(false, true);
    central.pick(gauge);
    await elapse(0);
    await state.scan(true, true);
    await elapse(0);
    expect(gauge.connectCalls).toBe(0);
  });

  it('a device linked by someone else is not taken over by an automatic reconnection', async () => {
    await setUp({ [BLE_ID_KEY]: 'BB:02' });
    // This call from outside the state is the single connection counted below; a count of 2 would
    // mean that the scan had connected as well.
    await gauge.connect(5000);
    await state.scan();
    await elapse(0);
    expect(gauge.connectCalls).toBe(1);
    expect(gauge.disconnectCalls).toBe(0);
  });

  it('a scan that cannot start is logged, not thrown', async () => {
    await setUp();
    central.failStartScan = new Error('adapter busy');
    await expect(state.scan()).resolves.toBeUndefined();
  });
});

describe('a connected gauge', () => {
  it('stores its id, turns notifications on and publishes each frame of a known kind', async () => {
    await setUp({ [BLE_ID_KEY]: 'AA:01' });
    const readings: unknown[] = [];
    const subscription = eventBus.on(PaintDataEvent, (e) => readings.push(e.value));
    await connectStored();
    expect(state.storage.read(BLE_ID_KEY)).toBe('AA:01');
    expect(gauge.gauge.notifying).toBe(true);
    // Five notifications give three readings. The repeated frame is published twice, so equal
    // values are not merged; the shortened frame and the one of an unknown kind publish nothing.
    // The first kind arrives as text, the last as a number.
    const frame = [0x08, 0xbd, 0x52, 0x10, 0x27, 0x00, 0x00, 0x00];
    gauge.gauge.notify(frame);
    gauge.gauge.notify(frame);
    gauge.gauge.notify([0x08, 0xbd, 0x52, 0x10]);
    gauge.gauge.notify([0x01, 0x02, 0x03, 0x04, 0x05]);
    gauge.gauge.notify([0xab, 0x44, 0x00, 0xd2, 0x04, 0x00, 0x00, 0x00, 0x00, 0x00]);
    await elapse(0);
    expect(readings).toEqual(['39.06', '39.06', 123.4]);
    // The bus is shared beyond this test, so the listener has to be removed.
    subscription.cancel();
  });

  it('is polled every third second, the phase following the never-reset tick count', async () => {
    await setUp({ [BLE_ID_KEY]: 'AA:01' });
    await connectStored();
    await elapse(2000);
    expect(gauge.gauge.writes).toEqual([]);
    await elapse(1000);
    expect(gauge.gauge.writes).toEqual([POLL]);
    await elapse(3000);
    expect(gauge.gauge.writes).toEqual([POLL, POLL]);
    // A restarted heartbeat keeps counting from where it was.
    await elapse(1000);
    // Seven ticks have passed by now. Two more reach 9, a multiple of three, which brings the
    // third write; a count restarted from zero would only be at 2 and write nothing.
    state.startHeartBeat();
    await elapse(2000);
    expect(gauge.gauge.writes).toHaveLength(3);
  });

  it.each([
    ['the poll write', (d: FakeBleDevice) => (d.gauge.failWrite = new Error('write failed'))],
    ['the rediscovery', (d: FakeBleDevice) => (d.failDiscover = new Error('discovery failed'))],
  ])('a failing %s is logged and the heartbeat goes on', async (_name, fail) => {
    await setUp({ [BLE_ID_KEY]: 'AA:01' });
    await connectStored();
    // Set only after connecting, so the failure hits the heartbeat's work and not the connection
    // itself. Six seconds cover the polls due at ticks 3 and 6, so a second failure is met too.
    fail(gauge);
    // Vitest fails the test on any rejection nobody handled.
    await elapse(6000);
    expect(state.heartBeatTicks).toBe(6);
    expect(state.isConnected.value).toBe(true);
  });

  it('without a gauge service the heartbeat runs but nothing is subscribed', async () => {
    await setUp({ [BLE_ID_KEY]: 'AA:01' });
    // Replaced before connecting, so the state never sees the gauge's own service.
    gauge.services = [{ uuid: '180f', characteristics: [] }];
    await connectStored();
    await elapse(3000);
    expect(state.heartBeatTicks).toBe(3);
  });
});

/** A connected gauge drops; the first rescan's attempt then hangs, pending. */
async function dropIntoHangingReconnect() {
  await setUp({ [BLE_ID_KEY]: 'AA:01' });
  await connectStored();
  gauge.drop();
  gauge.advertising = true;
  gauge.connectBehaviour = 'hang';
  // Long enough for exactly one rescan. On return there have been two scans and two connection
  // calls, the second still pending; the tests that use this helper count from there.
  await elapse(3000);
}

describe('drops and disconnects', () => {
  it('after a drop nobody asked for it rescans every 3 s until the gauge is back', async () => {
    await setUp({ [BLE_ID_KEY]: 'AA:01' });
    await connectStored();
    await elapse(1000);
    gauge.drop();
    expect(state.isConnected.value).toBe(false);
    // One second passed before the drop, so this reaches second 3 after connecting: the rescan
    // keeps the heartbeat's rhythm instead of waiting three full seconds from the drop.
    await elapse(2000);
    expect(central.scans).toHaveLength(2);
    await elapse(3000);
    expect(central.scans).toHaveLength(3);
    // The first connection and one attempt, which the later rescans wait for.
    expect(gauge.connectCalls).toBe(2);
    gauge.advertising = true;
    await elapse(3000);
    expect(state.isConnected.value).toBe(true);
    expect(gauge.connectCalls).toBe(3);
    expect(toasts.filter((t) => t === 'PT-100连接成功')).toHaveLength(2);
    // Connected again: polled, no further scans.
    await elapse(3000);
    // The opening scan plus the rescans at seconds 3, 6 and 9. The last one brought the gauge
    // back, so second 12 polls instead of scanning.
    expect(central.scans).toHaveLength(4);
    expect(gauge.gauge.writes.length).toBeGreaterThan(0);
  });

  // The flag tells whether the toast is expected; the rescan happens in all rows. A listed code is
  // enough to keep it quiet, as 62 shows with an unrelated description, and so is the timeout
  // description when there is no code.
  it.each([
    [{ code: 133, description: null }, true],
    [{ code: 6, description: null }, false],
    [{ code: 8, description: null }, false],
    [{ code: 19, description: null }, false],
    [{ code: 22, description: null }, false],
    [{ code: null, description: 'LINK_SUPERVISION_TIMEOUT' }, false],
    [{ code: 62, description: 'OTHER' }, false],
  ])('a drop with reason %o rescans, with the check-device toast %s', async (reason, toast) => {
    await setUp({ [BLE_ID_KEY]: 'AA:01' });
    await connectStored();
    gauge.drop(reason);
    await elapse(3000);
    expect(toasts.includes('蓝牙连接已断开，请检查设备')).toBe(toast);
    expect(state.fromUser).toBe(false);
    // The old notification listener must be gone, or a reconnection would add a second one and
    // publish readings twice.
    expect(gauge.gauge.listenerCount).toBe(0);
    expect(central.scans).toHaveLength(2);
  });

  it('after a disconnect by the user it never rescans and the heartbeat stops', async () => {
    await setUp({ [BLE_ID_KEY]: 'AA:01' });
    await connectStored();
    await state.disconnect();
    expect(gauge.isConnected).toBe(false);
    expect(state.isConnected.value).toBe(false);
    expect(state.fromUser).toBe(true);
    // Time for three rescans, so a single scan in total proves that none was started.
    await elapse(9000);
    expect(central.scans).toHaveLength(1);
    expect(state.heartBeatTicks).toBe(0);
  });

  it('a disconnect before any device was set completes and remembers it was the user', async () => {
    await setUp();
    await expect(state.disconnect()).resolves.toBeUndefined();
    expect(state.fromUser).toBe(true);
  });

  it.each([
    ['times out', 'hang' as const],
    ['is refused', { failCode: 5 }],
  ])('a connection that %s leaves the rescans on', async (_name, behaviour) => {
    await setUp({ [BLE_ID_KEY]: 'AA:01' });
    gauge.connectBehaviour = behaviour;
    await state.scan();
    // Gives the hanging attempt time to run out. `fromUser` has to stay false afterwards, since a
    // failed attempt is not a wish to stop.
    await elapse(5000);
    expect(state.isConnected.value).toBe(false);
    expect(state.fromUser).toBe(false);
  });

  it('a connection attempt cancelled by a disconnect stops the rescans', async () => {
    await dropIntoHangingReconnect();
    expect(gauge.hasPendingConnect).toBe(true);
    // Called on the device, not through the state, which has to recognise the cancelled attempt by
    // itself and treat it like a disconnect by the user.
    await gauge.disconnect(2000);
    await elapse(0);
    expect(state.fromUser).toBe(true);
    await elapse(6000);
    // Still the opening scan and the one rescan from the helper, although six seconds would have
    // allowed two more.
    expect(central.scans).toHaveLength(2);
  });

  it('one connection at a time: rescans during a pending attempt wait for it', async () => {
    await dropIntoHangingReconnect();
    await elapse(3000);
    expect(central.scans.length).toBeGreaterThanOrEqual(3);
    expect(gauge.connectCalls).toBe(2);
    // The state is watched once for the current attempt, not once per rescan.
    expect(gauge.connectionListeners).toBe(1);
  });

  it('closing the state stops its timers', async () => {
    await setUp({ [BLE_ID_KEY]: 'AA:01' });
    await connectStored();
    // The cleanup after the test closes the state again, so closing twice has to be harmless.
    state.onClose();
    await elapse(6000);
    expect(state.heartBeatTicks).toBe(0);
  });
});
