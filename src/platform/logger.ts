/** A levelled console logger that writes only in debug builds. */
export interface Logger {
  v(message: unknown): void;
  d(message: unknown): void;
  i(message: unknown): void;
  w(message: unknown): void;
  e(message: unknown, error?: unknown): void;
}

type Level = 'v' | 'd' | 'i' | 'w' | 'e';
const LABEL: Record<Level, string> = { v: 'VERBOSE', d: 'DEBUG', i: 'INFO', w: 'WARN', e: 'ERROR' };

/** Debug builds are the development entry's; the release builds stay silent. */
export const isDebugBuild = (): boolean => import.meta.env.MODE === 'development';

export function createLogger(enabled: boolean = isDebugBuild()): Logger {
  const write = (level: Level, message: unknown, error?: unknown) => {
    if (!enabled) return;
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
