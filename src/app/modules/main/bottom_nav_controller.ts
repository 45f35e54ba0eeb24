import { Controller } from '../../core/framework/controller';
import { find } from '../../core/framework/registry';
import { rx } from '../../core/framework/rx';
import { eventBus, InspectionSubmittedEvent, type Subscription } from '../../core/utils/event_bus';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { InspectApi } from '../../services/inspect_api';

/** The bottom bar's highlighted item and the badge of orders waiting for inspection. */
export class BottomNavController extends Controller {
  readonly selectedIndex = rx(0);
  readonly waitDetectCount = rx(0);
  private submitted: Subscription | null = null;

  static get to(): BottomNavController {
    return find(BottomNavController);
  }

  /** The count is loaded when the frame opens and again after each submitted inspection. */
  override onInit(): void {
    void this.loadWaitDetectCount();
    this.submitted = eventBus.on(InspectionSubmittedEvent, () => void this.loadWaitDetectCount());
  }

  override onClose(): void {
    this.submitted?.cancel();
    this.submitted = null;
  }

  updateSelectedIndex(index: number): void {
    this.selectedIndex.value = index;
  }

  private async loadWaitDetectCount(): Promise<void> {
    const user = UserInfoManager.getInstance().userInfo;
    // A shop user without a shop has nothing waiting.
    if (user && user.shopId === 0) return;
    const count = await InspectApi.getWaitDetectCount();
    if (this.isClosed) return;
    if (count !== null) this.waitDetectCount.value = Math.max(0, count);
  }
}
