import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Dates in tests are read in the shops' own time zone.
process.env.TZ = 'Asia/Shanghai';

/**
 * Two environments, chosen by the file name: `*.test.ts` (records, services, controllers, the
 * stand-in server) run in Node; `*.test.tsx` (views) run in happy-dom with the kit set up. A
 * `*.test.ts` that needs a DOM API says so in its first line: `// @vitest-environment happy-dom`.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
    restoreMocks: true,
    // A stand-in server started beside many other suites may take seconds to listen.
    hookTimeout: 30_000,
    // A test waits for states, never for time: on a busy machine that can take a while.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'view',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
    ],
  },
});
