/** Bluetooth LE central (Web Bluetooth); the gauge code builds on this. */
export type BleLogLevel = 'none' | 'error' | 'warning' | 'info' | 'debug' | 'verbose';

let logLevel: BleLogLevel = 'none';

export function setBleLogLevel(level: BleLogLevel): void {
  logLevel = level;
}

export function bleLogLevel(): BleLogLevel {
  return logLevel;
}
