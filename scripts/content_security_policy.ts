import type { Plugin } from 'vite';

/**
 * The page runs only the build's own script files: no inline script, no event-handler attribute,
 * no script of another host, so markup that slips into the page cannot run. Media workers start
 * from blob: addresses. Pictures, frames, uploads and styles stay open: their hosts are
 * deployment settings or come from the server (the storage bucket), and they run no script here.
 */
export function contentSecurityPolicy(mode: string): string {
  // The development build's debug console evaluates what is typed into it.
  const evaluate = mode === 'development' ? " 'unsafe-eval'" : '';
  return [
    `script-src 'self'${evaluate}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** Puts the policy first in the built page's head, before any script it covers. */
export function contentSecurityPolicyPlugin(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    // The dev server's own inline scripts (hot reload) would be refused.
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(mode) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
