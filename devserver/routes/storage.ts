import { createHmac, timingSafeEqual } from 'node:crypto';
import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendBytes } from '../byte_ranges';
import { samplePictures } from '../fixture';
import { mediaType } from '../media_type';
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
  fileName: string | null;
  /** The object key, once the fields before the file passed the checks. */
  key: string | null;
  file: Buffer | null;
  fieldAfterFile: boolean;
}

const tooLarge = () =>
  new Refusal(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');

/** The file's bytes, refused the moment they pass the limit (where busboy stops keeping them). */
function readFile(file: MultipartFile['file']): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    file.on('data', (chunk: Buffer) => chunks.push(chunk));
    file.once('limit', () => reject(tooLarge()));
    file.once('end', () => resolve(Buffer.concat(chunks)));
    file.once('error', reject);
    file.once('close', () => reject(new Error('The file part ended early.')));
  });
}

/**
 * Reads the form into `form`. The file comes last, so the fields before it are checked when it
 * starts: a form they fail is refused before a byte of its file is read.
 */
async function readForm(req: FastifyRequest, form: ReceivedForm, now: number): Promise<void> {
  try {
    for await (const part of req.parts()) {
      form.order.push(part.fieldname);
      if (form.file !== null) form.fieldAfterFile = true;
      if (part.type === 'file') {
        try {
          if (part.fieldname !== 'file' || form.file !== null) {
            throw new Refusal(400, 'InvalidArgument', 'Exactly one file part named "file" is expected.');
          }
          form.fileName = part.filename;
          form.key = checkFields(form.fields, now);
          form.file = await readFile(part.file);
        } finally {
          // A refused file is never read; left open it would stall the parser.
          part.file.destroy();
        }
      } else {
        if (form.fields.has(part.fieldname)) {
          throw new Refusal(400, 'InvalidArgument', `Duplicate field ${part.fieldname}.`);
        }
        form.fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    throw new Refusal(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed.');
  }
}

function field(fields: Map<string, string>, name: string): string {
  const value = fields.get(name);
  if (value === undefined) throw new Refusal(400, 'InvalidArgument', `Missing field ${name}.`);
  return value;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The policy must be Base64 JSON, unexpired, allowing at most the 40 MiB range. */
function checkPolicy(policy: string, now: number): void {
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
}

/** Credentials, signature, policy and key, from the fields sent before the file: the key. */
function checkFields(fields: Map<string, string>, now: number): string {
  const key = field(fields, 'key');
  const accessKeyId = field(fields, 'OSSAccessKeyId');
  const policy = field(fields, 'policy');
  const issued = oss.credentials.get(accessKeyId);
  if (!issued || issued.expiresAt <= now) {
    throw new Refusal(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.');
  }
  if (!sameText(field(fields, 'x-oss-security-token'), issued.securityToken)) {
    throw new Refusal(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
  }
  const expected = createHmac('sha1', issued.secret).update(policy, 'utf8').digest('base64');
  if (!sameText(field(fields, 'signature'), expected)) {
    throw new Refusal(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match.');
  }
  checkPolicy(policy, now);
  if (!key.startsWith(issued.prefix) || key.split('/').some((s) => s === '' || s === '.' || s === '..')) {
    throw new Refusal(403, 'AccessDenied', 'The key is outside the folder these credentials allow.');
  }
  return key;
}

function accept(form: ReceivedForm): { key: string; data: Buffer; status: string } {
  if (form.file === null || form.key === null) {
    throw new Refusal(400, 'InvalidArgument', 'Missing the file part.');
  }
  if (form.fieldAfterFile) throw new Refusal(400, 'InvalidArgument', 'The file must be the last field.');
  return { key: form.key, data: form.file, status: form.fields.get('success_action_status') ?? '' };
}

async function upload(req: FastifyRequest, reply: FastifyReply) {
  const record: ReceivedUpload = { fields: [], fileName: null, status: 0, code: null, key: null, size: null };
  logUpload(record);
  const form: ReceivedForm = {
    fields: new Map(),
    order: [],
    fileName: null,
    key: null,
    file: null,
    fieldAfterFile: false,
  };
  try {
    if (!req.isMultipart()) throw new Refusal(400, 'InvalidArgument', 'A multipart form is expected.');
    try {
      await readForm(req, form, Date.now());
    } finally {
      record.fields = form.order;
      record.fileName = form.fileName;
    }
    const { key, data, status } = accept(form);
    keepObject(key, { data, contentType: mediaType(key) });
    record.key = key;
    record.size = data.length;
    record.status = status === '200' ? 200 : status === '201' ? 201 : 204;
    if (record.status !== 201) return reply.code(record.status).send('');
    return reply.code(201).type('application/xml').send(`<PostResponse><Key>${key}</Key></PostResponse>`);
  } catch (error) {
    if (!(error instanceof Refusal)) throw error;
    record.status = error.status;
    record.code = error.code;
    // The rest of a refused body is thrown away as it comes, never kept; the answer goes at once.
    if (!req.raw.complete) req.raw.unpipe().resume();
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
    return sendBytes(req, reply, sample, mediaType(key));
  });

  // Test control: never called by the app.
  app.get('/__test/oss/uploads', async () => oss.uploads);
}
