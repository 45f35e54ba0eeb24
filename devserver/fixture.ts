import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

/** A seed of the stand-in server: a JSON file of devserver/fixtures/. */
export function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', name), 'utf8')) as T;
}

/** A JSON file the app's record tests read (src/models/fixtures/), served as the server's seed too. */
export function recordFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(here, '..', 'src', 'models', 'fixtures', name), 'utf8')) as T;
}

/**
 * The image host's own pictures by path, read once: devserver/fixtures/img/ as they lie there, and
 * the paint panels' samples (devserver/fixtures/paint/) under "paint/".
 */
export function samplePictures(): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  const walk = (dir: string, prefix: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = `${prefix}${entry.name}`;
      if (entry.isDirectory()) walk(join(dir, entry.name), `${path}/`);
      else pictures.set(path, readFileSync(join(dir, entry.name)));
    }
  };
  walk(join(here, 'fixtures', 'img'), '');
  walk(join(here, 'fixtures', 'paint'), 'paint/');
  return pictures;
}
