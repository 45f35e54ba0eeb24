import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { resetAll } from './reset';

const here = dirname(fileURLToPath(import.meta.url));

export interface DevServerOptions {
  port?: number;
  host?: string;
  /** Which build of the app to serve: development, pre or production. */
  build?: string;
  logger?: boolean;
}

export interface DevServer {
  app: FastifyInstance;
  url: string;
  port: number;
  reset(): void;
  close(): Promise<void>;
}

/** Every module in routes/ adds its endpoints; each keeps its own state and reset. */
async function registerRoutes(app: FastifyInstance): Promise<void> {
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  for (const file of files) {
    const mod = (await import(join(dir, file))) as {
      default: (app: FastifyInstance) => void | Promise<void>;
    };
    await mod.default(app);
  }
}

/**
 * The largest body read whole (JSON, text, forms): far above any the app sends, a drafted
 * inspection included. Uploads to the bucket stream through their own 40 MiB limit.
 */
export const BODY_LIMIT = 2 * 1024 * 1024;

/** Far deeper than any body the app sends; a deeper one would overflow the readers' stacks. */
export const JSON_DEPTH_LIMIT = 64;

/** Whether a JSON text nests arrays and objects deeper than `limit` (brackets in strings aside). */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT });
  app.get('/__health', async () => ({ ok: true }));
  // Every JSON body the app sends is an object; anything else is refused before a route reads it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const refuse = (message: string) => done(Object.assign(new Error(message), { statusCode: 400 }));
    const text = String(body);
    if (nestsDeeperThan(text, JSON_DEPTH_LIMIT)) {
      refuse('The body nests too deep.');
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      refuse('The body is not JSON.');
      return;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      refuse('A JSON object is expected.');
      return;
    }
    done(null, parsed);
  });
  // The app's HTTP client labels a PUT without a body as a form: read it as the form it says it is.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    done(null, text === '' ? undefined : Object.fromEntries(new URLSearchParams(text)));
  });
  // Test controls live under a path the app never calls.
  app.post('/__test/reset', async () => {
    resetAll();
    return { ok: true };
  });
  await registerRoutes(app);

  const dist = resolve(here, '..', 'dist', options.build ?? 'development');
  if (existsSync(dist)) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      index: ['index.html'],
      // The build's brotli and gzip copies go to a client that accepts them.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        // Hashed files never change under their name; the page is asked again each time, so a new
        // build reaches the next start; pictures and the icon may be kept for an hour.
        const hashed = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.(br|gz))?$/.test(path);
        const page = /\.html(\.(br|gz))?$/.test(path);
        const policy = hashed
          ? 'public, max-age=31536000, immutable'
          : page
            ? 'no-cache'
            : 'public, max-age=3600';
        res.setHeader('cache-control', policy);
      },
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply.code(503).type('text/plain').send(`The app is not built: run npm run build (${dist})`),
    );
  }

  const address = await app.listen({ port: options.port ?? 8080, host: options.host ?? '127.0.0.1' });
  const port = Number(new URL(address).port);
  return {
    app,
    url: `http://127.0.0.1:${port}`,
    port,
    reset: resetAll,
    close: () => app.close(),
  };
}
