import { Nav } from '../../core/framework/navigator';

export const USER_PROTOCOL_ROUTE = '/user-protocol';

/** The agreement's long text loads only when it is opened, not with the page that links to it. */
export async function openUserProtocol(): Promise<void> {
  await Nav.toLoaded(async () => (await import('./user_protocol_view')).UserProtocolView, {
    name: USER_PROTOCOL_ROUTE,
  });
}
