import { type IReactionDisposer, observable, type ObservableMap, reaction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import { type Rx, rx } from '../../../core/framework/rx';
import { ZqLoading } from '../../../core/utils/zq_loading';

/** The body panels in measuring order: key and name. */
export const coverPanelNames: readonly (readonly [string, string])[] = [
  ['bonnet', '前机舱盖'],
  ['p1', '左前翼子板'],
  ['l_a_column', '左A柱外侧'],
  ['p2', '左前门'],
  ['l_b_column', '左B柱外侧'],
  ['l_c_column', '左C柱外侧'],
  ['p5', '左后门'],
  ['p18', '左D柱外侧'],
  ['p7', '左后翼子板'],
  ['p8', '行李箱盖/尾门'],
  ['p10', '右后翼子板'],
  ['p19', '右D柱外侧'],
  ['p12', '右后门'],
  ['r_c_column', '右C柱外侧'],
  ['r_b_column', '右B柱外侧'],
  ['p15', '右前门'],
  ['r_a_column', '右A柱外侧'],
  ['p16', '右前翼子板'],
  ['p17', '车顶'],
];

/** A panel's entry: at least "material" and "paint_data". */
export type PanelEntry = Record<string, unknown>;

const MIN_READINGS = 6;

/**
 * The panel-sequence rule: a metal panel needs more than five readings before the next one is
 * measured. Nothing in the app fills these fields yet (the paint check works on the draft).
 */
export class CoverInfoDataState extends BaseController {
  readonly materialCheck: Rx<boolean> = rx(false);
  readonly currentPanel: Rx<string> = rx('');
  readonly panels: ObservableMap<string, PanelEntry> = observable.map<string, PanelEntry>(
    {},
    { deep: false },
  );
  readonly coverPanelNames = coverPanelNames;

  private stop: IReactionDisposer | undefined;
  /** Set while the rule itself moves back, so the move back is not judged again. */
  private movingBack = false;

  override onInit(): void {
    super.onInit();
    this.stop = reaction(
      () => this.currentPanel.value,
      (key) => this.checkSequence(key),
    );
  }

  override onClose(): void {
    this.stop?.();
  }

  private checkSequence(key: string): void {
    if (this.movingBack || !this.materialCheck.value) return;
    const i = coverPanelNames.findIndex(([k]) => k === key);
    if (i <= 0) return;
    const previousKey = coverPanelNames[i - 1]?.[0];
    const previous = previousKey === undefined ? undefined : this.panels.get(previousKey);
    if (previousKey === undefined || previous === undefined) return;
    if (previous.material !== 0) return;
    const readings = Array.isArray(previous.paint_data) ? previous.paint_data : [];
    const taken = readings.filter((r) => r !== null && r !== undefined && r !== '').length;
    if (taken >= MIN_READINGS) return;
    this.movingBack = true;
    try {
      this.currentPanel.value = previousKey;
    } finally {
      this.movingBack = false;
    }
    ZqLoading.toast('需检测大于5个漆膜点位');
  }
}
