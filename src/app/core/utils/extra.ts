import { type BleDevice, Replay, type Unsubscribe } from '../../../platform/ble';

/** A flag's latest value, replayed to each new listener before every later one. */
export class StreamControllerReemit<T> {
  private readonly replay: Replay<T>;

  constructor(initial: T) {
    this.replay = new Replay(initial);
  }

  get latestValue(): T {
    return this.replay.value;
  }

  add(value: T): void {
    this.replay.emit(value);
  }

  listen(listener: (value: T) => void): Unsubscribe {
    return this.replay.listen(listener);
  }
}

// Per device for the life of the process: whether a connect or a disconnect is under way.
const connectingFlags = new Map<string, StreamControllerReemit<boolean>>();
const disconnectingFlags = new Map<string, StreamControllerReemit<boolean>>();

function flagOf(map: Map<string, StreamControllerReemit<boolean>>, device: BleDevice) {
  let flag = map.get(device.remoteId);
  if (!flag) {
    flag = new StreamControllerReemit(false);
    map.set(device.remoteId, flag);
  }
  return flag;
}

async function flagged(flag: StreamControllerReemit<boolean>, work: () => Promise<void>): Promise<void> {
  flag.add(true);
  try {
    await work();
  } finally {
    flag.add(false);
  }
}

/** Device operations that keep the per-device flags up to date. */
export const Extra = {
  isConnecting: (device: BleDevice) => flagOf(connectingFlags, device),
  isDisconnecting: (device: BleDevice) => flagOf(disconnectingFlags, device),

  /** Connects with a 5 s time-out and no automatic reconnection; failures pass through. */
  connectAndUpdateStream(device: BleDevice): Promise<void> {
    return flagged(flagOf(connectingFlags, device), () => device.connect(5000));
  },

  disconnectAndUpdateStream(device: BleDevice): Promise<void> {
    return flagged(flagOf(disconnectingFlags, device), () => device.disconnect(2000));
  },
};
