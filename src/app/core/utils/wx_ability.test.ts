/*
 * Runs `WxAbility` against a fake messenger that records registrations, sign-in requests, launches
 * and shares, so the assertions look at exactly what would have been handed to the messaging SDK.
 * Setup installs a new fake and fixed settings before each test; teardown puts the module-level
 * state back, because messenger, picture loader, environment and overlay outlive a single test.
 * Toasts are read from the shared overlay's state instead of a rendered view. The last group
 * checks `StringExtension.format`, the filling of `{key}` placeholders in texts such as page
 * paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildConfig } from '../../../flavors/build_config';
import { Environment } from '../../../flavors/environment';
import { browserMessenger, installMessenger } from '../../../platform/messenger';
import { FakeMessenger } from '../../../platform/messenger_fake';
import { Settings } from '../../config/settings';
import { StringExtension } from '../values/string_extension';
import { setWxThumbnailLoader, WxAbility } from './wx_ability';
import { loadingOverlay } from './zq_loading';
import { printedLines } from '../../../test_support/printed_lines';

const lines = printedLines();

let fake: FakeMessenger;

beforeEach(() => {
  fake = new FakeMessenger();
  installMessenger(fake);
  vi.spyOn(Settings, 'wxAppId').mockReturnValue('wx0123456789abcdef');
  vi.spyOn(Settings, 'wxUniversalLink').mockReturnValue('https://app.example.com/inspect/');
  vi.spyOn(Settings, 'wxMiniProgramId').mockReturnValue('gh_0123456789ab');
  vi.spyOn(Settings, 'imageHost').mockReturnValue('https://img.example.com');
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  installMessenger(browserMessenger);
  // The loader is a module variable, so one set by a test would serve the next. Answering null
  // lets later tests share a card without a picture and without loading the order services.
  setWxThumbnailLoader(async () => null);
  // Tests that set no environment rely on this: the launch and agent-order cases expect type 1,
  // which a leftover PRODUCTION would turn into 0.
  BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
  // `show` also clears the pending 2 s timer of a toast, which could otherwise blank the overlay
  // in the middle of a later test.
  loadingOverlay.show({ kind: 'none' });
});

/**
 * Null for a loading or info overlay as well as for an empty one, so a test expecting null only
 * rules out a toast.
 */
const toastText = () => {
  const s = loadingOverlay.state.value;
  return s.kind === 'toast' ? s.text : null;
};

describe('WxAbility registration and install check', () => {
  it('registers with the app id and universal link and answers the registration', async () => {
    // Registration fails here while the messenger is installed, which keeps the two answers apart:
    // `initWeiXin` must return the false of `register`, and the installed state only reaches the
    // printed line.
    fake.result = false;
    await expect(WxAbility.initWeiXin()).resolves.toBe(false);
    expect(fake.registrations).toEqual([
      { appId: 'wx0123456789abcdef', universalLink: 'https://app.example.com/inspect/' },
    ]);
    expect(lines.some((l) => l.includes('installed: true'))).toBe(true);
  });

  it.each([true, false])('reports installed = %s; only the missing messenger toasts', async (installed) => {
    fake.installed = installed;
    await expect(WxAbility.isInstallWeixin()).resolves.toBe(installed);
    await expect(WxAbility.checkInitWeixin()).resolves.toBe(installed);
    // `isInstallWeixin` only asks; the toast comes from `checkInitWeixin`, the guard that launches
    // and shares go through first.
    expect(toastText()).toBe(installed ? null : '请安装微信');
  });
});

describe('WxAbility sign-in authorisation', () => {
  it('asks with scope snsapi_userinfo and state wechatSdk and answers the SDK result', async () => {
    await expect(WxAbility.weixinSendWeChatAuth()).resolves.toBe(true);
    expect(fake.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'wechatSdk' }]);
  });

  // The second answer is not about sign-in, yet it must arrive: `subscribe` passes on everything
  // unfiltered, so listeners have to look at `kind` themselves. The third is sent after `stop()`
  // and must not show up in `seen`.
  it('delivers the answers to subscribers until they unsubscribe', () => {
    const seen: unknown[] = [];
    const stop = WxAbility.subscribe((r) => seen.push(r));
    fake.respond({ kind: 'auth', errCode: 0, code: 'c1', state: 'wechatSdk' });
    fake.respond({ kind: 'other', type: 'launchMiniProgram', errCode: 0 });
    stop();
    fake.respond({ kind: 'auth', errCode: -2, code: null, state: 'wechatSdk' });
    expect(seen).toEqual([
      { kind: 'auth', errCode: 0, code: 'c1', state: 'wechatSdk' },
      { kind: 'other', type: 'launchMiniProgram', errCode: 0 },
    ]);
    // Shows that the listener was really removed from the messenger, not just ignored.
    expect(fake.subscriberCount).toBe(0);
  });
});

describe('WxAbility mini programs', () => {
  it.each([
    [Environment.DEVELOPMENT, 1],
    [Environment.PRE_RELEASE, 1],
    [Environment.PRODUCTION, 0],
  ])('in %s launches and shares use mini-program type %i', async (environment, type) => {
    // The environment is set before the calls because each launch and each card works out its type
    // at that moment. In PRODUCTION all three calls must carry 0, elsewhere 1.
    BuildConfig.instantiate({ environment });
    expect(WxAbility.miniProgramType()).toBe(type);
    await WxAbility.launchWeChatMiniProgramQRK('/pages/shop/income/index');
    await WxAbility.shareWeChatMiniProgramQRKAgentOrder('A1', 't');
    await WxAbility.shareWeChatMiniProgramQRKReport('A1', 't', null, 1);
    expect(fake.launches[0]?.miniProgramType).toBe(type);
    expect(fake.shares.map((s) => s.miniProgramType)).toEqual([type, type]);
  });

  it('follows an environment switch at run time', () => {
    BuildConfig.instantiate({ environment: Environment.PRODUCTION });
    expect(WxAbility.miniProgramType()).toBe(0);
    BuildConfig.instantiate({ environment: Environment.PRE_RELEASE });
    expect(WxAbility.miniProgramType()).toBe(1);
  });

  // The path must reach the messenger untouched, query included, and a false from the SDK must
  // come back as false even though the install check passed.
  it('launches the companion mini program at the path and answers the SDK result', async () => {
    fake.result = false;
    await expect(
      WxAbility.launchWeChatMiniProgramQRK('/pages/detection/report/index?isDraft=1&order_no=A1'),
    ).resolves.toBe(false);
    expect(fake.launches).toEqual([
      {
        userName: 'gh_0123456789ab',
        path: '/pages/detection/report/index?isDraft=1&order_no=A1',
        miniProgramType: 1,
      },
    ]);
  });

  it('shares the agent-order card with the invitation picture downloaded on each share', async () => {
    const picture = new Uint8Array([1, 2, 3]);
    const loader = vi.fn(async () => picture);
    setWxThumbnailLoader(loader);
    await expect(WxAbility.shareWeChatMiniProgramQRKAgentOrder('QRK001', '检测订单')).resolves.toBe(true);
    await WxAbility.shareWeChatMiniProgramQRKAgentOrder('QRK001', '检测订单');
    // Two shares, two downloads: the picture is not cached between shares.
    expect(loader).toHaveBeenCalledTimes(2);
    expect(loader).toHaveBeenCalledWith('https://img.example.com/brindlecot/common/invite_detection.jpg');
    // The whole card is compared, so an added or changed field fails here. The order number
    // belongs in `path` alone; `webPageUrl` stays the bare order page.
    expect(fake.shares[0]).toEqual({
      title: '检测订单',
      thumbnail: picture,
      webPageUrl: '/pages/detection/order/index',
      userName: 'gh_0123456789ab',
      path: '/pages/detection/order/index?order_no=QRK001',
      miniProgramType: 1,
      scene: 'session',
      withShareTicket: false,
    });
  });

  // A null answer and a thrown error must end alike: `loadThumbnail` turns the error into null,
  // and the card goes out without its picture instead of the share failing.
  it.each([
    ['answers null', async () => null],
    [
      'fails',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('still shares the agent-order card without a picture when the download %s', async (_, loader) => {
    setWxThumbnailLoader(loader);
    await expect(WxAbility.shareWeChatMiniProgramQRKAgentOrder('A1', 't')).resolves.toBe(true);
    expect(fake.shares[0]?.thumbnail).toBeNull();
  });

  it('shares the report card with the given picture and preview status', async () => {
    const picture = new Uint8Array([9]);
    await WxAbility.shareWeChatMiniProgramQRKReport('QRK002', '检测报告', picture, '1');
    // Only the fields that set this card apart are compared. `webPageUrl` is the order page here
    // too, although `path` opens the report.
    expect(fake.shares[0]).toMatchObject({
      title: '检测报告',
      thumbnail: picture,
      webPageUrl: '/pages/detection/order/index',
      path: '/pages/detection/report/index?order_no=QRK002&preview_status=1',
    });
  });

  it('neither launches nor shares without the messenger, and says so', async () => {
    fake.installed = false;
    const loader = vi.fn(async () => null);
    setWxThumbnailLoader(loader);
    expect(await WxAbility.launchWeChatMiniProgramQRK('/pages/shop/apply/index')).toBe(false);
    expect(await WxAbility.shareWeChatMiniProgramQRKAgentOrder('A1', 't')).toBe(false);
    expect(await WxAbility.shareWeChatMiniProgramQRKReport('A1', 't', null, 1)).toBe(false);
    expect(fake.launches).toEqual([]);
    expect(fake.shares).toEqual([]);
    // The install check comes before the download, so a missing messenger costs no request.
    expect(loader).not.toHaveBeenCalled();
    expect(toastText()).toBe('请安装微信');
  });
});

describe('StringExtension.format', () => {
  it('fills every occurrence of each key and leaves unknown keys alone', () => {
    const path = '/pages/a?order_no={order_no}&again={order_no}';
    expect(StringExtension.format(path, { order_no: 'A1' })).toBe('/pages/a?order_no=A1&again=A1');
    // An entry whose key does not occur changes nothing, and `{order_no}` stays in the text as it
    // was. Values may come as a plain object or as a `Map`.
    expect(StringExtension.format(path, new Map([['other', 'x']]))).toBe(path);
  });

  // Each entry works on the result of the one before. With a first, `{a}` becomes `{b}` and then
  // `B`; with b first, nothing matches yet, and the `{b}` put in afterwards stays. A value that
  // itself holds a placeholder can therefore be filled by a later entry.
  it('replaces entry by entry in the map order', () => {
    expect(
      StringExtension.format(
        '{a}',
        new Map([
          ['a', '{b}'],
          ['b', 'B'],
        ]),
      ),
    ).toBe('B');
    expect(
      StringExtension.format(
        '{a}',
        new Map([
          ['b', 'B'],
          ['a', '{b}'],
        ]),
      ),
    ).toBe('{b}');
  });

  // These are special patterns in the replacement string of JavaScript's `replace`. Used that way,
  // `$$` would shrink to `$` and `$&` would bring `{order_no}` back, so values must go in
  // literally.
  it.each(['$&', '$$', "$'", '$1'])('puts in the value %s as it is', (value) => {
    expect(StringExtension.format('x={order_no};', { order_no: value })).toBe(`x=${value};`);
  });
});
