import { createHmac, timingSafeEqual } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendBytes } from '../byte_ranges';
import { samplePictures } from '../fixture';
import { keepObject, logUpload, oss, type ReceivedUpload } from '../oss_store';

/** The most one object may hold, as the issued policy must say. */
const MAX_BYTES = 41943040;

class Refusal {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly message: string,
  ) {}
}

const xmlError = (code: string, message: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n</Error>\n`;

interface ReceivedForm {
  fields: Map<string, string>;
  order: string[];
  file: Buffer | null;
  fileName: string | null;
  fieldAfterFile: boolean;
}

async function readForm(req: FastifyRequest): Promise<ReceivedForm> {
  const form: ReceivedForm = {
    fields: new Map(),
    order: [],
    file: null,
    fileName: null,
    fieldAfterFile: false,
  };
  try {
    for await (const part of req.parts()) {
      form.order.push(part.fieldname);
      if (form.file !== null) form.fieldAfterFile = true;
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || form.file !== null) {
          await part.toBuffer();
          throw new Refusal(400, 'InvalidArgument', 'Exactly one file part named "file" is expected.');
        }
        form.fileName = part.filename;
        form.file = await part.toBuffer();
      } else {
        if (form.fields.has(part.fieldname)) {
          throw new Refusal(400, 'InvalidArgument', `Duplicate field ${part.fieldname}.`);
        }
        form.fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new Refusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    }
    throw new Refusal(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed.');
  }
  return form;
}

function field(form: ReceivedForm, name: string): string {
  const value = form.fields.get(name);
  if (value === undefined) throw new Refusal(400, 'InvalidArgument', `Missing field ${name}.`);
  return value;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The policy must be Base64 JSON, unexpired, allowing at most the 40 MiB range. */
function checkPolicy(policy: string, size: number, now: number): void {
  let doc: { expiration?: unknown; conditions?: unknown };
  try {
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as typeof doc;
  } catch {
    throw new Refusal(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  const expires = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : Number.NaN;
  if (Number.isNaN(expires)) throw new Refusal(400, 'InvalidPolicyDocument', 'Invalid Policy: expiration.');
  if (expires <= now) throw new Refusal(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  const conditions = Array.isArray(doc.conditions) ? doc.conditions : [];
  const range = conditions.find((c) => Array.isArray(c) && c[0] === 'content-length-range') as
    | unknown[]
    | undefined;
  if (range?.[1] !== 0 || range[2] !== MAX_BYTES) {
    throw new Refusal(400, 'InvalidPolicyDocument', 'Invalid Policy: content-length-range.');
  }
  if (size > MAX_BYTES) {
    throw new Refusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  }
}

function accept(form: ReceivedForm, now: number): { key: string; data: Buffer; status: string } {
  if (form.file === null) throw new Refusal(400, 'InvalidArgument', 'Missing the file part.');
  if (form.fieldAfterFile) throw new Refusal(400, 'InvalidArgument', 'The file must be the last field.');
  const key = field(form, 'key');
  const accessKeyId = field(form, 'OSSAccessKeyId');
  const policy = field(form, 'policy');
  const issued = oss.credentials.get(accessKeyId);
  if (!issued || issued.expiresAt <= now) {
    throw new Refusal(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.');
  }
  if (!sameText(field(form, 'x-oss-security-token'), issued.securityToken)) {
    throw new Refusal(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
  }
  const expected = createHmac('sha1', issued.secret).update(policy, 'utf8').digest('base64');
  if (!sameText(field(form, 'signature'), expected)) {
    throw new Refusal(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match.');
  }
  checkPolicy(policy, form.file.length, now);
  if (!key.startsWith(issued.prefix) || key.split('/').some((s) => s === '' || s === '.' || s === '..')) {
    throw new Refusal(403, 'AccessDenied', 'The key is outside the folder these credentials allow.');
  }
  return { key, data: form.file, status: form.fields.get('success_action_status') ?? '' };
}

/** What the stored bytes are, by their first bytes (the key's extension may not match). */
function contentType(data: Buffer, key: string): string {
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  if (data.subarray(0, 4).toString('latin1') === '\x89PNG') return 'image/png';
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (data.subarray(4, 8).toString('latin1') === 'ftyp' || /\.mp4$/i.test(key)) return 'video/mp4';
  if (data.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) || /\.webm$/i.test(key)) {
    return 'video/webm';
  }
  return 'application/octet-stream';
}

async function upload(req: FastifyRequest, reply: FastifyReply) {
  const record: ReceivedUpload = { fields: [], fileName: null, status: 0, code: null, key: null, size: null };
  logUpload(record);
  try {
    if (!req.isMultipart()) throw new Refusal(400, 'InvalidArgument', 'A multipart form is expected.');
    const form = await readForm(req);
    record.fields = form.order;
    record.fileName = form.fileName;
    const now = Date.now();
    const { key, data, status } = accept(form, now);
    keepObject(key, { data, contentType: contentType(data, key) });
    record.key = key;
    record.size = data.length;
    record.status = status === '200' ? 200 : status === '201' ? 201 : 204;
    if (record.status !== 201) return reply.code(record.status).send('');
    return reply.code(201).type('application/xml').send(`<PostResponse><Key>${key}</Key></PostResponse>`);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    record.status = error.status;
    record.code = error.code;
    return reply.code(error.status).type('application/xml').send(xmlError(error.code, error.message));
  }
}

/**
 * The stand-in bucket ("/__oss", a form upload checked as object storage checks it) and the
 * image host ("/img/<key>", any processing style in the query ignored): the uploaded files, then
 * the host's own sample pictures (the panel samples among them). Paths are looked up, never
 * joined onto a directory.
 */
export default function register(app: FastifyInstance): void {
  const samples = samplePictures();
  app.register(async (bucket) => {
    await bucket.register(multipart, { limits: { fileSize: MAX_BYTES, files: 1, fields: 20 } });
    bucket.post('/__oss', upload);
  });

  // Any page may read the kept files (a video player or thumbnail maker of another origin too),
  // in byte ranges as media readers ask for them.
  app.options('/img/*', async (_req, reply) =>
    reply
      .code(204)
      .header('Access-Control-Allow-Origin', '*')
      .header('Access-Control-Allow-Methods', 'GET, HEAD')
      .header('Access-Control-Allow-Headers', 'Range')
      .header('Access-Control-Max-Age', '600')
      .send(),
  );
  app.get<{ Params: { '*': string } }>('/img/*', async (req, reply) => {
    // Sample paths are written with a leading "/", so the address may hold "//".
    const key = req.params['*'].replace(/^\/+/, '');
    const stored = oss.objects.get(key);
    if (stored) return sendBytes(req, reply, stored.data, stored.contentType);
    const sample = samples.get(key);
    if (!sample) {
      return reply
        .code(404)
        .header('Access-Control-Allow-Origin', '*')
        .type('application/xml')
        .send(xmlError('NoSuchKey', 'No such key.'));
    }
    reply.header('cache-control', 'max-age=3600');
    return sendBytes(req, reply, sample, key.endsWith('.png') ? 'image/png' : 'image/jpeg');
  });

  // Test control: never called by the app.
  app.get('/__test/oss/uploads', async () => oss.uploads);
}
