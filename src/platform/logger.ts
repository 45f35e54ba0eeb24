/**
 * A levelled console logger: every level in debug builds; release builds print nothing, so no
 * request path or order of a user's reaches the console of a phone in the field.
 */
export interface Logger {
  v(message: unknown): void;
  d(message: unknown): void;
  i(message: unknown): void;
  w(message: unknown): void;
  e(message: unknown, error?: unknown): void;
}

type Level = 'v' | 'd' | 'i' | 'w' | 'e';
const LABEL: Record<Level, string> = { v: 'VERBOSE', d: 'DEBUG', i: 'INFO', w: 'WARN', e: 'ERROR' };

/** Debug builds are the development entry's; the pre-release and production builds are release builds. */
export const isDebugBuild = (): boolean => import.meta.env.MODE === 'development';

type Sink = (level: Level, text: string) => void;
let sink: Sink | null = null;

/** Tests read the lines here instead of the console; null gives the console back. */
export function installLogSink(next: Sink | null): void {
  sink = next;
}

export function createLogger(debug: boolean = isDebugBuild()): Logger {
  const write = (level: Level, message: unknown, error?: unknown) => {
    if (sink) {
      sink(level, error === undefined ? String(message) : `${String(message)} ${String(error)}`);
      return;
    }
    if (!debug) return;
    const line = '─'.repeat(40);
    const body = [`┌${line}`, `│ ${LABEL[level]} ${new Date().toISOString()}`, `│ ${String(message)}`];
    if (error !== undefined) body.push(`│ ${String(error)}`);
    body.push(`└${line}`);
    const text = body.join('\n');
    if (level === 'e') console.error(text);
    else if (level === 'w') console.warn(text);
    else console.log(text);
  };
  return {
    v: (m) => write('v', m),
    d: (m) => write('d', m),
    i: (m) => write('i', m),
    w: (m) => write('w', m),
    e: (m, err) => write('e', m, err),
  };
}

/** The app's one log; modules without a controller's logger write here. */
export const log: Logger = createLogger();
