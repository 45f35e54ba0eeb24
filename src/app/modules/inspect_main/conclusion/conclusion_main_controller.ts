import { BaseController } from '../../../core/base/base_controller';
import { type Rx, rx } from '../../../core/framework/rx';
import { tr } from '../../../core/framework/translations';
import { openReportWebview } from '../../../routes/app_navigation';
import { InspectMainController } from '../controllers/inspect_main_controller';

export const COMMIT_TAB = 2;

/** The conclusion step: its three sub-tabs and the final actions. */
export class ConclusionMainController extends BaseController {
  readonly tabs: readonly string[] = ['留底照片', '留底视频', '检测结论'].map((t) => tr(t));
  readonly selectedTab: Rx<number> = rx(0);

  selectTab(index: number): void {
    this.selectedTab.value = index;
  }

  /** The bottom actions show on the form's sub-tab only, and never in preview. */
  get showsActions(): boolean {
    return this.selectedTab.value === COMMIT_TAB && !InspectMainController.to.previewMode;
  }

  saveDraft(): void {
    void InspectMainController.to.draft();
  }

  /** The report as it would read now, without saving first. */
  previewReport(): void {
    void openReportWebview({
      orderNo: InspectMainController.to.orderNo,
      previewStatus: '1',
      canShare: false,
      showPdf: false,
    });
  }

  submit(): void {
    void InspectMainController.to.submit();
  }
}
