import { Nav } from '../../core/framework/navigator';

export const USER_PROTOCOL_ROUTE = '/user-protocol';

/** The agreement's long text loads only when it is opened, not with the page that links to it. */
export async function openUserProtocol(): Promise<void> {
  const { UserProtocolView } = await import('./user_protocol_view');
  await Nav.to(UserProtocolView, { name: USER_PROTOCOL_ROUTE });
}
