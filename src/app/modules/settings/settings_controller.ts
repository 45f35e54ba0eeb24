/*
 * Holds the state behind the profile page: profile fields, cache size, waiting-report count,
 * version and two grids of tappable cells. `onInit` shows the profile the session already has;
 * `onReady` then starts a refresh, which ends by building both grids. Each grid is a snapshot:
 * role and flags are read from the session, and `WorkEntries` picks the rows, when the list is
 * built, so a later change needs another build to show. Awaited steps may outlast the page, hence
 * the `isClosed` checks before the lists are written.
 */
import { packageInfo } from '../../../platform/package_info';
import { appDirectories } from '../../../platform/files';
import { StringEx } from '../../../pellumkit/cores/common_extension';
import { BaseRefreshController } from '../../core/base/base_refresh_controller';
import { batch, type RxList, rx, rxList } from '../../core/framework/rx';
import { tr } from '../../core/framework/translations';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { WxAbility } from '../../core/utils/wx_ability';
import { ManagerApi } from '../../services/manager_api';
import {
  type WorkAction,
  type WorkEntryRow,
  type WorkGridInput,
  WorkEntries,
  type WorkOverlay,
  workUserKind,
} from './work_entries';
import { workRoute } from './work_pages';
import { openRoute } from '../../routes/app_navigation';

/** One cell of the "我的" page's grids. */
export interface WorkEntry {
  label: string;
  /** The icon's asset path. */
  icon: string;
  /** Drawn over work cells only. */
  overlay: WorkOverlay | null;
  action: () => void;
}

export const NO_NAME = '设置头像姓名';

/** The "我的" page (and the older "/settings" page): profile, entry grids, cache, counts, version. */
export class SettingsController extends BaseRefreshController {
  private readonly avatar = rx('');
  private readonly name = rx('');
  private readonly phone = rx('');
  /** The cache directory's size in megabytes. */
  readonly cacheSize = rx(0);
  /**
   * Stays 0 until a refresh runs for a user whose `reportAuth` is true.
   */
  readonly waitReportCount = rx(0);
  readonly workButtonList = rxList<WorkEntry>();
  readonly areaButtonList = rxList<WorkEntry>();
  readonly version = rx('');

  /**
   * The getter reads `.value` at each call, so an observing component follows the field while
   * writing stays inside this class.
   */
  get avatarUrl(): string {
    return this.avatar.value;
  }

  get realName(): string {
    return this.name.value;
  }

  get mobile(): string {
    return this.phone.value;
  }

  private get session(): UserInfoManager {
    return UserInfoManager.getInstance();
  }

  override onInit(): void {
    super.onInit();
    this.setUserInfoData();
  }

  override onReady(): void {
    void this.onRefresh();
  }

  /**
   * `refreshUser` is not awaited, so the count and the shop check below use whichever user the
   * session holds when they run. `finishRefresh` comes before the version lookup, so the refresh
   * indicator does not wait for the package info or the grids.
   */
  async onRefresh(): Promise<void> {
    await this.getCacheSize();
    void this.refreshUser();
    await this.getWaitReportCount();
    this.finishRefresh('success');
    this.version.value = (await packageInfo()).versionName;
    if (this.isClosed) return;
    // Shop 0 with role 0 or 1 stops here and leaves both lists as they were; shop 0 with role 2
    // goes on. With no user at all the check fails too, and the lists are built for role 0.
    const user = this.session.userInfo;
    // A shop user without a shop yet gets no entries.
    if (user && user.shopId === 0 && (user.roleId ?? 0) < 2) return;
    this.setWorkButtonList();
    this.setAreaButtonList();
  }

  /** Finishes on its own, maybe after the refresh; only the profile follows it at once. */
  private async refreshUser(): Promise<void> {
    if (!(await this.session.getUserInfo()) || this.isClosed) return;
    this.setUserInfoData();
  }

  setUserInfoData(): void {
    const user = this.session.userInfo;
    this.avatar.value = user?.avatarUrl ?? '';
    // `??` steps in for null and undefined alone: an empty `realName` stays empty and does not
    // become `NO_NAME`.
    this.name.value = user?.realName ?? NO_NAME;
    this.phone.value = user?.mobile ?? '';
  }

  async getWaitReportCount(): Promise<void> {
    // Without the right no request is sent, and the count keeps its last value.
    if (this.session.userInfo?.reportAuth !== true) return;
    this.waitReportCount.value = await ManagerApi.getBadgeAuditNumber();
  }

  /** Measures the cache directory; where the platform cannot give it, the documents directory. */
  async getCacheSize(): Promise<void> {
    const files = appDirectories();
    try {
      let directory: string;
      try {
        directory = await files.cacheDirectory();
      } catch {
        directory = await files.documentsDirectory();
      }
      // Bytes to megabytes: 3145728 bytes give 3. The sum is complete before the assignment, so a
      // failure halfway through the walk changes nothing.
      this.cacheSize.value = (await this.getSizeInt(directory)) / 1024 / 1024;
    } catch (error) {
      // The size shown stays as it was.
      this.logger.w(`cache size not measured: ${String(error)}`);
    }
  }

  /** Total bytes below a directory, entry by entry in listing order. */
  async getSizeInt(directory: string): Promise<number> {
    const files = appDirectories();
    let total = 0;
    // Files of 100 and 200 bytes beside a subdirectory holding 50 give 350; an empty directory
    // gives 0. One failing call rejects the whole sum, up through every level of the recursion.
    for (const path of await files.list(directory)) {
      total += (await files.directoryExists(path))
        ? await this.getSizeInt(path)
        : await files.fileLength(path);
    }
    return total;
  }

  /** Empties the cache directory (never the documents), then measures it again. */
  async deleteCache(): Promise<void> {
    // Written as a negated `>` so that NaN would stop here as well as 0. This exit skips the
    // measuring below; a caller that wants a fresh size has to ask for it.
    if (!(this.cacheSize.value > 0)) return;
    let directory: string;
    try {
      directory = await appDirectories().cacheDirectory();
    } catch (error) {
      this.logger.w(`no cache directory: ${String(error)}`);
      return;
    }
    try {
      // The first failure ends the walk, but files deleted before it are gone. That is why the
      // size is measured again even after an error.
      await this.deleteDirectory(directory);
    } catch (error) {
      this.logger.w(`cache not fully emptied: ${String(error)}`);
    }
    await this.getCacheSize();
    if (this.isClosed) return;
    this.setWorkButtonList();
  }

  /** Deletes the files at every depth; the directory and its subdirectories stay, emptied. */
  async deleteDirectory(directory: string): Promise<void> {
    const files = appDirectories();
    for (const path of await files.list(directory)) {
      if (await files.directoryExists(path)) await this.deleteDirectory(path);
      else await files.deleteFile(path);
    }
  }

  setWorkButtonList(): void {
    const input = this.gridInput();
    // The kind decides the table; the shop and inspector methods read the session again for
    // themselves, so they can also be called alone.
    switch (workUserKind(input)) {
      case 'shopManager':
        this.setShopWorkButtonList();
        return;
      case 'inspector':
        this.setInspectorWorkButtons();
        return;
      case 'other':
        this.fill(this.workButtonList, this.entries(WorkEntries.otherWork(input)));
    }
  }

  setAreaButtonList(): void {
    const input = this.gridInput();
    // For a user who is no shop manager and has a role below 2, `areaCard` yields no rows, so the
    // fill empties the list and removes entries left from an earlier user.
    if (input.isShopManager) this.setShopButtonList();
    else this.fill(this.areaButtonList, this.entries(WorkEntries.areaCard(input)));
  }

  setShopWorkButtonList(): void {
    this.fill(this.workButtonList, this.entries(WorkEntries.shopWork(this.gridInput())));
  }

  setInspectorWorkButtons(): void {
    this.fill(this.workButtonList, this.entries(WorkEntries.inspectorWork(this.gridInput())));
  }

  setShopButtonList(): void {
    this.fill(this.areaButtonList, this.entries(WorkEntries.shopCard(this.gridInput())));
  }

  /** One action: a list replaced outside one warns under MobX's strict mode at every refresh. */
  private fill<T>(list: RxList<T>, entries: readonly T[]): void {
    batch(() => list.replace([...entries]));
  }

  private gridInput(): WorkGridInput {
    const session = this.session;
    return {
      roleId: session.userInfo?.roleId ?? 0,
      isShopManager: session.isShopManager,
      isInspector: session.isInspector,
      reportAuth: session.userInfo?.reportAuth === true,
      reviewMode: session.iosAuthSign.value,
    };
  }

  private entries(rows: WorkEntryRow[]): WorkEntry[] {
    return rows.map((row) => ({
      label: tr(row.label),
      icon: StringEx.imageAsset(row.icon),
      overlay: row.overlay,
      action: this.tapAction(row.action),
    }));
  }

  /**
   * Builds the handler without running anything; the work starts at the tap. `none` still gives a
   * function, so a cell can call its action without a check.
   */
  private tapAction(action: WorkAction): () => void {
    switch (action.kind) {
      case 'open':
        return () => void openRoute(workRoute(action.page), action.arguments);
      case 'miniProgram':
        return () => void WxAbility.launchWeChatMiniProgramQRK(action.path);
      case 'deleteCache':
        return () => void this.deleteCache();
      case 'none':
        return () => {};
    }
  }
}
