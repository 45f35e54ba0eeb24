import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { compression } from 'vite-plugin-compression2';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The build the stand-in serves the blank React page from (`createDevServer({ build })`). */
export const BLANK_BUILD = 'blank-react';

/**
 * Builds a blank React page with the app's Vite, React plugin and compressed copies into
 * dist/blank-react, so the benchmarks compare the app with the floor of the same tool chain.
 */
export async function buildBlankReact(): Promise<void> {
  await build({
    configFile: false,
    root: join(root, 'scripts', 'blank_react'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [
      react(),
      compression({
        algorithms: ['brotliCompress', 'gzip'],
        include: /\.(js|css|html|svg|json)$/,
        threshold: 1024,
      }),
    ],
    build: { outDir: join(root, 'dist', BLANK_BUILD), emptyOutDir: true },
  });
}
