/*
 * Checks the dictionary, the detection configuration and the privacy page on one server shared by
 * the whole suite, with requests injected into its app instead of sent over the network. Both
 * configuration answers pass through the app's own model parsers, so a seed that the app could not
 * read fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DetectionPositionGroup } from '../src/app/core/model/detection_position_group';
import { Dict } from '../src/app/core/model/dict';
import { createDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await createDevServer({ port: 0, build: 'none' });
});
afterAll(() => server.close());

describe('configuration endpoints', () => {
  it('serve a dictionary and a configuration that the app can read, without a token', async () => {
    const dict = await server.app.inject({ method: 'GET', url: '/api/system/configs' });
    expect(dict.statusCode).toBe(200);
    expect(Dict.fromJson(dict.json()).capacity?.length).toBeGreaterThan(0);

    const cfg = await server.app.inject({ method: 'GET', url: '/api/v2/detections/configs?match_etag=' });
    expect(cfg.statusCode).toBe(200);
    expect(DetectionPositionGroup.fromJson(cfg.json()).etag).toBe('cfg-1');
  });

  it.each([
    ['the current etag', 'cfg-1', 304],
    ['an old etag', 'cfg-0', 200],
    ['no etag', '', 200],
  ])('answers %s with %i', async (_what, tag, status) => {
    // Each row starts from a reset server, so none depends on what an earlier request left behind.
    server.reset();
    const res = await server.app.inject({
      method: 'GET',
      url: `/api/v2/detections/configs?match_etag=${encodeURIComponent(tag)}`,
    });
    expect(res.statusCode).toBe(status);
    // A 304 has an empty body, on which json() would throw, so the etag is read from the 200
    // answers alone.
    if (status === 304) expect(res.body).toBe('');
    else expect(res.json()).toMatchObject({ etag: 'cfg-1' });
  });

  it('serves the privacy policy as a page', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/privacy.html' });
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('隐私政策');
  });
});
