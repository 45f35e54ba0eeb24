import { beforeEach, vi } from 'vitest';

/** The console lines each test printed (kept off the test output), emptied before each test. */
export function printedLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
  });
  return lines;
}
