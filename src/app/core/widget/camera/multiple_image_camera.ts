import { pickFiles } from '../../../../platform/picker';
import { Nav } from '../../framework/navigator';
import { PermissionUtil } from '../../utils/permission_util';
import { ZqLoading } from '../../utils/zq_loading';
import { log } from '../../../../platform/logger';
import { Routes } from '../../../routes/app_routes';

/** Pictures for an upload: from the in-app multi-shot camera, or picked from the phone's gallery. */
export const MultipleImageCamera = {
  /** The paths of the pictures confirmed, in the order taken; empty when closed or on any failure. */
  async capture(maxCount: number | null = null): Promise<string[]> {
    try {
      // The camera page loads with its first use.
      const result = await Nav.withCode(
        Routes.CAMERA_FILE,
        () => import('./camera_file_view'),
        ({ CameraFile, cameraFileBinding }) =>
          Nav.to<unknown>(CameraFile, {
            binding: cameraFileBinding(maxCount),
            name: Routes.CAMERA_FILE,
            arguments: { maxCount },
          }),
      );
      return Array.isArray(result) ? result.filter((p): p is string => typeof p === 'string') : [];
    } catch (error) {
      log.d(`capture failed: ${String(error)}`);
      return [];
    }
  },

  /** The paths of the pictures picked, in the order picked; at most `maxCount`. */
  async pickAssetsImage(maxCount: number): Promise<string[]> {
    if (!(await PermissionUtil.requestPhotoPermission())) return [];
    const { files, dropped } = await pickFiles({ kind: 'image', maxCount });
    if (dropped > 0) ZqLoading.toast(`最多选择${maxCount}张图片，已保留前${maxCount}张`);
    return files.map((f) => f.path);
  },
};
