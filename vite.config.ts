import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { compression } from 'vite-plugin-compression2';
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

/**
 * The code every start needs after its first paint (the dialogs, the services the session load
 * calls, the sign-in page a first start goes to) is fetched while the start-up chunk still runs,
 * instead of one step after another once the splash is up. A returning user's main page comes
 * from the HTTP cache.
 */
const START_UP_CHUNKS = ['kit_dialog_impl', 'inspect_api', 'login_view', 'login_binding'];

function startUpPreloadPlugin(): Plugin {
  return {
    name: 'start-up-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const loaded = new Set<string>();
        const markLoaded = (file: string) => {
          if (loaded.has(file)) return;
          loaded.add(file);
          for (const dep of chunks.find((c) => c.fileName === file)?.imports ?? []) markLoaded(dep);
        };
        for (const c of chunks) if (c.isEntry) markLoaded(c.fileName);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const add = (file: string) => {
          if (loaded.has(file) || scripts.has(file)) return;
          const chunk = chunks.find((c) => c.fileName === file);
          if (!chunk) return;
          scripts.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const dep of chunk.imports) add(dep);
        };
        for (const c of chunks) if (c.isDynamicEntry && START_UP_CHUNKS.includes(c.name)) add(c.fileName);
        const link = (rel: string, file: string, as?: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: `/${file}`, ...(as ? { as } : {}) },
          injectTo: 'head' as const,
        });
        return {
          html,
          tags: [
            ...[...scripts].map((f) => link('modulepreload', f)),
            ...[...styles].map((f) => link('preload', f, 'style')),
          ],
        };
      },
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
      startUpPreloadPlugin(),
      contentSecurityPolicyPlugin(mode),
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
