// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserMessenger, MESSENGER_RESPONSE_EVENT, parseMessengerResponse } from './messenger';

// The bridge is looked up on `window` at every call, so one left in place would still answer in
// the next test.
afterEach(() => {
  delete window.QuenrikWechat;
});

/**
 * The bytes 0, 255, 10 regroup into the six-bit values 0, 15, 60, 10, which base64 writes as
 * `AP8K`, the text expected of the share card below.
 */
const card = {
  title: 't',
  thumbnail: new Uint8Array([0, 255, 10]),
  webPageUrl: '/w',
  userName: 'gh_0123456789ab',
  path: '/p',
  miniProgramType: 1 as const,
  scene: 'session' as const,
  withShareTicket: false,
};

describe('browser messenger', () => {
  it('counts as not installed and fails every request without a bridge', async () => {
    expect(await browserMessenger.isInstalled()).toBe(false);
    expect(await browserMessenger.register({ appId: 'wx', universalLink: '' })).toBe(false);
    expect(await browserMessenger.sendAuth({ scope: 's', state: 'x' })).toBe(false);
    expect(await browserMessenger.shareMiniProgram(card)).toBe(false);
  });

  it('passes plain arguments to the bridge and takes only true as success', async () => {
    // The answers cover a plain boolean, a promise, a truthy value that is not `true`, and a
    // throw. Only a strict `true` counts, so 'yes' reads as false, and the synchronous throw
    // becomes false because the call itself sits inside the `try`. `register` is left out for the
    // last check.
    const bridge = {
      isInstalled: vi.fn(() => true),
      sendAuth: vi.fn(async () => true),
      launchMiniProgram: vi.fn(() => 'yes' as unknown as boolean),
      shareMiniProgram: vi.fn(() => {
        throw new Error('native failure');
      }),
    };
    window.QuenrikWechat = bridge;
    expect(await browserMessenger.isInstalled()).toBe(true);
    expect(await browserMessenger.sendAuth({ scope: 'snsapi_userinfo', state: 'wechatSdk' })).toBe(true);
    expect(bridge.sendAuth).toHaveBeenCalledWith('snsapi_userinfo', 'wechatSdk');
    expect(await browserMessenger.launchMiniProgram({ userName: 'gh', path: '/p', miniProgramType: 0 })).toBe(
      false,
    );
    expect(bridge.launchMiniProgram).toHaveBeenCalledWith('gh', '/p', 0);
    expect(await browserMessenger.shareMiniProgram(card)).toBe(false);
    // A bridge without the method answers false too.
    expect(await browserMessenger.register({ appId: 'wx', universalLink: '' })).toBe(false);
  });

  it('sends the share card as JSON with the thumbnail in base64', async () => {
    const shareMiniProgram = vi.fn((_json: string) => true);
    window.QuenrikWechat = { shareMiniProgram };
    expect(await browserMessenger.shareMiniProgram(card)).toBe(true);
    const sent = JSON.parse(shareMiniProgram.mock.calls[0]?.[0] ?? '{}');
    // The raw `thumbnail` key must be absent: the card is spread without it, and only the base64
    // text travels.
    expect(sent).toEqual({
      title: 't',
      thumbnailBase64: 'AP8K',
      webPageUrl: '/w',
      userName: 'gh_0123456789ab',
      path: '/p',
      miniProgramType: 1,
      scene: 'session',
      withShareTicket: false,
    });
  });

  it('delivers the answers the shell dispatches, as objects or JSON text, until unsubscribed', () => {
    const seen: unknown[] = [];
    const stop = browserMessenger.onResponse((r) => seen.push(r));
    const send = (detail: unknown) =>
      window.dispatchEvent(new CustomEvent(MESSENGER_RESPONSE_EVENT, { detail }));
    send({ type: 'auth', errCode: 0, code: 'abc', state: 'wechatSdk' });
    send('{"type":"auth","errCode":-4}');
    // An auth answer needs an integer `errCode`, so this one is dropped, as is the text that fails
    // to parse. Missing `code` and `state` become null instead.
    send({ type: 'auth', errCode: 'x' });
    send('not json');
    stop();
    send({ type: 'auth', errCode: 0, code: 'late' });
    // `dispatchEvent` runs its listeners before it returns, so the list can be compared without
    // waiting.
    expect(seen).toEqual([
      { kind: 'auth', errCode: 0, code: 'abc', state: 'wechatSdk' },
      { kind: 'auth', errCode: -4, code: null, state: null },
    ]);
  });

  // Types other than auth may lack an `errCode` and then carry null; without a text `type`, or
  // when the value is an array or null, there is no answer at all.
  it.each([
    [
      { type: 'launchMiniProgram', errCode: 0 },
      { kind: 'other', type: 'launchMiniProgram', errCode: 0 },
    ],
    [{ type: 'share' }, { kind: 'other', type: 'share', errCode: null }],
    [{ errCode: 0 }, null],
    [[1], null],
    [null, null],
  ])('reads the answer %j as %j', (detail, expected) => {
    expect(parseMessengerResponse(detail)).toEqual(expected);
  });
});
