/**
 * The whole app, plus a hook the browser tests call to open an inspection the way the order pages
 * do (configuration, detail, route arguments), for openers that are not built yet.
 */
import { Nav } from '../../src/app/core/framework/navigator';
import { UserInfoManager } from '../../src/app/core/utils/user_info_manager';
import { Routes } from '../../src/app/routes/app_routes';
import { InspectApi } from '../../src/app/services/inspect_api';
import { startUp } from '../../src/app/start_up';
import { Environment } from '../../src/flavors/environment';

startUp(Environment.DEVELOPMENT);

async function openInspection(orderNo: string, preview: boolean): Promise<unknown> {
  await UserInfoManager.getInstance().configDetection();
  const user = UserInfoManager.getInstance().userInfo;
  const side = user?.adminUpdateAuth || user?.reportAuth ? 'admin' : 'shop';
  const detail = await InspectApi.getInspectDetail(orderNo, side);
  if (!detail) return 'no detail';
  // Starting an order that waits for inspection, as the order detail does.
  if (!preview && detail.orderStatus === 3) {
    await InspectApi.detection(orderNo);
    detail.certificateImage = await InspectApi.getDetectionCertificate(orderNo);
  }
  const result = await Nav.toNamed(Routes.INSPECT_MAIN, {
    arguments: { orderNo, detection: detail, preview_mode: preview },
  });
  (window as unknown as { __inspectionResult: unknown }).__inspectionResult = result ?? null;
  return result;
}

Object.assign(window, {
  __openInspection: (orderNo: string, preview = false) => void openInspection(orderNo, preview),
});
