import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Scripts and styles a build's page asks for before anything runs: its own tags and preloads. */
export function upFrontFiles(build: string): string[] {
  const html = readFileSync(join(ROOT, 'dist', build, 'index.html'), 'utf8');
  const files = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const href = /\b(?:src|href)="\/([^"]+\.(?:js|css))"/.exec(tag)?.[1];
    const script = tag.startsWith('<script') || /rel="modulepreload"/.test(tag);
    const style =
      /rel="stylesheet"/.test(tag) || /rel="preload"[^>]*as="style"|as="style"[^>]*rel="preload"/.test(tag);
    if (href && (script || style)) files.add(href);
  }
  return [...files];
}

/** What those files weigh on the wire: the build's gzip copies (the file itself when none was made). */
export function upFrontGzipBytes(build: string): number {
  let total = 0;
  for (const file of upFrontFiles(build)) {
    const path = join(ROOT, 'dist', build, file);
    total += statSync(existsSync(`${path}.gz`) ? `${path}.gz` : path).size;
  }
  return total;
}

export const fmtMs = (ms: number) => `${Math.round(ms)} ms`;
export const ratio = (a: number, b: number) => (a / Math.max(1, b)).toFixed(2);

export function requireBuild(build: string): void {
  if (!existsSync(join(ROOT, 'dist', build, 'index.html'))) {
    console.error(`No ${build} build: run npm run build first.`);
    process.exit(1);
  }
}
