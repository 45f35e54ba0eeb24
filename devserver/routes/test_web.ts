/*
 * Serves two fixed HTML pages that link to each other and show whether the browser's permissions
 * policy allows them the camera; one also links to its neighbour on the other loopback name.
 */
import type { FastifyInstance } from 'fastify';

/** Small pages for the in-app web page's browser tests, under the test-only path. */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
  <head><meta charset="UTF-8" /><title>${title}</title></head>
  <body>
    <h1>${title}</h1>
    ${body}
    <p>camera allowed: <span id="camera"></span></p>
    <script>
      var policy = document.permissionsPolicy || document.featurePolicy;
      document.getElementById('camera').textContent =
        policy ? String(policy.allowsFeature('camera')) : 'unknown';
    </script>
  </body>
</html>`;

// The same pages on the other loopback name are another origin for the browser.
const OTHER_ORIGIN_LINK = `<a id="to-other" href="#">other origin</a>
    <script>
      var other = new URL('b.html', location.href);
      other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
      document.getElementById('to-other').href = other.href;
    </script>`;

/**
 * Each key is the last segment of the path, so the relative links a.html and b.html lead from one
 * page to the other.
 */
const PAGES: Record<string, string> = {
  'a.html': page('页面A', `<a id="to-b" href="b.html">to b</a>\n    ${OTHER_ORIGIN_LINK}`),
  'b.html': page(
    '页面B',
    `<a id="to-a" href="a.html">to a</a>
    <button id="retitle" onclick="document.title = '页面B2'">retitle</button>`,
  ),
};

export default function register(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/__test/web/:name', async (req, reply) => {
    const html = PAGES[req.params.name];
    if (html === undefined) return reply.code(404).send();
    // The type is set by hand because Fastify sends a plain string as text/plain, which a browser
    // would show as source.
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
