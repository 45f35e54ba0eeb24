import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The one byte range of a "Range" header ("bytes=a-b", "bytes=a-", "bytes=-n"); null for none or
 * one this server does not serve in parts (several ranges), which then gets the whole file.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const m = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/**
 * A file of the image host, whole or in the one byte range asked for, as media readers ask; any
 * page may read it (a video player or thumbnail maker of another origin too). It is only ever
 * what its type says, never sniffed into a page or a script of this origin.
 */
export function sendBytes(req: FastifyRequest, reply: FastifyReply, data: Buffer, type: string) {
  reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Access-Control-Allow-Origin', '*')
    .header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges')
    .header('Accept-Ranges', 'bytes')
    .type(type);
  const range = byteRange(req.headers.range, data.length);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('Content-Range', `bytes */${data.length}`).send('');
  }
  if (!range) return reply.send(data);
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${data.length}`)
    .send(data.subarray(range.start, range.end + 1));
}
