import { describe, expect, it, vi } from 'vitest';

// Hoisted above the imports, so modules that look for XMLHttpRequest while loading find none.
vi.hoisted(() => {
  Reflect.deleteProperty(globalThis, 'XMLHttpRequest');
});
import { UserApi } from '../app/services/user_api';
import { standInServer } from './stand_in';

const standIn = standInServer();

describe('the stand-in server as service tests use it', () => {
  it('logs what the app sent and answers a forced status for the next request only', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await standIn.signIn('manager');
    await standIn.fault('/api/users/info', 500, { message: 'down' });
    await expect(UserApi.getUserInfo()).resolves.toBeNull();
    await expect(UserApi.getUserInfo()).resolves.toMatchObject({ id: 102 });
    const log = await standIn.requests();
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/users/info', 'GET /api/users/info']);
  });
});
