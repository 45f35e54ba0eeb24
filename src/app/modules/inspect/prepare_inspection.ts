import { Nav } from '../../core/framework/navigator';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { Routes } from '../../routes/app_routes';

/**
 * What an inspection needs before it opens and nothing decides: the revalidated detection
 * configuration and the inspection's code. Openers start it beside their own requests.
 */
export function prepareInspection(): Promise<void> {
  return Promise.all([
    UserInfoManager.getInstance().configDetection(),
    // A failed load is tried again, and reported, when the route is entered.
    Nav.preload(Routes.INSPECT_MAIN).catch(() => undefined),
  ]).then(() => undefined);
}
