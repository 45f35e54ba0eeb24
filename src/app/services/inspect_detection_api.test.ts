/*
 * Runs the detection calls of InspectApi against a local server and checks paths, bodies, results
 * and what the user gets to see. Tests sign in under an account, since the role decides between
 * the /shop and /admin paths, then set prepared answers where a failure is wanted. The shared
 * overlay shows whether a toast appeared, and the captured lines show what was printed. The pause
 * between retries is mocked, so the retry tests take no real time. Image downloads use a second
 * small server on another origin.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { printedLines } from '../../test_support/printed_lines';

// This must happen before the imports are evaluated, because a module may choose its transport
// while loading.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
// Vitest hoists this call above the imports, so the detection module receives the mocked pause as
// well.
vi.mock('../../utils/pause', () => ({ pause: vi.fn() }));
import { findOrder } from '../../../devserver/order_store';
import { standInServer } from '../../test_support/stand_in';
import { pause } from '../../utils/pause';
import { InspectDraft } from '../core/model/inspect_draft';
import { JsonReadError } from '../core/model/json_readers';
import { loadingOverlay } from '../core/utils/zq_loading';
import { RequestFailure } from '../network/request_failure';
import { InspectApi } from './inspect_api';
import { PAINT_MAX_RETRY_MS, PAINT_MAX_TRIES } from './inspect_detection_api';

const standIn = standInServer();
const lines = printedLines();

beforeEach(() => {
  // The reset drops the recorded calls and any implementation left by an earlier test. Resolving
  // to true tells the retry loop to go on; false would end it.
  vi.mocked(pause).mockReset().mockResolvedValue(true);
});

const DRAFT_ORDER = 'QR202503150007';

describe('the draft and the submission', () => {
  it('a shop user allowed to audit reads on /admin but saves and submits on /shop', async () => {
    // These two overrides separate the two path helpers: getDraft uses authPath, while saveDraft
    // and inspectSubmit use rolePath.
    await standIn.signIn('manager', { role_id: 0, report_auth: true });
    const draft = await InspectApi.getDraft(DRAFT_ORDER);
    expect(draft).toBeInstanceOf(InspectDraft);
    expect(draft?.order_no).toBe(DRAFT_ORDER);
    await expect(InspectApi.saveDraft(draft!.toJson())).resolves.toBe('saved');
    await expect(InspectApi.inspectSubmit(draft!.toJson())).resolves.toEqual({ order_no: DRAFT_ORDER });
    const sent = (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
    expect(sent).toEqual([
      `GET /admin/v2/detections/${DRAFT_ORDER}/draft`,
      'POST /shop/v2/detections/draft',
      'POST /shop/v2/detections',
    ]);
    // The body is compared with a fresh toJson of the same draft, so nothing may be added or lost
    // on the way.
    expect((await standIn.lastRequest()).body).toEqual(draft!.toJson());
    // The order store is read directly in the test process, which shows that the submission
    // changed the order itself and did not just return an answer.
    expect(findOrder(DRAFT_ORDER)?.order_status).toBe('5');
  });

  it.each([
    ['inspector', '/shop'],
    ['admin', '/admin'],
  ])('%s reads, saves and submits under %s', async (account, side) => {
    await standIn.signIn(account);
    await InspectApi.getDraft(DRAFT_ORDER);
    await InspectApi.saveDraft({ order_no: DRAFT_ORDER });
    // Only the path matters here, so a refusal of this nearly empty draft is swallowed.
    await InspectApi.inspectSubmit({ order_no: DRAFT_ORDER }).catch(() => undefined);
    const sent = (await standIn.requests()).map((r) => r.path);
    expect(sent).toEqual([
      `${side}/v2/detections/${DRAFT_ORDER}/draft`,
      `${side}/v2/detections/draft`,
      `${side}/v2/detections`,
    ]);
  });

  it('an answer that is no object means no draft, and nothing is printed', async () => {
    await standIn.signIn('inspector');
    // The two halves reach null by different ways: the list is a successful answer that isJsonMap
    // turns down, the 500 is an error caught by neutral.
    await standIn.fault('/shop/v2/detections/QR202503150005/draft', 200, []);
    await expect(InspectApi.getDraft('QR202503150005')).resolves.toBeNull();
    await standIn.fault(`/shop/v2/detections/${DRAFT_ORDER}/draft`, 500, { message: 'down' });
    await expect(InspectApi.getDraft(DRAFT_ORDER)).resolves.toBeNull();
    expect(lines.filter((l) => !/^(requestUrl|errStr)=/.test(l))).toEqual([]);
  });

  it('a refused inspection fails with the server’s body as text and shows no toast', async () => {
    await standIn.signIn('inspector');
    const draft = (await InspectApi.getDraft(DRAFT_ORDER))!.toJson();
    // Emptying the conclusions of an otherwise complete draft makes the server refuse it. The
    // catch keeps the failure as a value for the checks below.
    const failure = await InspectApi.inspectSubmit({ ...draft, conclusions: {} }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    // The failure's text is the answer body itself as JSON, so a caller can still read the code
    // and data.type out of it.
    expect(JSON.parse(String(failure))).toEqual({ code: 1002, message: '请填写检测结论', data: { type: 4 } });
    expect(loadingOverlay.state.value.kind).toBe('none');
    // The refusal must not be printed either; joining the lines searches all the output at once.
    expect(lines.join('\n')).not.toContain('请填写检测结论');
  });

  it('another error answer fails with the mapped text, shown as a toast', async () => {
    await standIn.signIn('inspector');
    await standIn.fault('/shop/v2/detections', 500, { message: 'down' });
    // The same call as for a refusal, but a 500 goes through the ordinary mapping: the prefix for
    // the status followed by the server's message.
    const failure = await InspectApi.inspectSubmit({ order_no: DRAFT_ORDER }).catch((e: unknown) => e);
    expect(String(failure)).toBe('服务器内部错误down');
    expect(loadingOverlay.state.value).toEqual({ kind: 'info', text: '服务器内部错误down' });
  });
});

/**
 * A login page answered with status 200 looks like success by status alone; only the check for a
 * JSON object exposes it.
 */
const PORTAL = '<!doctype html><html><body>请先登录网络</body></html>';
/** Successful answers whose body is no JSON object: a portal that stood in for the server, and such. */
const NO_OBJECT: [string, unknown][] = [
  ['a portal page', PORTAL],
  ['a text', 'ok'],
  ['a list', [{ order_no: DRAFT_ORDER }]],
  ['no body', ''],
];

describe('how a draft save ended', () => {
  // The outcome follows what the user has seen, not the status: a 500 with a message is 'told',
  // while a 502 with an HTML body is 'untold', as are the 200 answers without an object.
  it.each<[string, number, unknown, string]>([
    ['an error answer whose message the user saw', 500, { message: 'down' }, 'told'],
    ['an expired session (the re-login dialog)', 401, { code: 2001, message: 'token expired' }, 'expired'],
    ['an answer that does not decode', 502, '<html>bad gateway</html>', 'untold'],
    ...NO_OBJECT.map(([what, body]): [string, number, unknown, string] => [
      `200 with ${what}`,
      200,
      body,
      'untold',
    ]),
  ])('%s', async (_what, status, body, outcome) => {
    await standIn.signIn('inspector');
    await standIn.fault('/shop/v2/detections/draft', status, body);
    await expect(InspectApi.saveDraft({ order_no: DRAFT_ORDER })).resolves.toBe(outcome);
    // Only 'told' leaves a toast in the overlay. An expired session is announced by its dialog, so
    // the overlay stays at 'none' there too.
    expect(loadingOverlay.state.value.kind).toBe(outcome === 'told' ? 'info' : 'none');
  });
});

describe('a submission answered 200 with no JSON object', () => {
  // Unlike saveDraft, which reports such answers as 'untold', inspectSubmit has no catch, so the
  // caller receives the read error and has to show something itself.
  it.each(NO_OBJECT)('%s fails the submit, with nothing shown', async (_what, body) => {
    await standIn.signIn('inspector');
    await standIn.fault('/shop/v2/detections', 200, body);
    const failure = await InspectApi.inspectSubmit({ order_no: DRAFT_ORDER }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonReadError);
    expect(loadingOverlay.state.value.kind).toBe('none');
  });
});

describe('losses, certificate and reports', () => {
  // The promise of signIn is returned, so Vitest waits for the sign-in before each test.
  beforeEach(() => standIn.signIn('manager'));

  it('reads the loss parts, or null when the answer is no list', async () => {
    const parts = await InspectApi.getLossPart('QR202503150006');
    expect((await standIn.lastRequest()).path).toBe('/shop/v2/detections/QR202503150006/lossPart');
    expect(parts?.map((p) => [p.type, p.count])).toEqual([
      [10, 2],
      [20, 0],
    ]);
    // The parts are wrapped in an object here; the code takes only a list at the top level and
    // does not look inside.
    await standIn.fault(`/shop/v2/detections/${DRAFT_ORDER}/lossPart`, 200, { parts: [] });
    await expect(InspectApi.getLossPart(DRAFT_ORDER)).resolves.toBeNull();
  });

  it.each([
    ['an order waiting for inspection', 'QR202503150005', 'certificates/1205.jpg'],
    ['an order without a certificate (empty "images")', 'QR202503150001', null],
  ])('the certificate of %s', async (_what, no, filename) => {
    const image = await InspectApi.getDetectionCertificate(no);
    expect((await standIn.lastRequest()).path).toBe(`/shop/v2/detections/${no}`);
    // Both a missing image and a missing file name become null, so one comparison serves both
    // cases.
    expect(image?.filename ?? null).toBe(filename);
  });

  it('writes the preview status into the path and encodes the order number', async () => {
    const report = await InspectApi.getReportDetail('QR202503150009', '1');
    let last = await standIn.lastRequest();
    expect([last.path, last.query]).toEqual([
      '/api/detections/report/detail/QR202503150009',
      'preview_status=1',
    ]);
    expect(report?.orderStatus).toBe('5');
    // Unencoded, the slash would add a path segment and the question mark would start the query
    // early, ahead of preview_status.
    await InspectApi.getReportDetail('QR/9?a=1', '0');
    last = await standIn.lastRequest();
    expect([last.path, last.query]).toEqual([
      '/api/detections/report/detail/QR%2F9%3Fa%3D1',
      'preview_status=0',
    ]);
  });

  it('reads the claims record', async () => {
    const corvane = await InspectApi.getCorvaneDetail('QR202503150009');
    expect((await standIn.lastRequest()).path).toBe('/api/detections/report/corvane/QR202503150009');
    expect(corvane?.vin).toBe('LSVAU2180N2000001');
  });
});

describe('the shop’s paint maximum', () => {
  const PATH = '/api/paints/maxValue';
  beforeEach(() => standIn.signIn('inspector'));

  it('asks with the brand and series texts and reads the server’s text', async () => {
    // The ids are passed as texts, and the answer, also a text, comes back as the number 150.
    await expect(InspectApi.getPaintsMaxValue('12', '340')).resolves.toBe(150);
    expect((await standIn.lastRequest()).params).toEqual([
      ['brand_id', '12'],
      ['series_id', '340'],
    ]);
  });

  // The text is trimmed before parsing. An empty answer counts as a valid 0, which differs from
  // null, the result for no maximum.
  it.each([
    [' 120 \n', 120],
    ['', 0],
  ])('answered %j gives %i', async (body, expected) => {
    await standIn.fault(PATH, 200, body);
    await expect(InspectApi.getPaintsMaxValue('3', '45')).resolves.toBe(expected);
    // A readable answer returns at once, so the retry pause is never reached.
    expect(pause).not.toHaveBeenCalled();
  });

  it('after two errors waits 1 s each time and takes the third answer', async () => {
    // The prepared answers are used in the order they are set: 500, 500, then '90'.
    await standIn.fault(PATH, 500, { message: 'down' }, { times: 2 });
    await standIn.fault(PATH, 200, '90');
    await expect(InspectApi.getPaintsMaxValue('3', '45')).resolves.toBe(90);
    // Two pauses for three requests: the loop waits only after a failed try.
    expect(vi.mocked(pause).mock.calls.map(([ms]) => ms)).toEqual([PAINT_MAX_RETRY_MS, PAINT_MAX_RETRY_MS]);
    expect(PAINT_MAX_RETRY_MS).toBe(1000);
    expect(await standIn.requests()).toHaveLength(3);
  });

  it('a JSON number is no text: it is asked again', async () => {
    await standIn.fault(PATH, 200, 120);
    await expect(InspectApi.getPaintsMaxValue('3', '45')).resolves.toBe(120);
    // The first answer, the number 120, fails the text check, and the repeated request gets the
    // server's own text '120'. Both look alike in the result, so the request count is what proves
    // the retry.
    expect(await standIn.requests()).toHaveLength(2);
  });

  it('gives null ("no maximum") once the tries are used up', async () => {
    // Fifty prepared failures far outnumber the tries, so the loop's own limit must end it.
    await standIn.fault(PATH, 500, { message: 'down' }, { times: 50 });
    await expect(InspectApi.getPaintsMaxValue('3', '45')).resolves.toBeNull();
    expect(await standIn.requests()).toHaveLength(PAINT_MAX_TRIES);
    // No pause follows the last try: five requests have four pauses between them.
    expect(pause).toHaveBeenCalledTimes(PAINT_MAX_TRIES - 1);
  });

  it('stops when the caller aborts, during a pause or before the first try', async () => {
    const closing = new AbortController();
    // Aborting inside the pause imitates the page closing while the loop waits. The mock then
    // returns false, provided the signal was passed on, and the loop breaks after one request.
    vi.mocked(pause).mockImplementation(async (_ms, signal) => {
      closing.abort();
      return !signal?.aborted;
    });
    await standIn.fault(PATH, 500, { message: 'down' }, { times: 50 });
    await expect(InspectApi.getPaintsMaxValue('3', '45', closing.signal)).resolves.toBeNull();
    expect(vi.mocked(pause).mock.calls[0]?.[1]).toBe(closing.signal);
    expect(await standIn.requests()).toHaveLength(1);
    // The signal is already aborted, so the loop condition fails before the first try and the
    // count stays at 1.
    await expect(InspectApi.getPaintsMaxValue('3', '45', closing.signal)).resolves.toBeNull();
    expect(await standIn.requests()).toHaveLength(1);
  });
});

describe('VIN, guide price and recognition', () => {
  beforeEach(() => standIn.signIn('inspector'));

  it('parses a VIN with the order number, and gives the plain record when it fails', async () => {
    const parse = await InspectApi.vinParse('QR202503150005', 'LSVAU2180N2000001');
    const last = await standIn.lastRequest();
    expect(last.params).toEqual([
      ['order_no', 'QR202503150005'],
      ['vin', 'LSVAU2180N2000001'],
    ]);
    expect(parse.brandId).toBe(12);
    // The failed parse gives a new VinParse, so the caller gets default values and needs no null
    // check.
    const failed = await InspectApi.vinParse('QR202503150005', 'bad');
    expect([failed.brandId, failed.brandName, failed.gearbox]).toEqual([0, '', null]);
    // The VIN must appear in no printed line, the request traces included.
    expect(lines.join('\n')).not.toContain('LSVAU2180N2000001');
  });

  // Only a text is read as a price: the number 12.5 fails the type check and a word fails the
  // parsing, yet both end as null.
  it.each([
    [{ guide_price: '12.5' }, 12.5],
    [{ guide_price: 12.5 }, null],
    [{ guide_price: '待定' }, null],
    [{}, null],
  ])('reads the guide price %j as %s', async (answer, expected) => {
    await standIn.fault('/api/cars/models/1002/price', 200, answer);
    await expect(InspectApi.getGuidePrice('1002')).resolves.toBe(expected);
  });

  it('asks the guide price of the model', async () => {
    await expect(InspectApi.getGuidePrice('1002')).resolves.toBe(12.5);
    expect((await standIn.lastRequest()).path).toBe('/api/cars/models/1002/price');
  });

  it('posts the photo address under "image" or "image_uri" and gives the answer unchanged', async () => {
    const url = 'https://img.example/ocr/1.jpg';
    await expect(InspectApi.nameplate(url)).resolves.toEqual({ Vin: 'LSVAU2180N2000001' });
    // The two recognition routes name the same photo address differently, so the bodies are
    // compared exactly.
    expect((await standIn.lastRequest()).body).toEqual({ image: url });
    await expect(InspectApi.vehicleLicense(url)).resolves.toMatchObject({ plate_num: '粤B12345' });
    expect((await standIn.lastRequest()).body).toEqual({ image_uri: url });
  });
});

describe('an image fetched from an absolute address', () => {
  let imageHost: Server;
  let seen: IncomingHttpHeaders[];
  let hostUrl: string;

  beforeAll(async () => {
    imageHost = createServer((req, res) => {
      // The headers are kept for each request so that a test can see what was sent to this foreign
      // host.
      seen.push(req.headers);
      if (req.url === '/img/a.jpg')
        res.writeHead(200, { 'content-type': 'image/jpeg' }).end(Buffer.from([1, 2, 3]));
      else res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun; the
    // address is therefore built after the wait.
    await new Promise<void>((resolve) => imageHost.listen(0, '127.0.0.1', resolve));
    // "localhost" is another origin than the API's 127.0.0.1.
    hostUrl = `http://localhost:${(imageHost.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => imageHost.close(() => resolve())));
  // The handler reads the variable at each request, so assigning a new array is enough to start
  // every test empty.
  beforeEach(() => {
    seen = [];
  });

  it('gives the bytes, and sends no token to another host', async () => {
    await standIn.signIn('manager');
    const bytes = await InspectApi.getImageDataFromUrl(`${hostUrl}/img/a.jpg`);
    // Spreading makes a plain array for the comparison; the guard leaves a null result as it is.
    expect(bytes && [...bytes]).toEqual([1, 2, 3]);
    expect(seen[0]?.platform).toBe('android');
    // The platform header still arrives, so the request did carry the client's common headers and
    // only the token was held back.
    expect(seen[0]?.authorization).toBeUndefined();
  });

  it('sends the token to the API’s own host', async () => {
    await standIn.signIn('inspector');
    // The address is absolute but on the API's own origin; the bytes returned are those of the
    // paint maximum's text.
    const bytes = await InspectApi.getImageDataFromUrl(`${standIn.url}/api/paints/maxValue`);
    expect(new TextDecoder().decode(bytes ?? new Uint8Array())).toBe('120');
  });

  it('gives null on failure, printing "请求出错：" and showing nothing', async () => {
    // The 404 rejects in the shared client, and neutral turns that into null. The call bypasses
    // the wrapper's error mapping, so there is a printed line with the label but no toast.
    await expect(InspectApi.getImageDataFromUrl(`${hostUrl}/img/missing.jpg`)).resolves.toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^请求出错：/);
    expect(loadingOverlay.state.value.kind).toBe('none');
  });
});
