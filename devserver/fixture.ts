import { readFileSync } from 'node:fs';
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

/** The panel sample pictures the configuration's paint positions name ("paint/<name>.png"). */
export function paintSample(key: string): Buffer | undefined {
  const match = /^paint\/([a-z_]+\.png)$/.exec(key);
  if (!match?.[1]) return undefined;
  try {
    return readFileSync(join(here, 'fixtures', 'paint', match[1]));
  } catch {
    return undefined;
  }
}
