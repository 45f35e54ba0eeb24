import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

const SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb';
const CHARACTERISTIC = '0000ffe1-0000-1000-8000-00805f9b34fb';
const CCC_DESCRIPTOR = '00002902-0000-1000-8000-00805f9b34fb';

/**
 * A paint gauge emulated by Chromium (browser-level `BluetoothEmulation`): it answers connection
 * and discovery, records what the app writes, and is found by the device chooser, which is
 * answered once (a second answer crashes Chromium).
 */
export class GaugeEmulator {
  readonly address = '5C:F3:70:0A:01:02';
  /** Connection attempts the app made, answered or not. */
  connectionAttempts = 0;
  /** Bytes the app wrote without response, one entry a write. */
  readonly writes: number[][] = [];
  subscribed = false;
  /** While false, connection attempts go unanswered, as with a gauge switched off. */
  reachable = true;
  private chooserAnswered = false;

  private constructor(
    private readonly browserSession: CDPSession,
    private readonly pageSession: CDPSession,
  ) {}

  /** Installs the emulated adapter and gauge; call before the page opens the app. */
  static async install(browser: Browser, context: BrowserContext, page: Page): Promise<GaugeEmulator> {
    const browserSession = await browser.newBrowserCDPSession();
    const pageSession = await context.newCDPSession(page);
    const gauge = new GaugeEmulator(browserSession, pageSession);
    await gauge.setUp();
    await installNotifier(page);
    return gauge;
  }

  private async setUp(): Promise<void> {
    const b = this.browserSession;
    b.on('BluetoothEmulation.gattOperationReceived', (e) => {
      if (e.type === 'connection') this.connectionAttempts += 1;
      if (e.type === 'connection' && !this.reachable) return;
      void b
        .send('BluetoothEmulation.simulateGATTOperationResponse', {
          address: e.address,
          type: e.type,
          code: 0,
        })
        .catch(() => undefined);
    });
    b.on('BluetoothEmulation.characteristicOperationReceived', (e) => {
      if (e.type === 'write' && e.data !== undefined) this.writes.push([...Buffer.from(e.data, 'base64')]);
      if (e.type === 'subscribe-to-notifications') this.subscribed = true;
      if (e.type === 'write' && e.writeType === 'write-without-response') return;
      void b
        .send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
          characteristicId: e.characteristicId,
          type: e.type,
          code: 0,
        })
        .catch(() => undefined);
    });
    b.on('BluetoothEmulation.descriptorOperationReceived', (e) => {
      void b
        .send('BluetoothEmulation.simulateDescriptorOperationResponse', {
          descriptorId: e.descriptorId,
          type: e.type,
          code: 0,
        })
        .catch(() => undefined);
    });
    await b.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    await b.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: this.address,
      name: 'PT-100',
      manufacturerData: [],
      knownServiceUuids: [SERVICE],
    });
    await this.addGattServer();

    const p = this.pageSession;
    await p.send('DeviceAccess.enable');
    p.on('DeviceAccess.deviceRequestPrompted', (e) => {
      if (this.chooserAnswered) return;
      const device = e.devices.find((d) => d.id === this.address);
      if (!device) {
        // The chooser lists what advertises while it is open.
        void this.advertise();
        return;
      }
      this.chooserAnswered = true;
      void p.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: device.id });
    });
  }

  /** The gauge's data service; the emulation forgets it when the link drops. */
  private async addGattServer(): Promise<void> {
    const b = this.browserSession;
    const { serviceId } = await b.send('BluetoothEmulation.addService', {
      address: this.address,
      serviceUuid: SERVICE,
    });
    const { characteristicId } = await b.send('BluetoothEmulation.addCharacteristic', {
      serviceId,
      characteristicUuid: CHARACTERISTIC,
      properties: { notify: true, writeWithoutResponse: true, read: true },
    });
    await b.send('BluetoothEmulation.addDescriptor', { characteristicId, descriptorUuid: CCC_DESCRIPTOR });
  }

  private advertise(): Promise<unknown> {
    return this.browserSession
      .send('BluetoothEmulation.simulateAdvertisement', {
        entry: {
          deviceAddress: this.address,
          rssi: -48,
          scanRecord: { name: 'PT-100', uuids: [SERVICE], appearance: 0, txPower: 0, manufacturerData: [] },
        },
      })
      .catch(() => undefined);
  }

  get chooserWasAnswered(): boolean {
    return this.chooserAnswered;
  }

  /** The gauge drops the link (switched off, out of range) and stays away until `comeBack`. */
  async dropLink(): Promise<void> {
    this.reachable = false;
    this.subscribed = false;
    await this.browserSession.send('BluetoothEmulation.simulateGATTDisconnection', { address: this.address });
    await this.addGattServer();
  }

  comeBack(): void {
    this.reachable = true;
  }

  async close(): Promise<void> {
    await this.browserSession.send('BluetoothEmulation.disable').catch(() => undefined);
    await this.browserSession.detach().catch(() => undefined);
  }
}

/**
 * Notification values cannot be pushed through the protocol: this page-side hook remembers the
 * characteristics the app subscribed to, and `notify` dispatches a value change on them.
 */
async function installNotifier(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ctor = (
      window as unknown as {
        BluetoothRemoteGATTCharacteristic?: { prototype: BluetoothRemoteGATTCharacteristic };
      }
    ).BluetoothRemoteGATTCharacteristic;
    const proto = ctor?.prototype;
    if (!proto) return;
    const w = window as unknown as { __gaugeCharacteristics: BluetoothRemoteGATTCharacteristic[] };
    w.__gaugeCharacteristics = [];
    const start = proto.startNotifications;
    proto.startNotifications = function (this: BluetoothRemoteGATTCharacteristic) {
      if (!w.__gaugeCharacteristics.includes(this)) w.__gaugeCharacteristics.push(this);
      return start.call(this);
    };
  });
}

/** Sends one notification frame from the gauge to the app. */
export async function notifyFrame(page: Page, bytes: readonly number[]): Promise<void> {
  await page.evaluate((frame) => {
    const w = window as unknown as { __gaugeCharacteristics: BluetoothRemoteGATTCharacteristic[] };
    const characteristic = w.__gaugeCharacteristics.at(-1);
    if (!characteristic) throw new Error('the app has not subscribed to the gauge');
    Object.defineProperty(characteristic, 'value', {
      configurable: true,
      get: () => new DataView(new Uint8Array(frame).buffer),
    });
    characteristic.dispatchEvent(new Event('characteristicvaluechanged'));
  }, bytes);
}

/** An "ab44" frame carrying one thickness reading (in tenths of a µm, 32 bits, low byte first). */
export function thicknessFrame(micrometres: number): number[] {
  const tenths = Math.round(micrometres * 10);
  return [
    0xab,
    0x44,
    0x00,
    tenths & 0xff,
    (tenths >> 8) & 0xff,
    (tenths >> 16) & 0xff,
    tenths >>> 24,
    0,
    0,
    0,
  ];
}
