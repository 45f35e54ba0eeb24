// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../../../devserver/server';
import { BuildConfig } from '../../../flavors/build_config';
import { installLogSink } from '../../../platform/logger';
import { Environment } from '../../../flavors/environment';
import { createBufferedReporter, crashReporter, installCrashReporter } from '../../../platform/crash_report';
import { installKvBackend, memoryBackend, openKvStore } from '../../../platform/kv_store';
import { browserMessenger, installMessenger } from '../../../platform/messenger';
import { FakeMessenger } from '../../../platform/messenger_fake';
import devDict from '../../../../devserver/fixtures/dict.json';
import devConfig from '../../../../devserver/fixtures/detection_config.json';
import { CommonApi } from '../../services/common_api';
import { InspectSessionApi } from '../../services/inspect_session_api';
import { UserApi } from '../../services/user_api';
import { Nav } from '../framework/navigator';
import { resetUserInfoManager, UserInfoManager } from './user_info_manager';
import { loadingOverlay } from './zq_loading';

/**
 * One server serves the whole file and is reset before each test; the store, the log lines and the
 * messenger are made anew for each.
 */
let server: DevServer;
let backend: ReturnType<typeof memoryBackend>;
let lines: string[];
let messenger: FakeMessenger;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only from the running
  // server.
  server = await createDevServer({ port: 0, build: 'none' });
});
afterAll(() => server.close());

/**
 * Starts the app's session state from exactly the given stored keys. The backend goes in before
 * the store is opened, and the old manager is dropped so that nothing it held in memory reaches
 * this test.
 */
async function start(stored: Record<string, unknown>): Promise<UserInfoManager> {
  backend = memoryBackend(stored);
  installKvBackend(backend);
  await openKvStore();
  resetUserInfoManager();
  return UserInfoManager.getInstance();
}

beforeEach(() => {
  // The server records the tags it is asked with; without a reset, exact lists of them would
  // include earlier tests.
  server.reset();
  vi.stubEnv('VITE_DEV_API_BASE', server.url);
  BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
  messenger = new FakeMessenger();
  installMessenger(messenger);
  installCrashReporter(createBufferedReporter());
  Nav.setRoutes([
    { name: '/main', page: () => null },
    { name: '/login', page: () => null },
  ]);
  // Routes must be registered before this navigation. The pages draw nothing, as only session
  // state is checked.
  void Nav.offAllNamed('/main');
  lines = [];
  // Collects log texts so tests can look for an error's prefix, or make sure a token was never
  // printed.
  installLogSink((_level, text) => void lines.push(text));
});

afterEach(() => {
  installLogSink(null);
  Nav.reset();
  installMessenger(browserMessenger);
  loadingOverlay.show({ kind: 'none' });
  vi.unstubAllEnvs();
});

/**
 * Tags the server received with configuration requests, in order; an empty string marks a request
 * sent without one.
 */
const etagsAsked = async () =>
  ((await (await fetch(`${server.url}/__test/detection-config`)).json()) as { requests: string[] }).requests;

/** A session of a demo account as the server issued it. */
async function issued(account: string): Promise<{ token: string; user: Record<string, unknown> }> {
  // A test route issues the session, so the token is one this server accepts in later requests
  // without going through the sign-in page.
  const res = await fetch(`${server.url}/__test/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  return (await res.json()) as { token: string; user: Record<string, unknown> };
}

/**
 * A promise settled from outside. The executor runs at once, so the resolver is assigned before it
 * is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('loadData', () => {
  it('on a first start: signed out, consent to ask, the dictionary fetched, the configuration asked with no tag', async () => {
    const m = await start({});
    await m.loadData();
    expect(m).toMatchObject({ isLogin: false, isFirstUse: true, token: null, userInfo: null });
    expect(messenger.registrations).toHaveLength(1);
    expect(await etagsAsked()).toEqual(['']);
    expect(backend.dump().detection_key_v2).toEqual(devConfig);
    expect(UserInfoManager.detectionPositionGroup?.etag).toBe('cfg-1');
    // The dictionary is fetched in the background, so its write has to be waited for; the
    // configuration above could be checked straight away.
    await vi.waitFor(() => expect(backend.dump().user_dict).toEqual(devDict));
    expect(UserInfoManager.configDict?.Etag).toBe('dict-1');
  });

  it('waits for the messenger registration and the configuration, not for the dictionary', async () => {
    const m = await start({});
    const registration = deferred<boolean>();
    const config = deferred<unknown>();
    vi.spyOn(messenger, 'register').mockReturnValue(registration.promise);
    vi.spyOn(InspectSessionApi, 'getPartDetectionConfigs').mockReturnValue(config.promise);
    // This promise never settles, so loadData finishing at all proves that it does not wait for
    // the dictionary.
    const dict = vi.spyOn(CommonApi, 'dict').mockReturnValue(new Promise(() => {}));
    let done = false;
    const loading = m.loadData().then(() => {
      done = true;
    });

    // The pause gives a loadData that skipped the registration time to finish and be caught.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    registration.resolve(true);
    await vi.waitFor(() => expect(dict).toHaveBeenCalled());
    // The registration is through and the dictionary asked for, so the configuration is the one
    // thing still holding the start.
    expect(done).toBe(false);
    // An empty answer is enough to end the wait; nothing gets stored from it.
    config.resolve('');
    await loading;
    expect(done).toBe(true);
  });

  it('a signed-in start reads the stored session and names the user for crash reports', async () => {
    const session = await issued('inspector');
    const m = await start({
      user_islogin: true,
      user_token: session.token,
      user_profile: session,
      user_info: session.user,
      first_use: false,
    });
    await m.loadData();
    expect(m).toMatchObject({ isLogin: true, isFirstUse: false, token: session.token });
    expect(m.loginInfo?.token).toBe(session.token);
    expect(m.userInfo?.id).toBe(101);
    // Crash reports get the user's name followed by the id in brackets.
    expect(crashReporter().userId).toBe('李检测(101)');
  });

  it('a stored user that cannot be read leaves none and the start goes on', async () => {
    // The id is text where a number is expected, so reading the user fails. The sign-in flag does
    // not depend on it and stays true.
    const m = await start({ user_islogin: true, user_token: 't', user_info: { id: 'x' } });
    await m.loadData();
    expect(m.isLogin).toBe(true);
    expect(m.userInfo).toBeNull();
    // With no user both name and id are empty, leaving just the brackets.
    expect(crashReporter().userId).toBe('()');
  });

  // The wrapper hands a 304's empty body back as the answer (the service test checks it against
  // the server; this DOM's fetch cannot take a 304).
  it('keeps the stored configuration when the server answers 304 for its tag', async () => {
    // A copy, so that a change made to the stored object would show up against the shared fixture.
    const stored = structuredClone(devConfig);
    const m = await start({ detection_key_v2: stored });
    const ask = vi.spyOn(InspectSessionApi, 'getPartDetectionConfigs').mockResolvedValue('');
    await m.loadData();
    // The tag sent is the one inside the stored configuration, which is how the server can tell
    // that nothing changed.
    expect(ask).toHaveBeenCalledWith('cfg-1');
    expect(backend.dump().detection_key_v2).toEqual(stored);
    expect(UserInfoManager.detectionPositionGroup?.etag).toBe('cfg-1');
  });

  it('replaces an older configuration with the 200 answer', async () => {
    // The stored tag differs from the server's cfg-1, so a full answer comes back, and the image
    // types go from none to six.
    const m = await start({
      detection_key_v2: { ...structuredClone(devConfig), etag: 'cfg-0', image_types: [] },
    });
    await m.configDetection();
    expect(await etagsAsked()).toEqual(['cfg-0']);
    expect(backend.dump().detection_key_v2).toEqual(devConfig);
    expect(UserInfoManager.detectionPositionGroup?.image_types).toHaveLength(6);
  });

  it('a stored configuration the reader refuses is asked for with no tag and replaced', async () => {
    const m = await start({ detection_key_v2: { etag: 5, image_types: 'none' } });
    await m.configDetection();
    // Sending the tag of an unreadable copy could bring back "not modified" and leave nothing
    // usable, so the request goes out without one.
    expect(await etagsAsked()).toEqual(['']);
    expect(backend.dump().detection_key_v2).toEqual(devConfig);
    expect(UserInfoManager.detectionPositionGroup?.etag).toBe('cfg-1');
  });

  // Null is a request that failed, the empty string is what a 304 leaves, and the last has a
  // number as its tag. The store is overwritten only by an answer that reads properly.
  it.each([
    ['no answer', null],
    ['an empty answer', ''],
    ['an answer the reader refuses', { etag: 1 }],
  ])('%s leaves the stored configuration as it was', async (_what, answer) => {
    const stored = structuredClone(devConfig);
    const m = await start({ detection_key_v2: stored });
    vi.spyOn(InspectSessionApi, 'getPartDetectionConfigs').mockResolvedValue(answer);
    await m.configDetection();
    expect(backend.dump().detection_key_v2).toEqual(stored);
    expect(UserInfoManager.detectionPositionGroup?.etag).toBe('cfg-1');
  });
});

describe('the dictionary', () => {
  it('a stored dictionary is used without asking the server', async () => {
    const m = await start({ user_dict: { Etag: 'mine' } });
    const dict = vi.spyOn(CommonApi, 'dict');
    await m.configDic();
    expect(dict).not.toHaveBeenCalled();
    expect(UserInfoManager.configDict?.Etag).toBe('mine');
  });

  it('an answer that cannot be read is not stored, so the next load asks again', async () => {
    const m = await start({});
    // Only the first call gets the bad answer; the second falls through to the real request
    // against the dev server.
    const dict = vi.spyOn(CommonApi, 'dict').mockResolvedValueOnce({ roles: 'none' });
    await m.configDic();
    expect(UserInfoManager.configDict).toBeNull();
    expect(backend.dump().user_dict).toBeUndefined();
    // The log line names the field that failed, here roles, which was text instead of a list.
    expect(lines.some((l) => l.startsWith('configDicError=====Dict.roles'))).toBe(true);

    await m.configDic();
    expect(dict).toHaveBeenCalledTimes(2);
    expect(backend.dump().user_dict).toEqual(devDict);
  });

  it('a stored dictionary that cannot be read is dropped and fetched again', async () => {
    // The entry's value of 1.5 is what the reader refuses; keeping such a dictionary would block
    // the fetch on every later start.
    const m = await start({ user_dict: { capacity: [{ label: '1.5L', value: 1.5 }] } });
    await m.configDic();
    expect(backend.dump().user_dict).toEqual(devDict);
    expect(UserInfoManager.configDict?.Etag).toBe('dict-1');
  });

  it('a failed request leaves no dictionary and stores nothing', async () => {
    const m = await start({});
    vi.spyOn(CommonApi, 'dict').mockResolvedValue(null);
    await m.configDic();
    expect(UserInfoManager.configDict).toBeNull();
    // Had the empty result been stored, the next load would find an entry and not ask again.
    expect(backend.dump().user_dict).toBeUndefined();
  });
});

describe('saveLoginInfo', () => {
  it('stores the answer, the flag and the token, then the user and the dictionary', async () => {
    const m = await start({ first_use: false });
    const answer = await issued('manager');
    await expect(m.saveLoginInfo(answer)).resolves.toBe(true);
    const kv = backend.dump();
    expect(kv).toMatchObject({ user_profile: answer, user_islogin: true, user_token: answer.token });
    // The user is stored under its own key as well as inside the whole sign-in answer.
    expect(kv.user_info).toEqual(answer.user);
    // Checked without waiting: unlike loadData, a sign-in finishes only after the dictionary is
    // stored.
    expect(kv.user_dict).toEqual(devDict);
    expect(m).toMatchObject({ isLogin: true, token: answer.token });
    expect(m.userInfo?.id).toBe(102);
    // Covers every line logged during the sign-in, errors included.
    expect(lines.join('\n')).not.toContain(answer.token);
  });

  it('when the user cannot be fetched, the sign-in is undone in the store and in memory', async () => {
    // Two keys that do not belong to the session are stored beforehand; the exact comparison below
    // shows that undoing the sign-in removes the session's keys and leaves these.
    const m = await start({ first_use: false, detection_key_v2: { etag: 'e' } });
    const answer = await issued('inspector');
    // The sign-in answer itself is valid, so the failure comes after the flag and token were
    // written, the point where an undo is needed.
    vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(null);
    await expect(m.saveLoginInfo(answer)).resolves.toBe(false);
    expect(backend.dump()).toEqual({ first_use: false, detection_key_v2: { etag: 'e' } });
    expect(m).toMatchObject({ isLogin: false, token: null, loginInfo: null, userInfo: null });
    expect(lines.some((l) => l.startsWith('getUserInfoError=====UserInfo'))).toBe(true);

    // The next start goes to sign-in.
    await m.loadData();
    // loadData takes the flag from the store, so this shows the undo reached storage and not just
    // the fields in memory.
    expect(m.isLogin).toBe(false);
  });

  it('a user answer that arrives after logout is not stored', async () => {
    const m = await start({ first_use: false });
    m.isLogin = true;
    let answer!: (map: Record<string, unknown>) => void;
    // Keeps the resolver, so the answer can be released after the logout below.
    vi.spyOn(UserApi, 'getUserInfo').mockReturnValue(new Promise((r) => (answer = r)));
    const fetching = m.getUserInfo();
    // The flag drops while the request is under way. It has to be looked at again once the answer
    // arrives, or the old user would be written into a signed-out store.
    m.isLogin = false;
    answer({ id: 101, real_name: '迟到的' });
    await expect(fetching).resolves.toBe(false);
    expect(m.userInfo).toBeNull();
    expect(backend.dump()).not.toHaveProperty('user_info');
  });

  // None of the three reads as a sign-in answer: the first two are not objects with fields, and
  // the third has a number for its token.
  it.each([
    ['the failed password sign-in', ''],
    ['a list', []],
    ['a token of the wrong kind', { token: 5, user: null }],
  ])('refuses %s without writing anything', async (_what, answer) => {
    const m = await start({});
    await expect(m.saveLoginInfo(answer)).resolves.toBe(false);
    // An empty store shows that the answer is read in full before the first write, so a bad one
    // leaves nothing to undo.
    expect(backend.dump()).toEqual({});
    expect(m.isLogin).toBe(false);
    expect(lines.some((l) => l.startsWith('saveLoginInfoError=====LoginInfo'))).toBe(true);
  });
});
