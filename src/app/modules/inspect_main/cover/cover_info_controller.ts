import { reaction } from 'mobx';
import { PermissionUtil } from '../../../core/utils/permission_util';
import { BaseController } from '../../../core/base/base_controller';
import { rx, rxList } from '../../../core/framework/rx';
import { CoverDetectionsResult } from '../../../core/model/cover_detections_result';
import type { PaintPositions } from '../../../core/model/detection_position_group';
import type { InspectDraft } from '../../../core/model/inspect_draft';
import { DialogUtils } from '../../../core/utils/dialog_utils';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { StringEx } from '../../../../pellumkit/cores/common_extension';
import { BLE_ID_KEY, BlueConnectDataState } from '../model/blue_connect_data_state';
import { find } from '../../../core/framework/registry';
import { checkCoverDone } from '../controllers/completion_rules';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { CreateCountDataState } from '../model/create_count_data_state';
import { showSelectDeviceDialog } from './select_device_dialog';

/** Conclusion code -> overlay folder of the car diagram; "1" (no anomaly) colours nothing. */
const OVERLAY_FOLDERS: Readonly<Record<string, string>> = {
  '2': 'unsee',
  '3': 'nometal',
  '4': 'cover',
  '5': 'error',
};

/** The server's paint position ids -> panel picture of the car diagram. */
const PANEL_PICTURES: ReadonlyMap<number, string> = new Map([
  [211, 'front'],
  [1, 'left_front'],
  [8, 'left_front_door'],
  [12, 'left_a'],
  [133, 'top'],
  [54, 'left_back_door'],
  [15, 'left_b'],
  [71, 'left_back'],
  [69, 'left_c'],
  [83, 'back'],
  [109, 'right_back'],
  [120, 'right_c'],
  [117, 'right_back_door'],
  [134, 'right_front_door'],
  [142, 'right_b'],
  [139, 'right_a'],
  [165, 'right_front'],
]);

/** The paint check's overview: the draft's paint results, the configured panels, the done count. */
export class CoverInfoController extends BaseController {
  readonly createCountDataState = find(CreateCountDataState);
  readonly blueConnectDataState = find(BlueConnectDataState);
  readonly coverResult = rx(CoverDetectionsResult.fromJson({}));
  readonly paintPositions = rxList<PaintPositions>();
  /** Bumped after in-place edits of the results, so the views read them again. */
  readonly revision = rx(0);
  private draftReaction: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    this.getDetectConfig();
    const inspection = InspectMainController.to;
    this.draftReaction = reaction(
      () => inspection.inspectDraft.value,
      (draft) => this.initCoverResult(draft),
    );
    this.initCoverResult(inspection.inspectDraft.value);
  }

  override onReady(): void {
    super.onReady();
    this.counts();
  }

  override onClose(): void {
    this.draftReaction?.();
    void this.blueConnectDataState.disconnect();
    super.onClose();
  }

  update(): void {
    this.revision.value += 1;
  }

  getDetectConfig(): void {
    this.paintPositions.replace(UserInfoManager.detectionPositionGroup?.paint_positions ?? []);
  }

  initCoverResult(draft: InspectDraft): void {
    // Edits land in the draft's own object, so the inspection saves them.
    draft.paint_detections ??= CoverDetectionsResult.fromJson({});
    this.coverResult.value = draft.paint_detections;
    this.update();
  }

  counts(): void {
    let n = 0;
    for (const result of this.coverResult.value.detections ?? []) {
      const position = this.paintPositions.find((p) => p.id === result.position_id);
      if (checkCoverDone(position, result)) n += 1;
    }
    this.createCountDataState.paintCount.value = n;
  }

  /** The coloured panel pictures, in result order: a later result for a panel is drawn on top. */
  getResultOverlayView(): string[] {
    const pictures: string[] = [];
    for (const result of this.coverResult.value.detections ?? []) {
      const code = StringEx.toInt(result.conclusion_type);
      const folder = OVERLAY_FOLDERS[String(code)];
      if (code <= 0 || !folder) continue;
      const panel = PANEL_PICTURES.get(result.position_id ?? 0);
      if (panel) pictures.push(StringEx.imageAsset(`${folder}/${panel}`));
    }
    return pictures;
  }

  /** The connect link: asks to keep both devices on, then scans (and lists when nothing is stored). */
  async connectBlueDevice(): Promise<void> {
    if (!(await PermissionUtil.requestScanOtherDevice())) return;
    const link = this.blueConnectDataState;
    if (link.isConnected.value) {
      await link.disconnect();
      return;
    }
    DialogUtils.showDialog(
      '请保持您的手机蓝牙和漆膜仪都开启，使用过程中不要关闭。',
      () => {
        void (async () => {
          await link.scan(true, true);
          const stored = link.storage.read<unknown>(BLE_ID_KEY);
          if (typeof stored !== 'string' || stored === '') this.showSelectDeviceDialog();
        })();
      },
      { confirmTitle: '开始连接' },
    );
  }

  showSelectDeviceDialog(): void {
    showSelectDeviceDialog(this.blueConnectDataState);
  }
}
