import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createDevServer, type DevServer } from '../../devserver/server';
import type { ReceivedRequest } from '../../devserver/routes/_requests';
import { UserInfo } from '../app/core/model/user_info';
import { resetUserInfoManager, UserInfoManager } from '../app/core/utils/user_info_manager';
import { loadingOverlay } from '../app/core/utils/zq_loading';
import { BuildConfig } from '../flavors/build_config';
import { Environment } from '../flavors/environment';
import { installKvBackend, memoryBackend, openKvStore } from '../platform/kv_store';

/**
 * Service tests against the stand-in server: one server per file, reset before each test, the
 * development build's API and image host pointed at it, an empty store and no user. The test file needs the
 * happy-dom environment with the same-origin policy off (see services.test.ts).
 */
export function standInServer(): StandIn {
  const standIn = new StandIn();
  beforeAll(async () => {
    standIn.server = await createDevServer({ port: 0, build: 'none' });
  });
  afterAll(() => standIn.server.close());
  beforeEach(async () => {
    standIn.server.reset();
    vi.stubEnv('VITE_DEV_API_BASE', standIn.server.url);
    // The stand-in plays the image host too (a share card's picture, say).
    vi.stubEnv('VITE_IMAGE_HOST', `${standIn.server.url}/img`);
    BuildConfig.instantiate({ environment: Environment.DEVELOPMENT });
    installKvBackend(memoryBackend());
    await openKvStore();
    resetUserInfoManager();
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    loadingOverlay.show({ kind: 'none' });
  });
  return standIn;
}

export class StandIn {
  server!: DevServer;

  get url(): string {
    return this.server.url;
  }

  /** Posts to a test control. */
  async control(path: string, body: unknown): Promise<unknown> {
    const answer = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return answer.json();
  }

  /**
   * Signs a demo account in as the app would (token and user in the session store); `user`
   * changes the user the app holds (a role or a flag) while the server keeps the account's.
   */
  async signIn(account: string, user: Record<string, unknown> = {}): Promise<void> {
    const session = (await this.control('/__test/token', { account })) as {
      token: string;
      user: Record<string, unknown>;
    };
    const manager = UserInfoManager.getInstance();
    manager.token = session.token;
    manager.isLogin = true;
    manager.userInfo = UserInfo.fromJson({ ...session.user, ...user });
  }

  /** The app's requests the server received since the last reset or `clearRequests`. */
  async requests(): Promise<ReceivedRequest[]> {
    const answer = await fetch(`${this.url}/__test/requests`);
    return (await answer.json()) as ReceivedRequest[];
  }

  /** The last request received, with its query as ordered entries. */
  async lastRequest(): Promise<ReceivedRequest & { params: [string, string][] }> {
    const all = await this.requests();
    const last = all.at(-1);
    if (!last) throw new Error('the server received no request');
    return { ...last, params: [...new URLSearchParams(last.query).entries()] };
  }

  async clearRequests(): Promise<void> {
    await fetch(`${this.url}/__test/requests`, { method: 'DELETE' });
  }

  /** The next `times` requests to `path` (any method unless given) answer `status` with `body`. */
  async fault(
    path: string,
    status: number,
    body: unknown = '',
    options: { method?: string; times?: number } = {},
  ) {
    await this.control('/__test/fault', { path, status, body, ...options });
  }
}
