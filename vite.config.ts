import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { compileHintsPlugin } from './scripts/compile_hints';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy';

// One entry module per build environment; the mode picks it.
const ENTRIES: Record<string, string> = {
  development: 'main_dev',
  pre: 'main_pre',
  production: 'main_prod',
};

function entryPlugin(entry: string): Plugin {
  return {
    name: 'environment-entry',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace('%ENTRY%', entry),
    },
  };
}

// Prints the gzipped size of the start-up chunk so growth is noticed at build time.
function entrySizePlugin(): Plugin {
  return {
    name: 'entry-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.isEntry) {
          const gz = gzipSync(file.code).length;
          this.info(`entry chunk ${file.fileName}: ${(gz / 1024).toFixed(1)} kB gzipped`);
          console.log(`entry chunk ${file.fileName}: ${(gz / 1024).toFixed(1)} kB gzipped`);
        }
      }
    },
  };
}

export default defineConfig(({ mode }) => {
  const entry = ENTRIES[mode] ?? 'main_dev';
  const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  return {
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
    },
    plugins: [
      react(),
      entryPlugin(entry),
      entrySizePlugin(),
      contentSecurityPolicyPlugin(mode),
      compileHintsPlugin(),
      // Copies the stand-in server (or any static host) sends as they are to a client that takes them.
      compression({
        algorithms: ['brotliCompress', 'gzip'],
        include: /\.(js|css|html|svg|json)$/,
        threshold: 1024,
      }),
    ],
    envPrefix: 'VITE_',
    build: {
      outDir: `dist/${mode}`,
      emptyOutDir: true,
      chunkSizeWarningLimit: 1500,
    },
  };
});
