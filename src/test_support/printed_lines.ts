import { afterEach, beforeEach } from 'vitest';
import { installLogSink } from '../platform/logger';

/** The log lines each test wrote (kept off the test output), emptied before each test. */
export function printedLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    installLogSink((_level, text) => void lines.push(text));
  });
  afterEach(() => installLogSink(null));
  return lines;
}
