/*
 * Drives the configuration, review-mode, sign-in, dictionary and error-report calls through the
 * real HTTP client against a local dev server. One server lasts for the whole file, while its
 * data, the key-value store and the user manager are renewed before each test, so a test that
 * needs a token or a user sets it itself. Tests steer the server through its "/__test/" routes, or
 * spy on Request where the exact arguments matter or the answer has to be chosen. The captured
 * console lines show that sign-in codes, passwords and tokens stay unprinted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { printedLines } from '../../test_support/printed_lines';

// The DOM stand-in's XMLHttpRequest cannot take a 304 (a browser passes it through): without it
// the HTTP client uses Node's, which does.
vi.hoisted(() => {
  // Hoisting lifts this above the imports; as a plain statement it would run after them, when the
  // HTTP client has already been loaded.
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { createDevServer, type DevServer } from '../../../devserver/server';
import { BuildConfig } from '../../flavors/build_config';
import { Environment } from '../../flavors/environment';
import { installKvBackend, memoryBackend, openKvStore } from '../../platform/kv_store';
import { UserInfo } from '../core/model/user_info';
import { resetUserInfoManager, UserInfoManager } from '../core/utils/user_info_manager';
import { loadingOverlay } from '../core/utils/zq_loading';
import { Request } from '../network/request';
import { CommonApi } from './common_api';
import { InspectApi } from './inspect_api';
import { UserApi } from './user_api';

let server: DevServer;
const lines = printedLines();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from server.url once
  // this has resolved.
  server = await createDevServer({ port: 0, build: 'none' });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  vi.stubEnv('VITE_DEV_API_BASE', server.url);
  BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
  // A new memory backend for each test keeps values stored by one test out of the next.
  installKvBackend(memoryBackend());
  await openKvStore();
  resetUserInfoManager();
});

afterEach(() => {
  vi.unstubAllEnvs();
  loadingOverlay.show({ kind: 'none' });
});

/**
 * Plain fetch keeps these control calls out of Request, so a spy there never counts them. The
 * response status is not checked: a refused call shows only in the assertion that follows.
 */
const control = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('detection configuration', () => {
  it('answers the configuration for an unknown tag and the empty 304 body for the current one', async () => {
    const fresh = await InspectApi.getPartDetectionConfigs('');
    expect(fresh).toMatchObject({ etag: 'cfg-1' });
    // The empty text means "unchanged", which differs from the null given after a failure. Once
    // the server moves on to cfg-2, the same cfg-1 argument brings a full configuration again.
    await expect(InspectApi.getPartDetectionConfigs('cfg-1')).resolves.toBe('');
    await control('/__test/detection-config', { etag: 'cfg-2' });
    await expect(InspectApi.getPartDetectionConfigs('cfg-1')).resolves.toMatchObject({ etag: 'cfg-2' });
  });
});

describe('review mode', () => {
  it.each([
    [true, true],
    [false, false],
  ])('the server in review %s answers %s', async (on, expected) => {
    await control('/__test/review-mode', { on });
    await expect(InspectApi.requestIOSAuthSign('7')).resolves.toBe(expected);
  });

  it.each([
    [{ audit_status: 1 }, true],
    [{ audit_status: '1' }, true],
    [{ audit_status: '0' }, false],
    [{ audit_status: 1.5 }, false],
    [{}, false],
  ])(
    'reads %j as %s, sending the build number and the fixed system and channel',
    async (answer, expected) => {
      // The mocked answer reaches the method as it stands, so the rows test its reading alone: 1
      // and "1" count as in review, while 1.5 is not cut down to 1 and a missing status gives
      // false.
      const get = vi.spyOn(Request, 'get').mockResolvedValue(answer);
      await expect(InspectApi.requestIOSAuthSign('42')).resolves.toBe(expected);
      expect(get).toHaveBeenCalledWith('/api/appVersion/auditStatus', {
        params: { version_code: '42', system_type: '2', channel_type: '200' },
        expect: 'map',
      });
    },
  );
});

describe('sign-in endpoints', () => {
  it('the messenger code gives the sign-in answer; the code never reaches the console', async () => {
    const answer = await UserApi.login('wx-area');
    expect(answer).toMatchObject({ user: { id: 2 } });
    expect(typeof answer?.token).toBe('string');
    expect(lines.join('\n')).not.toContain('wx-area');
    await expect(UserApi.login('nobody')).resolves.toBeNull();
  });

  it('the password sign-in gives the answer, or the empty text; neither password nor token is printed', async () => {
    const answer = await InspectApi.requestIOSAuthLogin('admin', 'demo1234');
    expect(answer).toMatchObject({ user: { id: 1 } });
    // A refused password sign-in gives the empty text, where a refused code sign-in gives null.
    // The mistyped password is looked for in the console as well, so the failure path is covered
    // too.
    await expect(InspectApi.requestIOSAuthLogin('admin', 'secret-typo')).resolves.toBe('');
    const printed = lines.join('\n');
    expect(printed).not.toContain('demo1234');
    expect(printed).not.toContain('secret-typo');
    // The comparison narrows the type so that the token can be read; the match above has already
    // failed the test if the answer was empty.
    if (answer !== '') expect(printed).not.toContain(String(answer.token));
  });

  it('the user comes with the token; the dictionary without one', async () => {
    await expect(UserApi.getUserInfo()).resolves.toBeNull();
    const session = await UserApi.login('wx-manager');
    UserInfoManager.getInstance().token = String(session?.token);
    await expect(UserApi.getUserInfo()).resolves.toMatchObject({ id: 102 });
    UserInfoManager.getInstance().token = null;
    await expect(CommonApi.dict()).resolves.toMatchObject({ Etag: 'dict-1' });
  });
});

describe('error report', () => {
  it('sends nothing without a signed-in user, also when the last one is still in memory', async () => {
    // Without a mocked answer the spy still calls through. It is checked once at the end, so it
    // covers both the call with no user and the one with a remembered user.
    const post = vi.spyOn(Request, 'post');
    await expect(UserApi.errorReport('upload failed')).resolves.toBe(false);
    // After logout: the user stays in memory, the sign-in flag is off.
    UserInfoManager.getInstance().userInfo = UserInfo.fromJson({ id: 7, real_name: '张三' });
    await expect(UserApi.errorReport('upload failed')).resolves.toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  it('names the user as id(name) and tells whether the server answered', async () => {
    UserInfoManager.getInstance().isLogin = true;
    UserInfoManager.getInstance().userInfo = UserInfo.fromJson({ id: 7, real_name: '张三' });
    // The two answers are used up in order: the empty object counts as answered and gives true,
    // the null of the second call gives false.
    const post = vi.spyOn(Request, 'post').mockResolvedValueOnce({}).mockResolvedValueOnce(null);
    await expect(UserApi.errorReport('upload failed')).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith('/api/app/error/logs', {
      content: 'upload failed',
      app_type: '1',
      user_id: '7(张三)',
    });
    await expect(UserApi.errorReport('again')).resolves.toBe(false);
  });
});
