/*
 * Calls each of the five level methods once on a debug and on a release logger, with the three
 * console methods replaced by one collector, then checks which level texts arrived there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLogger, installLogSink } from './logger';

describe('the log', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { build: 'debug', debug: true, printed: ['v', 'd', 'i', 'w', 'e'] },
    { build: 'release', debug: false, printed: [] },
  ])('a $build build prints the levels $printed', ({ debug, printed }) => {
    // An installed sink takes the line before the debug flag is looked at, so the console would
    // stay empty.
    installLogSink(null);
    const lines: string[] = [];
    for (const method of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((text: string) => lines.push(text));
    }
    const logger = createLogger(debug);
    logger.v('level v');
    logger.d('level d');
    logger.i('level i');
    logger.w('level w');
    logger.e('level e', new Error('cause'));
    const seen = ['v', 'd', 'i', 'w', 'e'].filter((level) => lines.some((l) => l.includes(`level ${level}`)));
    expect(seen).toEqual(printed);
  });
});
