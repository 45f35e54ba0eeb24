/// <reference types="web-bluetooth" />

/** Bluetooth LE central (Web Bluetooth): adapter, scanning, devices, services, characteristics. */
export type BleLogLevel = 'none' | 'error' | 'warning' | 'info' | 'debug' | 'verbose';

let logLevel: BleLogLevel = 'none';

export function setBleLogLevel(level: BleLogLevel): void {
  logLevel = level;
}

export function bleLogLevel(): BleLogLevel {
  return logLevel;
}

export type AdapterState = 'unknown' | 'unavailable' | 'on' | 'off';
export type ConnectionState = 'disconnected' | 'connected';
export type Unsubscribe = () => void;

/** Why a link dropped, as far as the platform tells (a browser never does). */
export interface DisconnectReason {
  code: number | null;
  description: string | null;
}

/** Failure codes of the central; the platform's own codes pass through unchanged. */
export const BleErrorCode = {
  timeout: 1,
  /** The connection attempt was cancelled (by a disconnect while it was pending). */
  connectionCancelled: 10,
  unsupported: 11,
  failed: 12,
} as const;

export class BleError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'BleError';
  }
}

export interface BleCharacteristic {
  readonly uuid: string;
  /** Short lowercase form for 16-bit identifiers ("ffe0"). */
  readonly serviceUuid: string;
  /** Every notified value, repeats included. */
  onValue(listener: (value: Uint8Array) => void): Unsubscribe;
  setNotifyValue(enabled: boolean): Promise<void>;
  writeWithoutResponse(bytes: Uint8Array): Promise<void>;
}

export interface BleService {
  /** Short lowercase form for 16-bit identifiers ("ffe0"). */
  readonly uuid: string;
  /** In the device's order. */
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleDevice {
  readonly remoteId: string;
  readonly platformName: string;
  readonly isConnected: boolean;
  /** The reason of the latest drop; it stays until the next state report. */
  readonly disconnectReason: DisconnectReason | null;
  /** The current state at once, then every change. */
  onConnectionState(listener: (state: ConnectionState) => void): Unsubscribe;
  /** Never reconnects by itself; fails with `BleErrorCode.timeout` after the time-out. */
  connect(timeoutMs: number): Promise<void>;
  disconnect(timeoutMs: number): Promise<void>;
  discoverServices(): Promise<BleService[]>;
}

export interface BleScanResult {
  readonly device: BleDevice;
  /** The user chose it in the browser's device chooser during this scan. */
  readonly picked?: boolean;
}

export interface BleScanOptions {
  timeoutMs: number;
  /** 128-bit service identifiers; a device offering any of them is found. */
  services: readonly string[];
  /**
   * A browser finds devices it has not been allowed to see only through its device chooser,
   * which opens on a user's tap; false lists the devices allowed before only.
   */
  allowChooser: boolean;
  /** The device looked for: the chooser opens only when the devices allowed before lack it. */
  wanted?: string;
}

export interface BleCentral {
  /** The latest state at once, then every change. */
  onAdapterState(listener: (state: AdapterState) => void): Unsubscribe;
  readonly isScanning: boolean;
  /** Completes when the scan has started; results arrive through `onScanResults`. */
  startScan(options: BleScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  /** The latest list at once (the previous scan's), then each full list; a scan starts with []. */
  onScanResults(listener: (results: readonly BleScanResult[]) => void): Unsubscribe;
  /** Runs the given cancel when the current or next scan completes. */
  cancelWhenScanCompletes(cancel: Unsubscribe): void;
  /** True when only the browser's device chooser, opened by a tap, can find that device again. */
  needsChooserFor(remoteId: string): boolean;
}

const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb';

/** "0000ffe0-0000-1000-8000-00805f9b34fb" -> "ffe0"; other identifiers lowercased as they are. */
export function shortUuid(uuid: string): string {
  const lower = uuid.toLowerCase();
  if (lower.length === 36 && lower.startsWith('0000') && lower.endsWith(BASE_UUID_TAIL)) {
    return lower.slice(4, 8);
  }
  return lower;
}

/** Keeps a latest value and replays it to each new listener. */
export class Replay<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  emit(value: T): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    listener(this.current);
    return () => void this.listeners.delete(listener);
  }
}

function errorName(error: unknown): string {
  return error instanceof DOMException || error instanceof Error ? error.name : '';
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new BleError(BleErrorCode.timeout, `timed out after ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

class WebCharacteristic implements BleCharacteristic {
  readonly uuid: string;
  readonly serviceUuid: string;

  constructor(private readonly ch: BluetoothRemoteGATTCharacteristic) {
    this.uuid = shortUuid(ch.uuid);
    this.serviceUuid = shortUuid(ch.service.uuid);
  }

  onValue(listener: (value: Uint8Array) => void): Unsubscribe {
    const handler = (event: Event) => {
      const view = (event.target as BluetoothRemoteGATTCharacteristic | null)?.value;
      if (view)
        listener(new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength)));
    };
    this.ch.addEventListener('characteristicvaluechanged', handler);
    return () => this.ch.removeEventListener('characteristicvaluechanged', handler);
  }

  async setNotifyValue(enabled: boolean): Promise<void> {
    if (enabled) await this.ch.startNotifications();
    else await this.ch.stopNotifications();
  }

  async writeWithoutResponse(bytes: Uint8Array): Promise<void> {
    const data = new Uint8Array(bytes);
    if (typeof this.ch.writeValueWithoutResponse === 'function')
      await this.ch.writeValueWithoutResponse(data);
    else await this.ch.writeValue(data);
  }
}

class WebDevice implements BleDevice {
  private readonly state = new Replay<ConnectionState>('disconnected');
  private attempt = 0;
  private pending: number | undefined;

  constructor(readonly device: BluetoothDevice) {
    device.addEventListener('gattserverdisconnected', () => {
      if (this.state.value !== 'disconnected') this.state.emit('disconnected');
    });
  }

  get remoteId(): string {
    return this.device.id;
  }

  get platformName(): string {
    return this.device.name ?? '';
  }

  get isConnected(): boolean {
    return this.device.gatt?.connected === true;
  }

  /** Web Bluetooth does not say why a link dropped. */
  get disconnectReason(): DisconnectReason | null {
    return null;
  }

  onConnectionState(listener: (state: ConnectionState) => void): Unsubscribe {
    return this.state.listen(listener);
  }

  async connect(timeoutMs: number): Promise<void> {
    const gatt = this.device.gatt;
    if (!gatt) throw new BleError(BleErrorCode.unsupported, 'the device has no GATT server');
    const attempt = ++this.attempt;
    this.pending = attempt;
    try {
      await withTimeout(gatt.connect(), timeoutMs, () => gatt.disconnect());
    } catch (error) {
      if (error instanceof BleError) throw error;
      // A disconnect during the attempt aborts it: the browser reports that as AbortError.
      if (this.pending !== attempt || errorName(error) === 'AbortError') {
        throw new BleError(BleErrorCode.connectionCancelled, 'connection attempt cancelled');
      }
      throw new BleError(BleErrorCode.failed, `${errorName(error) || 'Error'}: ${String(error)}`);
    } finally {
      if (this.pending === attempt) this.pending = undefined;
    }
    if (gatt.connected) this.state.emit('connected');
  }

  async disconnect(_timeoutMs: number): Promise<void> {
    // The browser's disconnect is immediate; a pending attempt ends with a cancellation.
    this.pending = undefined;
    this.device.gatt?.disconnect();
    if (this.state.value !== 'disconnected') this.state.emit('disconnected');
  }

  async discoverServices(): Promise<BleService[]> {
    const gatt = this.device.gatt;
    if (!gatt?.connected) throw new BleError(BleErrorCode.failed, 'device is not connected');
    const services = await gatt.getPrimaryServices();
    const out: BleService[] = [];
    for (const service of services) {
      let characteristics: BluetoothRemoteGATTCharacteristic[] = [];
      try {
        characteristics = await service.getCharacteristics();
      } catch (error) {
        // A service without characteristics answers NotFoundError.
        if (errorName(error) !== 'NotFoundError') throw error;
      }
      out.push({
        uuid: shortUuid(service.uuid),
        characteristics: characteristics.map((c) => new WebCharacteristic(c)),
      });
    }
    return out;
  }
}

/**
 * Web Bluetooth has no background scan: a "scan" lists the devices this site was allowed
 * before (`getDevices`) and, when a tap allows it, opens the browser's device chooser.
 */
class WebCentral implements BleCentral {
  private readonly adapter = new Replay<AdapterState>('unknown');
  private readonly results = new Replay<readonly BleScanResult[]>([]);
  private readonly devices = new Map<string, WebDevice>();
  private watching = false;
  private scanRun = 0;
  private scanning = false;
  private chooser: Promise<void> | undefined;
  private scanEndCancels: Unsubscribe[] = [];

  private get bluetooth(): Bluetooth | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.bluetooth;
  }

  onAdapterState(listener: (state: AdapterState) => void): Unsubscribe {
    this.watchAdapter();
    return this.adapter.listen(listener);
  }

  private watchAdapter(): void {
    if (this.watching) return;
    this.watching = true;
    const bt = this.bluetooth;
    if (!bt) {
      this.adapter.emit('unavailable');
      return;
    }
    bt.addEventListener('availabilitychanged', (event) => {
      this.adapter.emit((event as Event & { value?: boolean }).value ? 'on' : 'off');
    });
    bt.getAvailability().then(
      (available) => this.adapter.emit(available ? 'on' : 'off'),
      () => this.adapter.emit('unavailable'),
    );
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  private wrap(device: BluetoothDevice): WebDevice {
    let wrapped = this.devices.get(device.id);
    if (!wrapped) {
      wrapped = new WebDevice(device);
      this.devices.set(device.id, wrapped);
    }
    return wrapped;
  }

  /** Adds devices to the current list; a device picked in the chooser is never lost. */
  private publish(found: readonly BluetoothDevice[], picked = false): void {
    const list = [...this.results.value];
    for (const d of found) {
      const wrapped = this.wrap(d);
      const at = list.findIndex((r) => r.device === wrapped);
      if (at < 0) list.push(picked ? { device: wrapped, picked } : { device: wrapped });
      else if (picked) list[at] = { device: wrapped, picked };
    }
    this.results.emit(list);
  }

  /**
   * The devices this site was allowed before. Where the browser cannot list them (`getDevices`
   * ships behind a flag), those this page was given stay usable until it is left.
   */
  private allowedDevices(bt: Bluetooth): Promise<readonly BluetoothDevice[]> {
    if (typeof bt.getDevices !== 'function') {
      return Promise.resolve([...this.devices.values()].map((d) => d.device));
    }
    return bt.getDevices().then(
      (devices) => devices,
      () => [],
    );
  }

  needsChooserFor(remoteId: string): boolean {
    const bt = this.bluetooth;
    return bt !== undefined && typeof bt.getDevices !== 'function' && !this.devices.has(remoteId);
  }

  async startScan(options: BleScanOptions): Promise<void> {
    const bt = this.bluetooth;
    if (!bt) throw new BleError(BleErrorCode.unsupported, 'Web Bluetooth is not available');
    const run = ++this.scanRun;
    this.scanning = true;
    this.results.emit([]);
    const allowed = this.allowedDevices(bt);
    const known = allowed.then((devices) => this.publish(devices));
    // Without a tap the browser refuses the chooser; a second one would replace the open one, so a
    // scan started while it is open waits for its pick instead.
    if (!this.chooser && options.allowChooser && navigator.userActivation?.isActive !== false) {
      const wanted = options.wanted;
      const work =
        wanted === undefined
          ? this.openChooser(bt, options.services)
          : allowed.then((devices) =>
              devices.some((d) => d.id === wanted) ? undefined : this.openChooser(bt, options.services),
            );
      this.chooser = work.finally(() => {
        this.chooser = undefined;
      });
    }
    const chooser = this.chooser ?? Promise.resolve();
    const timer = setTimeout(() => this.endScan(run), options.timeoutMs);
    void Promise.all([chooser, known]).then(() => {
      clearTimeout(timer);
      this.endScan(run);
    });
  }

  private async openChooser(bt: Bluetooth, services: readonly string[]): Promise<void> {
    try {
      // Web Bluetooth takes only lowercase identifiers.
      const picked = await bt.requestDevice({
        filters: services.map((s) => ({ services: [s.toLowerCase()] })),
      });
      this.publish([picked], true);
    } catch {
      // The chooser was closed without a pick.
    }
  }

  private endScan(run: number): void {
    if (run !== this.scanRun || !this.scanning) return;
    this.scanning = false;
    const cancels = this.scanEndCancels;
    this.scanEndCancels = [];
    for (const cancel of cancels) cancel();
  }

  async stopScan(): Promise<void> {
    this.endScan(this.scanRun);
  }

  onScanResults(listener: (results: readonly BleScanResult[]) => void): Unsubscribe {
    return this.results.listen(listener);
  }

  cancelWhenScanCompletes(cancel: Unsubscribe): void {
    this.scanEndCancels.push(cancel);
  }
}

let central: BleCentral | undefined;

/** The central of this device; the browser's unless a test installed a fake. */
export function bleCentral(): BleCentral {
  central ??= new WebCentral();
  return central;
}

/** Tests: replace the central. */
export function installBleCentral(fake: BleCentral): void {
  central = fake;
}
