import type { BleDevice } from '../../../platform/ble';

/** Gauge connection steps with the time limits the paint step uses. */
export const Extra = {
  /** Connects with a 5 s time-out and no automatic reconnection; failures pass through. */
  connectAndUpdateStream(device: BleDevice): Promise<void> {
    return device.connect(5000);
  },

  disconnectAndUpdateStream(device: BleDevice): Promise<void> {
    return device.disconnect(2000);
  },
};
