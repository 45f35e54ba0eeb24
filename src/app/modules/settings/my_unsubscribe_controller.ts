import { kvStore } from '../../../platform/kv_store';
import { Controller } from '../../core/framework/controller';
import { Nav } from '../../core/framework/navigator';
import { rx } from '../../core/framework/rx';
import { DialogUtils } from '../../core/utils/dialog_utils';
import { SessionKeys } from '../../core/utils/user_info_manager';
import { ZqLoading } from '../../core/utils/zq_loading';

const CLOSE_DELAY_MS = 1200;

/** The account-cancellation request of review mode: a flag on this device only, no server call. */
export class MyUnsubscribeController extends Controller {
  readonly unsubscribed = rx(false);
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.unsubscribed.value = kvStore().read<unknown>(SessionKeys.unsubscribe) === true;
  }

  unsubscribe(): void {
    if (this.unsubscribed.value) return;
    DialogUtils.showDialog('确认注销账户吗?', () => this.confirm(), { title: '提示' });
  }

  override onClose(): void {
    // Left before the pause ended: the page is gone already, only the overlay needs hiding.
    if (this.closeTimer !== undefined) {
      clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
      ZqLoading.dismiss();
    }
  }

  private confirm(): void {
    this.unsubscribed.value = true;
    kvStore().write(SessionKeys.unsubscribe, true);
    ZqLoading.showLoading('注销中...');
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      ZqLoading.dismiss();
      Nav.back();
    }, CLOSE_DELAY_MS);
  }
}
