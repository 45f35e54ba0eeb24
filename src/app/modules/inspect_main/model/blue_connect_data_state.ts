import {
  type AdapterState,
  type BleCharacteristic,
  type BleDevice,
  BleError,
  BleErrorCode,
  type BleScanResult,
  type BleService,
  bleCentral,
  type ConnectionState,
  type Unsubscribe,
} from '../../../../platform/ble';
import { type KeyValueStore, kvStore } from '../../../../platform/kv_store';
import { BaseController } from '../../../core/base/base_controller';
import { rx, rxList } from '../../../core/framework/rx';
import { eventBus, PaintDataEvent } from '../../../core/utils/event_bus';
import { Extra } from '../../../core/utils/extra';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { decodeFrame, GAUGE_POLL_COMMAND, hexEncode } from './gauge_frames';
import type { GaugeRelease } from './gauge_release';

/** The remote identifier of the last gauge that connected. */
export const BLE_ID_KEY = 'storage_key_ble_id';

const GAUGE_SERVICES = new Set(['ffe0', 'fff0']);
/** Disconnect reasons after which the link is closed on our side too, so the heartbeat rescans. */
const CLOSING_CODES = new Set([6, 8, 19, 22, 133]);

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The gauge's data characteristic: the first one of its first FFE0 or FFF0 service. */
function gaugeCharacteristic(services: readonly BleService[]): BleCharacteristic | undefined {
  return services.find((s) => GAUGE_SERVICES.has(s.uuid))?.characteristics[0];
}

/**
 * The link to the paint-thickness gauge: scans, reconnects the gauge used last, keeps the link
 * alive with a poll every third second (or rescans after a drop nobody asked for) and publishes
 * every reading as a `PaintDataEvent`.
 */
export class BlueConnectDataState extends BaseController implements GaugeRelease {
  readonly isConnected = rx(false);
  /** Set by the device dialog while it connects a device the user picked. */
  readonly isConnecting = rx(false);
  readonly serviceUuids = ['0000FFE0-0000-1000-8000-00805F9B34FB', '0000FFF0-0000-1000-8000-00805F9B34FB'];
  adapterState: AdapterState = 'unknown';
  device: BleDevice | undefined;
  notifySubscription: Unsubscribe | undefined;
  /** True after a disconnect that was asked for (or a cancelled attempt): no rescans then. */
  fromUser = false;
  readonly scanResults = rxList<BleScanResult>();
  selectedResult: BleScanResult | undefined;
  heartBeatTimer: ReturnType<typeof setInterval> | undefined;
  heartBeatTicks = 0;

  private adapterSubscription: Unsubscribe | undefined;
  private connectionSubscription: Unsubscribe | undefined;
  private pendingConnect: { device: BleDevice; done: Promise<void> } | undefined;

  override onInit(): void {
    super.onInit();
    this.adapterSubscription = bleCentral().onAdapterState((state) => {
      this.adapterState = state;
    });
  }

  /** The inspection is gone: nothing of the link may keep running (timers, listeners). */
  override onClose(): void {
    this.adapterSubscription?.();
    this.stopHeartBeat();
    this.notifySubscription?.();
    this.notifySubscription = undefined;
    this.connectionSubscription?.();
    this.connectionSubscription = undefined;
    super.onClose();
  }

  /** The device's store, opened at start-up. */
  get storage(): KeyValueStore {
    return kvStore();
  }

  get storedId(): string {
    const id = this.storage.read<unknown>(BLE_ID_KEY);
    return typeof id === 'string' ? id : '';
  }

  /**
   * Whether the stored gauge comes back only through a tap: a browser that cannot list the
   * devices it allowed before finds it only in its device chooser.
   */
  get reconnectNeedsTap(): boolean {
    const id = this.storedId;
    return id !== '' && bleCentral().needsChooserFor(id);
  }

  /**
   * Completes once the scan has started; with `autoConnectOld` false it only lists devices.
   * `byTap`: started by the user's tap, so the browser may open its device chooser.
   */
  async scan(autoConnectOld = true, byTap = false): Promise<void> {
    if (this.adapterState === 'unknown') await delay(1000);
    if (this.adapterState !== 'on') {
      ZqLoading.toast('蓝牙未开启');
      return;
    }
    const central = bleCentral();
    let unsubscribe: Unsubscribe | undefined;
    try {
      if (central.isScanning) await central.stopScan();
      const storedId = this.storedId;
      const reconnecting = autoConnectOld && storedId !== '';
      // The first list is the previous scan's: a pick in it was not made for this tap.
      let replayed = true;
      unsubscribe = central.onScanResults((list) => {
        const takePicked = reconnecting && byTap && !replayed;
        replayed = false;
        this.onScanResults(list, storedId, autoConnectOld, takePicked).catch((error: unknown) =>
          this.logger.e('error:', error),
        );
      });
      central.cancelWhenScanCompletes(unsubscribe);
      // Reconnecting opens the browser's device chooser only when it cannot list the stored gauge.
      await central.startScan({
        timeoutMs: 30_000,
        services: this.serviceUuids,
        allowChooser: byTap,
        ...(reconnecting ? { wanted: storedId } : {}),
      });
    } catch (error) {
      unsubscribe?.();
      this.logger.e('scan: ', error);
    }
  }

  private async onScanResults(
    list: readonly BleScanResult[],
    storedId: string,
    autoConnectOld: boolean,
    takePicked: boolean,
  ): Promise<void> {
    const results = [...list];
    const selected = this.selectedResult;
    // The dialog keeps showing the connected gauge even when a scan does not report it.
    if (selected?.device.isConnected && !results.some((r) => r.device === selected.device)) {
      results.unshift(selected);
    }
    this.scanResults.replace(results);
    // Only the stored gauge is reconnected by itself, never whatever device happens to be linked;
    // a browser may name it anew, so the device picked in the chooser opened to reconnect it counts.
    this.selectedResult =
      storedId === ''
        ? undefined
        : (results.find((r) => r.device.remoteId === storedId) ??
          (takePicked ? results.find((r) => r.picked === true) : undefined));
    await this.connectOld(autoConnectOld);
  }

  /** Reconnects `selectedResult`; true when it started a connection. */
  async connectOld(autoConnectOld: boolean): Promise<boolean> {
    this.logger.d('----connectOld ');
    const selected = this.selectedResult;
    if (!selected || !autoConnectOld) return false;
    if (selected.device.isConnected) {
      try {
        await selected.device.disconnect(2000);
      } catch (error) {
        this.logger.e('disconnect: ', error);
      }
    }
    await this.connect(selected);
    return true;
  }

  /** Connects the result's device; a second call while one is pending waits for it. */
  async connect(result: BleScanResult): Promise<void> {
    while (this.pendingConnect) {
      const pending = this.pendingConnect;
      await pending.done;
      if (pending.device === result.device) return;
    }
    const done = this.connectNow(result);
    this.pendingConnect = { device: result.device, done };
    try {
      await done;
    } finally {
      if (this.pendingConnect?.done === done) this.pendingConnect = undefined;
    }
  }

  private async connectNow(result: BleScanResult): Promise<void> {
    const device = result.device;
    try {
      if (!this.isConnected.value && device.isConnected) {
        // A stale link the app does not know about.
        await device.disconnect(1000);
        await delay(500);
      }
      if (device.isConnected) return;
      this.device = device;
      this.watchConnection(result);
      await Extra.connectAndUpdateStream(device);
    } catch (error) {
      if (error instanceof BleError && error.code === BleErrorCode.connectionCancelled) {
        this.logger.d(`connect cancelled: ${error.message}`);
        this.fromUser = true;
      } else {
        this.fromUser = false;
        this.logger.e('连接失败：', error);
      }
    }
  }

  /** One state subscription, for the current device; it ends at its next disconnection. */
  private watchConnection(result: BleScanResult): void {
    this.connectionSubscription?.();
    let replayed = false;
    let ended = false;
    const end = () => {
      ended = true;
      unsubscribe?.();
      if (this.connectionSubscription === unsubscribe) this.connectionSubscription = undefined;
    };
    let unsubscribe: Unsubscribe | undefined;
    unsubscribe = result.device.onConnectionState((state) => {
      if (ended) return;
      this.onConnectionState(result, state);
      if (state === 'disconnected' && replayed) end();
      replayed = true;
    });
    if (ended) unsubscribe();
    else this.connectionSubscription = unsubscribe;
  }

  private onConnectionState(result: BleScanResult, state: ConnectionState): void {
    const device = result.device;
    const reason = device.disconnectReason;
    this.logger.d(`connection state ${state} reason ${reason?.code ?? '-'} ${reason?.description ?? '-'}`);
    if (state === 'disconnected') {
      this.isConnected.value = false;
      this.notifySubscription?.();
      this.notifySubscription = undefined;
      if (reason?.code === 133) ZqLoading.toast('蓝牙连接已断开，请检查设备');
      void this.handleError();
      return;
    }
    this.fromUser = false;
    this.isConnected.value = true;
    bleCentral()
      .stopScan()
      .catch((error: unknown) => this.logger.e('stopScan: ', error));
    ZqLoading.toast(`${device.platformName}连接成功`);
    this.storage.write(BLE_ID_KEY, device.remoteId);
    this.selectedResult = result;
    void this.discoverServices();
  }

  /** Starts the heartbeat and turns on the gauge's notifications. */
  async discoverServices(): Promise<void> {
    this.startHeartBeat();
    try {
      const device = this.device;
      if (!device) throw new BleError(BleErrorCode.failed, 'no device');
      const characteristic = gaugeCharacteristic(await device.discoverServices());
      if (!characteristic) throw new BleError(BleErrorCode.failed, 'no gauge characteristic');
      this.notifySubscription?.();
      this.notifySubscription = characteristic.onValue((bytes) => this.onFrame(bytes));
      await characteristic.setNotifyValue(true);
    } catch (error) {
      this.logger.e('discoverServices: ', error);
    }
  }

  startHeartBeat(): void {
    this.stopHeartBeat();
    this.heartBeatTimer = setInterval(() => void this.heartBeat(), 1000);
  }

  private stopHeartBeat(): void {
    if (this.heartBeatTimer) clearInterval(this.heartBeatTimer);
    this.heartBeatTimer = undefined;
  }

  /** Every third tick: poll the connected gauge, or rescan after a drop nobody asked for. */
  private async heartBeat(): Promise<void> {
    this.heartBeatTicks += 1;
    if (this.heartBeatTicks % 3 !== 0) return;
    try {
      const device = this.device;
      if (device?.isConnected) {
        this.isConnected.value = true;
        const characteristic = gaugeCharacteristic(await device.discoverServices());
        characteristic
          ?.writeWithoutResponse(new Uint8Array(GAUGE_POLL_COMMAND))
          .catch((error: unknown) => this.logger.e('poll: ', error));
      } else if (!this.fromUser) {
        await this.scan();
      }
    } catch (error) {
      this.logger.e('heartBeat: ', error);
    }
  }

  private onFrame(bytes: Uint8Array): void {
    const hex = hexEncode(bytes);
    const reading = decodeFrame(bytes);
    if (reading === null) {
      this.logger.d(`frame dropped: ${hex}`);
      return;
    }
    this.logger.d(`frame ${hex} reading ${reading}`);
    eventBus.fire(new PaintDataEvent(reading));
  }

  /** Closes our side after the drop reasons a phone reports for a lost link. */
  async handleError(): Promise<void> {
    const reason = this.device?.disconnectReason;
    if (!reason) return;
    if (
      (reason.code !== null && CLOSING_CODES.has(reason.code)) ||
      reason.description === 'LINK_SUPERVISION_TIMEOUT'
    ) {
      await this.disconnect(false);
    }
  }

  /** Never fails; a disconnect by the user also stops scanning and the heartbeat. */
  async disconnect(fromUser = true): Promise<void> {
    if (!this.device) {
      this.logger.d('disconnect: no device was ever connected');
      this.fromUser = fromUser;
      return;
    }
    // Stored first as well: a heartbeat tick during the wait below must not rescan.
    if (fromUser) this.fromUser = true;
    try {
      this.notifySubscription?.();
      this.notifySubscription = undefined;
      if (fromUser) {
        bleCentral()
          .stopScan()
          .catch((error: unknown) => this.logger.e('stopScan: ', error));
        await Extra.disconnectAndUpdateStream(this.device);
        this.stopHeartBeat();
      }
      this.isConnected.value = false;
    } catch (error) {
      this.logger.e('disconnect: ', error);
    }
    this.fromUser = fromUser;
  }
}
