/*
 * Puts storage, session, directories, user request and package info into a known state, so each
 * test starts alike. The spies last until the calling test restores its mocks.
 */
import { vi } from 'vitest';
import { installAppDirectories, memoryDirectories } from '../../../platform/files';
import { installKvBackend, memoryBackend, openKvStore } from '../../../platform/kv_store';
import { installPackageInfo } from '../../../platform/package_info';
import { resetUserInfoManager } from '../../core/utils/user_info_manager';
import { ManagerApi } from '../../services/manager_api';
import { UserApi } from '../../services/user_api';

/** A fresh device and session for the "我的" page tests: no user fetched, the given version and count. */
export async function setUpSettingsTest(options: { version: string; auditCount?: number }): Promise<void> {
  // The memory backend goes in before the store is opened.
  installKvBackend(memoryBackend());
  await openKvStore();
  resetUserInfoManager();
  installAppDirectories(memoryDirectories());
  vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(null);
  installPackageInfo(async () => ({ versionName: options.version, buildNumber: '1' }));
  // Compared with undefined, not by truthiness, so a count of 0 is mocked too; left out, the
  // method stays unmocked.
  if (options.auditCount !== undefined) {
    vi.spyOn(ManagerApi, 'getBadgeAuditNumber').mockResolvedValue(options.auditCount);
  }
}
