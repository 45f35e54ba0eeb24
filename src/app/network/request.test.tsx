// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import processConsole from 'node:console';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { printedLines } from '../../test_support/printed_lines';
import { createDevServer, type DevServer } from '../../../devserver/server';
import { BuildConfig } from '../../flavors/build_config';
import { Environment } from '../../flavors/environment';
import { installKvBackend, kvStore, memoryBackend, openKvStore } from '../../platform/kv_store';
import { Nav } from '../core/framework/navigator';
import { NavigatorHost } from '../core/framework/navigator_host';
import { JsonReadError } from '../core/model/json_readers';
// Loaded as at start-up: the dialogs answer the request layer's expired-token call.
import '../core/utils/dialog_utils';
import { resetUserInfoManager, UserInfoManager } from '../core/utils/user_info_manager';
import { dismissLoading, loadingOverlay, ZqLoading } from '../core/utils/zq_loading';
import { neutral } from './neutral';
import { Request } from './request';
import { RequestFailure } from './request_failure';

let server: DevServer;
let other: DevServer;
const lines = printedLines();

beforeAll(async () => {
  [server, other] = await Promise.all([createDevServer({ port: 0 }), createDevServer({ port: 0 })]);
});

afterAll(async () => {
  await Promise.all([server.close(), other.close()]);
});

beforeEach(async () => {
  vi.stubEnv('VITE_DEV_API_BASE', server.url);
  vi.stubEnv('VITE_PRE_API_BASE', other.url);
  BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
  installKvBackend(memoryBackend({ user_islogin: true, user_token: 'abc' }));
  await openKvStore();
  resetUserInfoManager();
  Nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/login', page: () => null },
  ]);
  void Nav.offAllNamed('/main');
  loadingOverlay.show({ kind: 'none' });
  // The DOM's own network log (error statuses, a closed server's refused connection) writes to
  // the process's console, not to the test's.
  vi.spyOn(processConsole, 'error').mockImplementation(() => {});
});

afterEach(() => {
  Nav.reset();
  vi.unstubAllEnvs();
});

type Body = Record<string, unknown> | unknown[] | string;

/** Asks the stand-in server for an answer of this status and body. */
function answer(status: number, body: Body, options: { type?: string; expect?: 'map' | 'any' } = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const params: Record<string, string> = { body: text };
  if (options.type) params.type = options.type;
  return Request.get(`/__test/status/${status}`, { params, expect: options.expect ?? 'any' });
}

async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (e) {
    return e;
  }
  throw new Error('the call did not fail');
}

const shown = () => loadingOverlay.state.value;
const errStr = () => lines.filter((l) => l.startsWith('errStr========'));
const failureLines = () => lines.filter((l) => l.startsWith('requestUrl===='));

describe('error answers', () => {
  it.each([
    [400, { code: 3001, message: '余额不足' }, '3001'],
    [400, { code: 1002, message: '请补全', data: null }, '请补全'],
    [400, { code: 1002, message: '请补全' }, '请补全'],
    [400, { code: 1002, message: '', data: null }, '请求语法错误'],
    [400, { message: '参数错误' }, '参数错误'],
    [400, { code: 7, msg: '' }, '请求语法错误'],
    [401, { code: 1000, message: '' }, '没有操作权限'],
    [401, { code: 1000, message: '无权限' }, '无权限'],
    [401, { message: '' }, ''],
    [401, { code: 9, msg: '其他' }, '其他'],
    [403, { message: 'm' }, '服务器拒绝执行m'],
    [404, { message: '' }, '无法连接服务器'],
    [404, { msg: 'n' }, '无法连接服务器n'],
    [405, { message: 'm' }, '请求方法被禁止m'],
    [500, { message: 'm' }, '服务器内部错误m'],
    [500, { message: null, msg: 'n' }, '服务器内部错误n'],
    [502, { message: 'm' }, '无效的请求m'],
    [503, { msg: 'n' }, '服务器挂了n'],
    [503, { message: 'm', msg: 'n' }, '服务器挂了m'],
    [505, { message: 'm' }, '不支持HTTP协议请求m'],
    [418, { message: 'tea' }, "I'm a Teapot"],
    [422, { message: '校验失败', errors: { a: ['x'] } }, '{"message":"校验失败","errors":{"a":["x"]}}'],
  ])('%i %j shows and fails with %j', async (status, body, text) => {
    const e = await failure(answer(status, body));
    expect(e).toBeInstanceOf(RequestFailure);
    expect(String(e)).toBe(text);
    // An empty text shows no toast at all.
    expect(shown()).toEqual(text === '' ? { kind: 'none' } : { kind: 'info', text });
    expect(Nav.overlays.length).toBe(0);
    expect(failureLines()).toEqual([
      `requestUrl====/__test/status/${status}-------------请求失败-------------------------------status ${status}`,
    ]);
    expect(errStr()).toHaveLength(1);
  });

  it('a refused submission fails with the whole body as JSON and shows nothing', async () => {
    const body = { code: 1002, message: '请补全漆面', data: { type: 2 } };
    const e = await failure(
      Request.post(`/__test/status/400?body=${encodeURIComponent(JSON.stringify(body))}`),
    );
    expect(e).toBeInstanceOf(RequestFailure);
    expect(String(e)).toBe(JSON.stringify(body));
    expect(JSON.parse(String(e))).toEqual(body);
    expect(shown()).toEqual({ kind: 'none' });
    expect(errStr()).toEqual(['errStr========post_submit']);
  });

  it.each([
    ['an HTML page', 502, '<html><body>Bad Gateway</body></html>', 'text/html', SyntaxError],
    ['an empty body', 500, '', 'text/plain', SyntaxError],
    ['a JSON list', 500, [{ message: 'm' }], undefined, JsonReadError],
    ['no text message', 503, { code: 1 }, undefined, JsonReadError],
    ['a numeric message', 400, { message: 5 }, undefined, JsonReadError],
    ['a code as text', 400, { code: '3001', message: 'm' }, undefined, JsonReadError],
    ['an expired token without a message', 401, { code: 2001 }, undefined, JsonReadError],
  ])('%s fails with the decoding or type failure and shows nothing', async (_n, status, body, type, kind) => {
    const e = await failure(answer(status, body as Body, { type }));
    expect(e).toBeInstanceOf(kind);
    expect(shown()).toEqual({ kind: 'none' });
    expect(Nav.overlays.length).toBe(0);
    expect(failureLines()).toHaveLength(1);
    expect(errStr()).toEqual([]);
  });

  it('no answer fails with "error", shows nothing and prints no errStr line', async () => {
    const closed = await createDevServer({ port: 0 });
    const url = closed.url;
    await closed.close();
    const e = await failure(Request.get(`${url}/api/users/info`));
    expect(String(e)).toBe('error');
    expect((e as RequestFailure).kind).toBe('noAnswer');
    expect(shown()).toEqual({ kind: 'none' });
    expect(failureLines()[0]).toContain('请求失败');
    expect(errStr()).toEqual([]);
  });

  it('no answer leaves the indicator of a later load up, and takes down one nobody owns', async () => {
    const closed = await createDevServer({ port: 0 });
    const url = closed.url;
    await closed.close();
    const later = ZqLoading.showOwnedLoading('加载中');
    await failure(Request.get(`${url}/api/users/info`));
    expect(shown()).toEqual({ kind: 'loading', text: '加载中' });
    dismissLoading(later);
    ZqLoading.showLoading('请求中');
    await failure(Request.get(`${url}/api/users/info`));
    expect(shown()).toEqual({ kind: 'none' });
  });
});

describe('expired token', () => {
  it.each([[{ code: 2001, message: '登录已过期' }], [{ code: 2002, msg: 'token无效' }]])(
    '%j opens the re-login dialog, with no toast over it',
    async (body) => {
      const e = await failure(answer(401, body));
      expect(String(e)).toBe('');
      expect((e as RequestFailure).kind).toBe('expiredToken');
      expect(Nav.overlays.length).toBe(1);
      expect(shown()).toEqual({ kind: 'none' });
      expect(errStr()).toEqual(['errStr========']);
    },
  );

  it('two answers open one dialog', async () => {
    await Promise.allSettled([
      answer(401, { code: 2002, message: 'x' }),
      answer(401, { code: 2002, message: 'x' }),
    ]);
    expect(Nav.overlays.length).toBe(1);
  });

  it('on screen: either button logs out, and the next expired answer opens it again', async () => {
    const host = render(<NavigatorHost />);
    try {
      const session = UserInfoManager.getInstance();
      session.isLogin = true;
      await act(() => failure(answer(401, { code: 2001, message: 'x' })));
      expect(screen.getByText('登录已过期,请重新登录')).toBeTruthy();
      act(() => fireEvent.click(screen.getByText('重新登录')));
      expect(screen.queryByText('登录已过期,请重新登录')).toBeNull();
      expect(Nav.pages.map((p) => p.name)).toEqual(['/login']);
      expect(session.isLogin).toBe(false);
      expect(kvStore().keys()).toEqual([]);

      act(() => {
        void Nav.offAllNamed('/main');
      });
      await act(() => failure(answer(401, { code: 2002, message: 'x' })));
      act(() => fireEvent.click(screen.getByText('确定')));
      expect(Nav.currentRoute).toBe('/login');
    } finally {
      host.unmount();
    }
  });

  it('opens no dialog on the sign-in page', async () => {
    void Nav.offAllNamed('/login');
    await failure(answer(401, { code: 2001, message: 'x' }));
    expect(Nav.overlays.length).toBe(0);
  });
});

describe('success', () => {
  it('hands back the decoded body, prints nothing and shows nothing', async () => {
    const body = await Request.get('/__test/status/200', { params: { body: '{"a":[1,2]}' }, expect: 'map' });
    expect(body).toEqual({ a: [1, 2] });
    expect(lines).toEqual([]);
    expect(shown()).toEqual({ kind: 'none' });
  });

  it('keeps a body that is not JSON as text', async () => {
    const body = await answer(200, 'plain', { type: 'text/plain' });
    expect(body).toBe('plain');
  });

  // The DOM used here keeps its own HTTP cache and refuses a GET's 304 it did not ask for;
  // a browser hands that 304 through, so the wrapper is shown it through a POST.
  it('304 succeeds with its empty body', async () => {
    await expect(Request.post('/__test/status/304')).resolves.toBe('');
    expect(shown()).toEqual({ kind: 'none' });
    expect([failureLines(), errStr()]).toEqual([[], []]);
  });

  it('an ordered map keeps members whose names look like integers in the answer order', async () => {
    const text = '{"12":[{"a":{"9":1,"2":2}}],"3":[],"已检测":null,"-1":[]}';
    const body = await Request.get('/__test/status/200', { params: { body: text }, expect: 'orderedMap' });
    expect([...body.keys()]).toEqual(['12', '3', '已检测', '-1']);
    expect(body.get('12')).toEqual([{ a: { 2: 2, 9: 1 } }]);
    const e = await failure(
      Request.get('/__test/status/200', { params: { body: '[1]' }, expect: 'orderedMap' }),
    );
    expect(e).toBeInstanceOf(JsonReadError);
  });

  it('an ordered tree keeps the member order of every object, also nested ones', async () => {
    const text = '{"model":{"2023":[{"9":1,"2":2}],"2020":[]},"3":null}';
    const body = await Request.get('/__test/status/200', { params: { body: text }, expect: 'orderedTree' });
    expect([...body.keys()]).toEqual(['model', '3']);
    const model = body.get('model') as Map<string, unknown>;
    expect([...model.keys()]).toEqual(['2023', '2020']);
    expect([...((model.get('2023') as Map<string, unknown>[])[0]?.keys() ?? [])]).toEqual(['9', '2']);
    const e = await failure(
      Request.get('/__test/status/200', { params: { body: '"x"' }, expect: 'orderedTree' }),
    );
    expect(e).toBeInstanceOf(JsonReadError);
  });

  it('an ordered map request maps an error answer as any other', async () => {
    const text = '{"message":"忙"}';
    const e = await failure(
      Request.get('/__test/status/500', { params: { body: text }, expect: 'orderedMap' }),
    );
    expect(e).toBeInstanceOf(RequestFailure);
    expect(shown()).toEqual({ kind: 'info', text: '服务器内部错误忙' });
  });

  it('a body of the wrong shape fails without toast and without console line', async () => {
    const e = await failure(answer(200, [1, 2], { expect: 'map' }));
    expect(e).toBeInstanceOf(JsonReadError);
    expect(lines).toEqual([]);
    expect(shown()).toEqual({ kind: 'none' });
  });
});

interface Echo {
  method: string;
  url: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
}

const echo = (call: Promise<unknown>) => call as Promise<Echo>;

describe('headers and parameters', () => {
  it('carry "Bearer null" before sign-in, and the fixed accept and platform headers', async () => {
    const { headers } = await echo(Request.get('/__test/echo'));
    expect(headers.authorization).toBe('Bearer null');
    expect(headers.platform).toBe('android');
    expect(headers.accept).toBe('accept: application/jsons');
  });

  it('read the token at each request', async () => {
    UserInfoManager.getInstance().token = 'tok-1';
    expect((await echo(Request.get('/__test/echo'))).headers.authorization).toBe('Bearer tok-1');
    UserInfoManager.getInstance().token = 'tok-2';
    expect((await echo(Request.get('/__test/echo'))).headers.authorization).toBe('Bearer tok-2');
  });

  it('go to the new base address after an environment switch', async () => {
    await Request.get('/__test/echo');
    BuildConfig.instantiate({ environment: Environment.PRE_RELEASE });
    const { headers } = await echo(Request.get('/__test/echo'));
    expect(headers.host).toBe(new URL(other.url).host);
    expect(headers.authorization).toBe('Bearer null');
  });

  it.each([
    ['with its scheme', (url: string) => url],
    ['protocol-relative', (url: string) => url.replace(/^https?:/, '')],
  ])('keep the token from another host addressed absolutely (%s)', async (_n, address) => {
    BuildConfig.instantiate({ environment: Environment.PRE_RELEASE });
    UserInfoManager.getInstance().token = 'secret';
    const { headers } = await echo(Request.get(`${address(server.url)}/__test/echo`));
    expect(headers.host).toBe(new URL(server.url).host);
    expect(headers.authorization).toBeUndefined();
    expect(headers.platform).toBe('android');
  });

  it('send GET parameters as text forms in the query', async () => {
    const { method, query } = await echo(
      Request.get('/__test/echo', { params: { page: 1, rate: 2.5, on: true, none: null, skip: undefined } }),
    );
    expect(method).toBe('GET');
    expect(query).toEqual({ page: '1', rate: '2.5', on: 'true', none: '' });
  });

  it('send POST and PUT parameters as a JSON body, and no body without them', async () => {
    const posted = await echo(Request.post('/__test/echo', { order_no: 'A1', list: [1] }));
    expect([posted.method, posted.headers['content-type'], posted.body]).toEqual([
      'POST',
      'application/json',
      { order_no: 'A1', list: [1] },
    ]);
    const put = await echo(Request.put('/__test/echo', { params: {} }));
    expect([put.method, put.body]).toEqual(['PUT', {}]);
    const bare = await echo(Request.put('/__test/echo'));
    expect([bare.body, bare.headers['content-length'] ?? '0']).toEqual([null, '0']);
  });

  it('print neither the token nor the body on failure', async () => {
    UserInfoManager.getInstance().token = 'secret-token';
    await failure(answer(422, { message: '13800000001 已注册' }));
    await neutral(() => answer(422, { message: '13800000001 已注册' }), null);
    expect(lines.at(-1)).toMatch(/^\(answer body, \d+ characters\)$/);
    // The toast still shows the answer as it came.
    expect(shown()).toEqual({ kind: 'info', text: '{"message":"13800000001 已注册"}' });
    await failure(answer(400, { code: 1002, message: 'm', data: { mobile: '13800000001' } }));
    await neutral(() => answer(400, '手机号13800000001已注册', { type: 'text/plain' }), null);
    expect(lines.at(-1)).toBe('SyntaxError: not valid JSON');
    expect(lines.join('\n')).not.toMatch(/secret-token|13800000001/);
    expect(errStr()).toContainEqual(expect.stringMatching(/^errStr========\(answer body, \d+ characters\)$/));
  });
});

describe('neutral values', () => {
  it('turn any failure into the fallback and print its text', async () => {
    await expect(neutral(() => answer(404, { message: '' }), null)).resolves.toBeNull();
    expect(lines.at(-1)).toBe('无法连接服务器');
    await expect(neutral(async () => [], [] as number[], { label: 'getList:' })).resolves.toEqual([]);
    const e = neutral(
      async () => {
        throw new JsonReadError('Order', 'id', 'int', 'String');
      },
      false,
      { label: 'getOrder:' },
    );
    await expect(e).resolves.toBe(false);
    expect(lines.at(-1)).toBe('getOrder:Order.id: expected int, got String');
  });

  it('print nothing when asked to stay quiet, and never a refused submission body', async () => {
    await neutral(() => answer(401, { code: 1000, message: 'q' }), '', { silent: true });
    expect(lines.filter((l) => l === 'q')).toEqual([]);
    await neutral(() => answer(400, { code: 1002, message: 'm', data: { x: 1 } }), null);
    expect(lines.at(-1)).toBe('post_submit');
  });
});

/** A local server that takes each request and then answers as `handle` does (or never). */
async function stallingServer(handle: (res: import('node:http').ServerResponse) => void) {
  const { createServer } = await import('node:http');
  let arrived!: () => void;
  const got = new Promise<void>((r) => (arrived = r));
  const stalling = createServer((_req, res) => {
    handle(res);
    arrived();
  });
  await new Promise<void>((r) => stalling.listen(0, '127.0.0.1', r));
  const address = stalling.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    got,
    close: () => {
      stalling.closeAllConnections();
      stalling.close();
    },
  };
}

describe('time limits through the shared client', () => {
  afterEach(() => vi.useRealTimers());

  it('a server that takes the request and never answers fails it with "error" after 30 s', async () => {
    const silent = await stallingServer(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const call = failure(Request.get(`${silent.url}/api/slow`));
      await silent.got;
      vi.advanceTimersByTime(30_000);
      const e = await call;
      expect(String(e)).toBe('error');
      expect(failureLines()[0]).toContain('ETIMEDOUT');
      expect(shown()).toEqual({ kind: 'none' });
    } finally {
      silent.close();
    }
  });

  it('a server that sends its headers and a first chunk and then nothing: "error", overlay gone', async () => {
    const stalling = await stallingServer((res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"list":[');
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      ZqLoading.showLoading('加载中...');
      let settled = false;
      const call = failure(Request.get(`${stalling.url}/api/stalled`)).finally(() => (settled = true));
      await stalling.got;
      // Each step is one whole limit; whichever limit is running then, the request must end.
      while (!settled) {
        vi.advanceTimersByTime(30_000);
        await new Promise((r) => setImmediate(r));
      }
      const e = await call;
      expect((e as RequestFailure).kind).toBe('noAnswer');
      expect(shown()).toEqual({ kind: 'none' });
    } finally {
      stalling.close();
    }
  });
});
