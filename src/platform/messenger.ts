/**
 * The messaging platform (WeChat). A browser has no SDK for it: when the page runs inside a native
 * shell, the shell provides a bridge object on `window` and the app talks to it; otherwise the
 * messenger counts as not installed and every request fails.
 *
 * Bridge contract (`window.QuenrikWechat`; arguments are plain texts and numbers so that any
 * JavaScript interface of a native web view can take them; each method answers a boolean or a
 * promise of one):
 * - `register(appId, universalLink)`
 * - `isInstalled()`
 * - `sendAuth(scope, state)`: asks the messenger for sign-in authorisation
 * - `launchMiniProgram(userName, path, miniProgramType)`
 * - `shareMiniProgram(cardJson)`: the card as JSON text of {@link BridgeShareCard}
 *
 * Answers come back as a window event named {@link MESSENGER_RESPONSE_EVENT} whose `detail` is an
 * object or its JSON text: `{ "type": "auth", "errCode": 0, "code": "...", "state": "..." }` for a
 * sign-in answer, any other `type` for other answers.
 */

/** The platform's mini-program versions: release 0, test (developer) 1, preview 2. */
export type MiniProgramType = 0 | 1 | 2;

export interface MessengerAuthRequest {
  scope: string;
  state: string;
}

export interface MiniProgramLaunch {
  /** The mini program's account id. */
  userName: string;
  path: string;
  miniProgramType: MiniProgramType;
}

export interface MiniProgramCard {
  title: string;
  /** The picture of the card; none shows the messenger's default. */
  thumbnail: Uint8Array | null;
  /** Opened by messenger versions that cannot open mini programs. */
  webPageUrl: string;
  userName: string;
  path: string;
  miniProgramType: MiniProgramType;
  /** Where the card goes: a chat the user picks. */
  scene: 'session';
  withShareTicket: boolean;
}

export type MessengerResponse =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | { kind: 'other'; type: string; errCode: number | null };

export interface Messenger {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(request: MessengerAuthRequest): Promise<boolean>;
  launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
  shareMiniProgram(card: MiniProgramCard): Promise<boolean>;
  /** Every answer the messenger sends back; returns the unsubscribe. */
  onResponse(listener: (response: MessengerResponse) => void): () => void;
}

export const MESSENGER_RESPONSE_EVENT = 'quenrik-wechat-response';

type BridgeAnswer = boolean | Promise<boolean>;

/** The card as the bridge receives it (thumbnail as base64 text). */
export interface BridgeShareCard {
  title: string;
  thumbnailBase64: string | null;
  webPageUrl: string;
  userName: string;
  path: string;
  miniProgramType: number;
  scene: 'session';
  withShareTicket: boolean;
}

export interface WechatBridge {
  register(appId: string, universalLink: string): BridgeAnswer;
  isInstalled(): BridgeAnswer;
  sendAuth(scope: string, state: string): BridgeAnswer;
  launchMiniProgram(userName: string, path: string, miniProgramType: number): BridgeAnswer;
  shareMiniProgram(cardJson: string): BridgeAnswer;
}

declare global {
  interface Window {
    QuenrikWechat?: Partial<WechatBridge>;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** A bridge failure or a missing method counts as the SDK answering false. */
async function callBridge<K extends keyof WechatBridge>(
  method: K,
  ...args: Parameters<WechatBridge[K]>
): Promise<boolean> {
  const bridge = typeof window === 'undefined' ? undefined : window.QuenrikWechat;
  const fn = bridge?.[method] as ((...a: Parameters<WechatBridge[K]>) => BridgeAnswer) | undefined;
  if (typeof fn !== 'function') return false;
  try {
    return (await fn.apply(bridge, args)) === true;
  } catch {
    return false;
  }
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function errCodeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Reads an answer from the native side; anything malformed is dropped. */
export function parseMessengerResponse(detail: unknown): MessengerResponse | null {
  let value = detail;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  const type = text(map.type);
  if (type === null) return null;
  const errCode = errCodeOf(map.errCode);
  if (type === 'auth') {
    if (errCode === null) return null;
    return { kind: 'auth', errCode, code: text(map.code), state: text(map.state) };
  }
  return { kind: 'other', type, errCode };
}

export const browserMessenger: Messenger = {
  register: ({ appId, universalLink }) => callBridge('register', appId, universalLink),
  isInstalled: () => callBridge('isInstalled'),
  sendAuth: ({ scope, state }) => callBridge('sendAuth', scope, state),
  launchMiniProgram: ({ userName, path, miniProgramType }) =>
    callBridge('launchMiniProgram', userName, path, miniProgramType),
  shareMiniProgram(card) {
    const { thumbnail, ...rest } = card;
    const wire: BridgeShareCard = { ...rest, thumbnailBase64: thumbnail ? toBase64(thumbnail) : null };
    return callBridge('shareMiniProgram', JSON.stringify(wire));
  },
  onResponse(listener) {
    const onEvent = (event: Event) => {
      const response = parseMessengerResponse((event as CustomEvent<unknown>).detail);
      if (response) listener(response);
    };
    window.addEventListener(MESSENGER_RESPONSE_EVENT, onEvent);
    return () => window.removeEventListener(MESSENGER_RESPONSE_EVENT, onEvent);
  },
};

let impl: Messenger = browserMessenger;

export function messenger(): Messenger {
  return impl;
}

export function installMessenger(fake: Messenger): void {
  impl = fake;
}
