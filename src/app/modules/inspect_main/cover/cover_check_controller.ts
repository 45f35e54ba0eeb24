/*
 * Edits the paint readings and conclusion of one panel at a time, writing straight into the result
 * objects held by the inspection's draft. Gauge events and taps change the current result, then
 * call update so the views draw again. Moving to a panel selects its result, or adds one, and
 * recounts the finished panels. Leaving by next or previous first checks the minimum number of
 * readings, and next on the last panel asks the main controller for step 3. onReady must run
 * before readings arrive; onClose ends the subscriptions and saves the draft unless in preview.
 */
import { reaction } from 'mobx';
import { StringEx } from '../../../../pellumkit/cores/common_extension';
import { Nav } from '../../../core/framework/navigator';
import { find } from '../../../core/framework/registry';
import { rx } from '../../../core/framework/rx';
import { CoverDetailDetectionsResult } from '../../../core/model/cover_detections_result';
import { DialogUtils } from '../../../core/utils/dialog_utils';
import { eventBus, PaintDataEvent, type Subscription } from '../../../core/utils/event_bus';
import { ZqLoading } from '../../../core/utils/zq_loading';
import { CoverInfoController } from './cover_info_controller';
import { checkCoverDone } from '../controllers/completion_rules';
import { InspectMainController } from '../controllers/inspect_main_controller';

/** A number as a double prints: at least one decimal (120.0, 39.06). */
const doubleText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

const MAX_READINGS = 20;
const MAX_READING_VALUE = 60000;

/** The conclusion buttons, in their order on the page. */
const CONCLUSION_OPTIONS: ReadonlyArray<readonly [label: string, code: string]> = [
  ['非铁基', '3'],
  ['未见异常', '1'],
  ['漆面异常', '5'],
  ['车衣/贴膜', '4'],
  ['未见此项', '2'],
];

/** The paint panel editor: readings from the gauge, the conclusion, panel by panel. */
export class CoverCheckController extends CoverInfoController {
  readonly showAllPanels = rx(false);
  readonly panelIndex = rx(0);
  readonly currentValue = rx('0.0');
  paintSubscription: Subscription | undefined;
  readonly conclusionType = rx('1');
  /**
   * A placeholder until initDetailResult puts the draft's own object here. From then on, a change
   * to this result is a change to the draft.
   */
  readonly currentResult = rx(CoverDetailDetectionsResult.fromJson({}));
  readonly showReport = rx(false);
  readonly conclusionOptions = CONCLUSION_OPTIONS;
  /** Asked by the panel row to bring a chip into view; the view owns the scrolling. */
  scrollToPanel: ((index: number) => void) | undefined;
  /**
   * Disposers of the MobX reactions made in onReady; onClose runs each, or they would go on
   * reacting after the page has gone.
   */
  private reactions: Array<() => void> = [];

  static get to(): CoverCheckController {
    return find(CoverCheckController);
  }

  private get inspection(): InspectMainController {
    return InspectMainController.to;
  }

  get previewMode(): boolean {
    return this.inspection.previewMode;
  }

  get paintMaxValue(): number {
    return this.inspection.paintMaxValue.value;
  }

  get currentPanel() {
    return this.paintPositions[this.panelIndex.value];
  }

  override onReady(): void {
    super.onReady();
    // Set before the reaction below exists, so loading the saved switch does not write back to the
    // draft.
    this.showReport.value = this.coverResult.value.is_show_report === 1;
    this.reactions.push(
      reaction(
        () => this.showReport.value,
        (on) => {
          this.coverResult.value.is_show_report = on ? 1 : 0;
        },
      ),
      reaction(
        () => this.panelIndex.value,
        () => this.scrollToSelected(),
      ),
    );
    this.paintSubscription = eventBus.on(PaintDataEvent, (e) => this.onPaintDataChange(e.value));
    this.initDetailResult();
    this.counts();
  }

  override onClose(): void {
    super.onClose();
    this.paintSubscription?.cancel();
    for (const dispose of this.reactions) dispose();
    // Not awaited, so closing does not wait for the save.
    if (!this.previewMode) void this.inspection.draft({ showLoading: false });
  }

  /** Makes the current panel's result current, adding an empty one to the draft when it has none. */
  initDetailResult(): void {
    const panel = this.currentPanel;
    // Without any configured panel there is nothing to select, and the previous result stays
    // current.
    if (!panel) return;
    const detections = this.coverResult.value.detections;
    let result = detections.find((d) => d.position_id === panel.id);
    if (!result) {
      result = CoverDetailDetectionsResult.fromJson({});
      result.position_id = panel.id;
      detections.push(result);
    }
    this.currentResult.value = result;
    // A result without a conclusion gets "1" in the draft as well as on the page, so a visit alone
    // is enough to store it.
    if (result.conclusion_type === null) result.conclusion_type = '1';
    this.conclusionType.value = result.conclusion_type;
    this.update();
  }

  onPaintDataChange(value: string | number): void {
    const result = this.currentResult.value;
    // Both refusals come before any change, so a refused reading leaves the current value, the
    // conclusion and the list as they were.
    if (result.paints.length >= MAX_READINGS) {
      ZqLoading.toast('最多录入20个漆膜点数');
      return;
    }
    // Text from the gauge is shown as it came ("151.50"), while a number gets its decimal first
    // (120 becomes "120.0").
    const text = typeof value === 'number' ? doubleText(value) : value;
    if (StringEx.toDouble(text) > MAX_READING_VALUE) {
      ZqLoading.toast('漆膜值异常');
      return;
    }
    this.currentValue.value = text;
    // A reading over the maximum switches the conclusion by itself. Nothing switches it back when
    // that reading is deleted.
    if (this.isAboveMaximum(StringEx.toDouble(text))) this.materialSelect('5');
    // The flag goes in before the reading. On first use recordedFlags sizes itself from paints, so
    // pushing the reading first would make the flags one too long. With two loaded readings the
    // flags become [false, false, true], matching index 2.
    this.recordedFlags(result).push(true);
    result.paints.push(StringEx.toDouble(this.currentValue.value));
    this.update();
  }

  /** A maximum of 0 or less is no maximum (the shop's has not arrived, or it has none). */
  isAboveMaximum(reading: number): boolean {
    const max = this.paintMaxValue;
    return max > 0 && reading > max;
  }

  materialSelect(code: string): void {
    if (this.previewMode) return;
    this.conclusionType.value = code;
    this.currentResult.value.conclusion_type = code;
    this.update();
  }

  /** The text a reading shows: a recorded one with at least one decimal, a loaded one as written. */
  readingText(index: number): string {
    const result = this.currentResult.value;
    const value = result.paints[index];
    if (value === undefined) return '--';
    // A result without flags has had no reading taken or removed here, so its values were loaded
    // and print as they are.
    return this.recorded.get(result)?.[index] ? doubleText(value) : String(value);
  }

  /** Per result, which readings were taken on this page (aligned with its `paints`). */
  private readonly recorded = new WeakMap<CoverDetailDetectionsResult, boolean[]>();

  /**
   * Created on first use, when all readings present were loaded, hence all false. Call it before
   * changing paints, or the two lists lose their alignment.
   */
  private recordedFlags(result: CoverDetailDetectionsResult): boolean[] {
    let flags = this.recorded.get(result);
    if (!flags) {
      flags = result.paints.map(() => false);
      this.recorded.set(result, flags);
    }
    return flags;
  }

  deleteReading(index: number): void {
    if (this.previewMode) return;
    const paints = this.currentResult.value.paints;
    // The grid also draws empty cells, and a tap on one ends here.
    if (index >= paints.length) return;
    const text = this.readingText(index);
    DialogUtils.showDialog(
      `确定要删除${text}吗？`,
      () => {
        // Flags first, for the same reason as when recording: flags built after the reading was
        // removed would be one short, and the splice would then drop a wrong one.
        this.recordedFlags(this.currentResult.value).splice(index, 1);
        paints.splice(index, 1);
        this.currentValue.value = paints.length > 0 ? this.readingText(paints.length - 1) : '0';
        this.update();
      },
      { title: '清空确认' },
    );
  }

  clearValues(): void {
    if (this.previewMode) return;
    DialogUtils.showDialog(
      '确定要清空漆膜值吗？',
      () => {
        // splice(0) empties both lists in place, so the draft keeps the same paints array.
        this.recordedFlags(this.currentResult.value).splice(0);
        this.currentResult.value.paints.splice(0);
        this.currentValue.value = '0';
        this.update();
      },
      { title: '清空确认' },
    );
  }

  scrollToSelected(): void {
    // The grid shows every chip, so only the single row needs scrolling.
    if (this.showAllPanels.value) return;
    this.scrollToPanel?.(this.panelIndex.value);
  }

  toggleAllPanels(): void {
    this.showAllPanels.value = !this.showAllPanels.value;
    this.scrollToSelected();
  }

  onTabChange(index: number): void {
    // The index must change first, since initDetailResult reads the panel through it. The minimum
    // is not checked here; nextItem and preItem do that before they call this.
    this.panelIndex.value = index;
    this.initDetailResult();
    this.counts();
  }

  /** False (with a toast) when the panel holds some readings but fewer than it needs. */
  private passesMinimum(): boolean {
    const code = this.conclusionType.value;
    if (code === '2' || code === '3') return true;
    const panel = this.currentPanel;
    const needed = Math.trunc(panel?.paint_num ?? 0);
    const count = this.currentResult.value.paints.length;
    // An untouched panel may be left: with 5 needed, counts 1 to 4 are held back, while 0 and 5
    // pass.
    if (count >= 1 && count < needed) {
      ZqLoading.toast(`${panel?.paint_name ?? ''}最少要录入${needed}个漆膜点数`);
      return false;
    }
    return true;
  }

  async nextItem(): Promise<void> {
    if (!this.passesMinimum()) return;
    // With no panels the right side is -1, so this goes on to asking for step 3.
    if (this.panelIndex.value < this.paintPositions.length - 1) {
      this.onTabChange(this.panelIndex.value + 1);
      return;
    }
    // Brings the counters up to date before the main controller decides on step 3.
    this.counts();
    if (await this.inspection.onTabChange(3)) {
      Nav.back();
      return;
    }
    const detections = this.coverResult.value.detections;
    // Searches in configuration order, whatever the order of the results. A panel never visited
    // has no result and counts as not done. If none is found, the editor stays on the last panel.
    const undone = this.paintPositions.findIndex((p) => {
      const result = detections.find((d) => d.position_id === p.id);
      return !result || !checkCoverDone(p, result);
    });
    if (undone >= 0) this.onTabChange(undone);
  }

  preItem(): void {
    if (!this.passesMinimum()) return;
    if (this.panelIndex.value > 0) this.onTabChange(this.panelIndex.value - 1);
  }
}
