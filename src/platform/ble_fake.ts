/*
 * Simulates a Bluetooth LE central with its peripherals and characteristics in memory, driven by a
 * test. The test builds devices, hands them to the central and sets fields that choose success,
 * failure or silence; the code under test then scans, connects, discovers and writes through the
 * interfaces of `./ble`. State changes and scan lists travel through `Replay`, so a late listener
 * still gets the latest value. Calls are counted or recorded for assertions, and time-outs run on
 * `setTimeout`.
 */
import {
  type AdapterState,
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  BleError,
  BleErrorCode,
  type BleScanOptions,
  type BleScanResult,
  type BleService,
  type ConnectionState,
  type DisconnectReason,
  Replay,
  type Unsubscribe,
} from './ble';

/** A scripted characteristic: records writes, notifies chosen bytes. */
export class FakeBleCharacteristic implements BleCharacteristic {
  readonly writes: number[][] = [];
  notifying = false;
  /**
   * Stays in force until the test clears it, so repeated writes keep failing; `failNotify` works
   * the same way.
   */
  failWrite: Error | undefined;
  failNotify: Error | undefined;
  private readonly listeners = new Set<(value: Uint8Array) => void>();

  constructor(
    readonly serviceUuid: string,
    readonly uuid: string,
  ) {}

  onValue(listener: (value: Uint8Array) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async setNotifyValue(enabled: boolean): Promise<void> {
    // Thrown before the assignment, so a refused change leaves `notifying` as it was.
    if (this.failNotify) throw this.failNotify;
    this.notifying = enabled;
  }

  async writeWithoutResponse(bytes: Uint8Array): Promise<void> {
    if (this.failWrite) throw this.failWrite;
    // Stores a copy, so a caller that reuses its buffer cannot alter the recorded write.
    this.writes.push([...bytes]);
  }

  notify(bytes: readonly number[]): void {
    // Each listener gets its own array, and the snapshot lets one unsubscribe while being called.
    // Values wrap to a byte: 256 arrives as 0. Delivery does not depend on `notifying`.
    for (const listener of [...this.listeners]) listener(new Uint8Array(bytes));
  }
}

export type FakeConnectBehaviour = 'succeed' | 'hang' | { failCode: number };

/** A scripted peripheral: connects as told, drops with any reason a phone reports. */
export class FakeBleDevice implements BleDevice {
  /** In range: found by scans and answering connection attempts. */
  advertising = true;
  /**
   * Read when `connect` is called, so changing it does not affect an attempt already hanging.
   */
  connectBehaviour: FakeConnectBehaviour = 'succeed';
  services: BleService[];
  failDiscover: Error | undefined;
  connectCalls = 0;
  disconnectCalls = 0;
  discoverCalls = 0;
  disconnectReason: DisconnectReason | null = null;
  private readonly state = new Replay<ConnectionState>('disconnected');
  /**
   * Set only while an attempt hangs; calling it rejects that attempt with the given error.
   */
  private pending: ((error: BleError) => void) | undefined;

  constructor(
    readonly remoteId: string,
    readonly platformName: string,
    services?: BleService[],
  ) {
    this.services = services ?? [
      { uuid: 'ffe0', characteristics: [new FakeBleCharacteristic('ffe0', 'ffe1')] },
    ];
  }

  /** The first characteristic of the first service. */
  get gauge(): FakeBleCharacteristic {
    const ch = this.services[0]?.characteristics[0];
    // Also throws when there is no service or no characteristic, since `undefined` fails the
    // `instanceof` test.
    if (!(ch instanceof FakeBleCharacteristic)) throw new Error('no fake characteristic');
    return ch;
  }

  get isConnected(): boolean {
    return this.state.value === 'connected';
  }

  get hasPendingConnect(): boolean {
    return this.pending !== undefined;
  }

  onConnectionState(listener: (state: ConnectionState) => void): Unsubscribe {
    return this.state.listen(listener);
  }

  get connectionListeners(): number {
    return this.state.listenerCount;
  }

  connect(timeoutMs: number): Promise<void> {
    this.connectCalls += 1;
    // A device out of range never answers: the attempt runs into its time-out.
    const behaviour = this.advertising ? this.connectBehaviour : 'hang';
    if (behaviour === 'succeed') {
      // The state changes in a microtask, after `connect` has returned its promise. The old reason
      // is cleared first, so listeners told of the connection read null.
      return Promise.resolve().then(() => {
        this.disconnectReason = null;
        this.state.emit('connected');
      });
    }
    // The scripted code reaches the caller unchanged, and no connection state is emitted.
    if (behaviour !== 'hang') return Promise.reject(new BleError(behaviour.failCode, 'connect failed'));
    return new Promise<void>((_resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending = undefined;
        reject(new BleError(BleErrorCode.timeout, 'timed out'));
      }, timeoutMs);
      this.pending = (error) => {
        // A timer left running would later clear the `pending` of a newer attempt.
        clearTimeout(timer);
        this.pending = undefined;
        reject(error);
      };
    });
  }

  async disconnect(_timeoutMs: number): Promise<void> {
    this.disconnectCalls += 1;
    // A hanging connect is rejected with `connectionCancelled`. As that attempt never reached
    // `connected`, the check below then emits nothing.
    this.pending?.(new BleError(BleErrorCode.connectionCancelled, 'cancelled'));
    if (this.state.value !== 'disconnected') this.state.emit('disconnected');
  }

  async discoverServices(): Promise<BleService[]> {
    this.discoverCalls += 1;
    // Takes precedence over the connection check, so a scripted failure shows even on a
    // disconnected device.
    if (this.failDiscover) throw this.failDiscover;
    if (!this.isConnected) throw new BleError(BleErrorCode.failed, 'not connected');
    return this.services;
  }

  /** A drop nobody asked for, with the reason the platform reports. */
  drop(reason: DisconnectReason = { code: null, description: null }): void {
    // Set before the state is emitted, because listeners may read the reason while handling the
    // drop. The device also stops advertising: later connects hang until their time-out unless the
    // test sets `advertising` again.
    this.disconnectReason = reason;
    this.advertising = false;
    this.state.emit('disconnected');
  }
}

/** A scripted central: scans list the advertising devices shortly after they start. */
export class FakeBleCentral implements BleCentral {
  readonly adapter = new Replay<AdapterState>('on');
  readonly devices: FakeBleDevice[] = [];
  /**
   * The options of each scan that started, in order; a start refused by `failStartScan` is not
   * recorded.
   */
  readonly scans: BleScanOptions[] = [];
  failStartScan: Error | undefined;
  private readonly results = new Replay<readonly BleScanResult[]>([]);
  private readonly resultOf = new Map<FakeBleDevice, BleScanResult>();
  private scanning = false;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;
  private scanEndCancels: Unsubscribe[] = [];

  constructor(devices: FakeBleDevice[] = []) {
    this.devices.push(...devices);
  }

  onAdapterState(listener: (state: AdapterState) => void): Unsubscribe {
    return this.adapter.listen(listener);
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  /** One result object per device, as a platform keeps its scan results. */
  resultFor(device: FakeBleDevice): BleScanResult {
    // Created on first use and then reused, so the same device yields the identical object in
    // later scans.
    let result = this.resultOf.get(device);
    if (!result) {
      result = { device };
      this.resultOf.set(device, result);
    }
    return result;
  }

  async startScan(options: BleScanOptions): Promise<void> {
    if (this.failStartScan) throw this.failStartScan;
    this.scans.push(options);
    this.scanning = true;
    this.results.emit([]);
    this.scanTimer = setTimeout(() => this.endScan(), options.timeoutMs);
    // Listeners see the empty list first and the devices after it. The filter runs once per scan,
    // so a device that starts advertising later is missing from it, and a scan stopped before this
    // step lists nothing.
    queueMicrotask(() => {
      if (this.scanning)
        this.results.emit(this.devices.filter((d) => d.advertising).map((d) => this.resultFor(d)));
    });
  }

  async stopScan(): Promise<void> {
    this.endScan();
  }

  private endScan(): void {
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    // Lets `stopScan` be called when no scan runs, without using up cancels registered for the
    // next one.
    if (!this.scanning) return;
    this.scanning = false;
    // The list is swapped out before the calls, so a cancel registered during them waits for the
    // next scan's end.
    const cancels = this.scanEndCancels;
    this.scanEndCancels = [];
    for (const cancel of cancels) cancel();
  }

  onScanResults(listener: (results: readonly BleScanResult[]) => void): Unsubscribe {
    return this.results.listen(listener);
  }

  cancelWhenScanCompletes(cancel: Unsubscribe): void {
    this.scanEndCancels.push(cancel);
  }

  /** Set to act as a browser that cannot list the devices it allowed before. */
  chooserOnly = false;

  /**
   * The answer is the same for any identifier.
   */
  needsChooserFor(_remoteId: string): boolean {
    return this.chooserOnly;
  }

  /** The user picks a device in the chooser of the running scan. */
  pick(device: FakeBleDevice): void {
    // Replaces the device's unpicked entry and moves it to the end: with A and B listed, picking A
    // gives B, then A marked as picked. A device not listed yet is simply added.
    const others = this.results.value.filter((r) => r.device !== device);
    this.results.emit([...others, { device, picked: true }]);
  }
}
