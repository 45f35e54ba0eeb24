/*
 * Builds the surroundings the paint check runs in, without a server, a real gauge or real dialogs.
 * It clears what an earlier test left, installs an in-memory store and a fake Bluetooth central,
 * sets the panel configuration, and then registers the fake inspection and the shared state
 * objects. Toasts and dialogs are recorded in arrays, so a test can inspect them or run a dialog's
 * confirm callback itself. Call it before creating a controller, which finds these objects in the
 * registry.
 */
import { vi } from 'vitest';
import { installBleCentral } from '../../../../platform/ble';
import { FakeBleCentral, FakeBleDevice } from '../../../../platform/ble_fake';
import { installKvBackend, memoryBackend, openKvStore } from '../../../../platform/kv_store';
import { Nav } from '../../../core/framework/navigator';
import { put, resetRegistry } from '../../../core/framework/registry';
import { rx } from '../../../core/framework/rx';
import { DetectionPositionGroup } from '../../../core/model/detection_position_group';
import { InspectDraft } from '../../../core/model/inspect_draft';
import { DialogUtils } from '../../../core/utils/dialog_utils';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { BlueConnectDataState } from '../model/blue_connect_data_state';
import { CreateCountDataState } from '../model/create_count_data_state';

export interface PanelSpec {
  id: number;
  name?: string;
  /**
   * Left out, it becomes 5; an explicit null is passed on as null, so a test can describe a panel
   * without a required number.
   */
  paint_num?: number | null;
}

/** The inspection as the paint check sees it, scripted. */
export class FakeInspection {
  readonly inspectDraft = rx(InspectDraft.fromJson({}));
  previewMode = false;
  readonly paintMaxValue = rx(0);
  /**
   * The answer onTabChange gives; set it to false to play an inspection that refuses the step. The
   * requested index is recorded either way.
   */
  stepAllowed = true;
  readonly steps: number[] = [];
  /**
   * One entry per draft call, holding its options, or undefined when it was called without any.
   */
  readonly saves: Array<{ showLoading?: boolean } | undefined> = [];

  onTabChange(index: number): boolean {
    this.steps.push(index);
    return this.stepAllowed;
  }

  async draft(options?: { showLoading?: boolean }): Promise<void> {
    this.saves.push(options);
  }
}

export interface PaintBed {
  inspection: FakeInspection;
  counter: CreateCountDataState;
  link: BlueConnectDataState;
  central: FakeBleCentral;
  gauge: FakeBleDevice;
  toasts: string[];
  /**
   * Dialogs in the order they were requested. Nothing is confirmed until a test calls confirm.
   */
  dialogs: Array<{ message: string; title?: string; confirmTitle?: string; confirm: () => void }>;
}

/** A fresh inspection with the given panels and draft paint results; dialogs are captured. */
export async function setUpPaintCheck(
  panels: PanelSpec[],
  detections: unknown[] = [],
  options: { stored?: Record<string, unknown>; preview?: boolean; max?: number } = {},
): Promise<PaintBed> {
  // Runs before anything is registered, so objects from the previous test cannot be found by the
  // new ones.
  resetRegistry();
  Nav.reset();
  // The backend must be in place before the store is opened on the next line; stored values such
  // as a gauge id are therefore readable from the start.
  installKvBackend(memoryBackend(options.stored ?? {}));
  await openKvStore();
  // The id 'AA:01' is what tests put in the store to stand for a known gauge. Any other stored id
  // would not match this device.
  const gauge = new FakeBleDevice('AA:01', 'PT-100');
  const central = new FakeBleCentral([gauge]);
  installBleCentral(central);
  UserInfoManager.detectionPositionGroup = DetectionPositionGroup.fromJson({
    paint_positions: panels.map((p) => ({
      id: p.id,
      paint_name: p.name ?? `panel ${p.id}`,
      paint_num: p.paint_num === undefined ? 5 : p.paint_num,
      image_url: `paint/${p.id}.png`,
    })),
  });
  const inspection = new FakeInspection();
  inspection.previewMode = options.preview ?? false;
  inspection.paintMaxValue.value = options.max ?? 0;
  // Goes through fromJson like a real draft, so tests write results in their JSON field names.
  inspection.inspectDraft.value = InspectDraft.fromJson({
    paint_detections: { is_show_report: 0, detections },
  });
  const counter = put(new CreateCountDataState());
  // The class is passed as the key, so a lookup of InspectMainController yields the fake. The
  // double cast is needed because the fake has just the members the paint check uses.
  put(inspection as unknown as InspectMainController, InspectMainController);
  const link = put(new BlueConnectDataState());
  const toasts: string[] = [];
  // Other kinds of overlay, such as a loading state, are swallowed without a record.
  vi.spyOn(loadingOverlay, 'show').mockImplementation((next) => {
    if (next.kind === 'toast') toasts.push(next.text);
  });
  const dialogs: PaintBed['dialogs'] = [];
  vi.spyOn(DialogUtils, 'showDialog').mockImplementation((message, confirm, opts) => {
    dialogs.push({ message, confirm, title: opts?.title, confirmTitle: opts?.confirmTitle });
  });
  return { inspection, counter, link, central, gauge, toasts, dialogs };
}
