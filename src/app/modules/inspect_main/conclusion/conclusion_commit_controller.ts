/*
 * Keeps the conclusion form and the draft's conclusion record in step. On ready, the controller
 * fills its observables from the record and then registers mobx reactions that carry later status
 * and gift changes back. The conclusion text takes a direct path through onChange, and the paid
 * add-ons need no copying because the record ends up holding the observable map itself. Two plain
 * helpers feed this: one decides whether the accident status is locked, the other builds the
 * starting add-on switches. The tap handlers refuse to act in preview mode, so the view may pass
 * taps on unchecked.
 */
import { type IReactionDisposer, reaction } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import { find } from '../../../core/framework/registry';
import { batch, type Rx, type RxMap, rx, rxMap } from '../../../core/framework/rx';
import { TextEditingController } from '../../../core/framework/text_editing_controller';
import type { DraftConclusions } from '../../../core/model/draft_conclusions';
import type { InspectDraft } from '../../../core/model/inspect_draft';
import type { InspectDetail } from '../../../core/model/inspect/inspect_detail';
import type { InspectionAccess, InspectionLookup } from '../controllers/inspection_access';

/** The product whose report always shows the checks of gifted parts, and has no switch for it. */
export const GIFT_PRODUCT_ID = '2';
/**
 * Compared strictly with payStatus, so an add-on with another status gets no entry and therefore
 * no switch.
 */
const PAID = 2;

/**
 * An id of null or undefined becomes '', and the number 2 becomes '2', so callers can compare with
 * GIFT_PRODUCT_ID whichever type the id has.
 */
export const productIdText = (detail: InspectDetail) =>
  detail.product?.id === null || detail.product?.id === undefined ? '' : String(detail.product.id);

/** True when a chosen grade anywhere in the problem items decides an accident. */
export function hasMajorAccident(draft: InspectDraft): boolean {
  for (const group of draft.detections) {
    for (const position of group.positions) {
      for (const flaw of position.flaws) {
        // Accepts 1 as number or text: '1' gives 1 and matches, a missing value counts as 0, and
        // unreadable text gives NaN, which never equals 1. The first match ends the whole search.
        if (flaw.standards.some((s) => Math.trunc(Number(s.major_accident ?? 0)) === 1)) return true;
      }
    }
  }
  return false;
}

/** The paid add-ons of the order with the report's switch for each: the held value, else shown. */
export function additionsFor(
  detail: InspectDetail,
  held: ReadonlyMap<string, unknown> | null,
): [string, number][] {
  const entries: [string, number][] = [];
  for (const item of detail.orderAdditionalList ?? []) {
    if (item.additionalId === null || item.payStatus !== PAID) continue;
    const key = String(item.additionalId);
    // Number(undefined) is NaN, so a key that is not held falls through to 1 below. With add-on 5
    // paid and '0' held for it, the entry is ['5', 0]; with nothing held it is ['5', 1].
    const value = Number(held?.get(key));
    entries.push([key, held?.has(key) && Number.isFinite(value) ? value : 1]);
  }
  return entries;
}

/** The conclusion form over the draft's conclusion record. */
export class ConclusionCommitController extends Controller {
  /**
   * The three statuses are text: '1' for yes, '0' for no, and '' while nothing has been chosen.
   */
  readonly accidentStatus: Rx<string> = rx('');
  readonly floodStatus: Rx<string> = rx('');
  readonly burningStatus: Rx<string> = rx('');
  /**
   * While true, chooseNone and the accident box do nothing, so the '1' set by initStatus stays.
   */
  readonly accidentLocked: Rx<boolean> = rx(false);
  readonly conclusionController = new TextEditingController();
  readonly showGift: Rx<boolean> = rx(false);
  /**
   * Null until onReady has taken the record from the draft; initStatus and onChange leave the
   * record alone until then.
   */
  conclusions: DraftConclusions | null = null;
  readonly showAdditions: RxMap<string, number> = rxMap<string, number>();
  private readonly stops: IReactionDisposer[] = [];

  constructor(private readonly inspection: InspectionLookup) {
    super();
  }

  static get to(): ConclusionCommitController {
    return find(ConclusionCommitController);
  }

  /**
   * Calls the lookup on each access instead of keeping its result.
   */
  private get main(): InspectionAccess {
    return this.inspection();
  }

  get previewMode(): boolean {
    return this.main.previewMode;
  }

  override onReady(): void {
    super.onReady();
    const conclusions = this.main.inspectDraft.value.conclusions;
    this.conclusions = conclusions;
    // Must run before the reactions are registered: a mobx reaction fires only on later changes,
    // so loading the form does not count as an edit.
    this.initStatus();
    // Registers one observable-to-record reaction and keeps its disposer for onClose. The writes
    // go to the record captured here.
    const write = (read: () => unknown, to: (c: DraftConclusions) => void) =>
      this.stops.push(reaction(read, () => to(conclusions)));
    write(
      () => this.accidentStatus.value,
      (c) => {
        c.accident_status = this.accidentStatus.value;
      },
    );
    write(
      () => this.floodStatus.value,
      (c) => {
        c.flood_status = this.floodStatus.value;
      },
    );
    write(
      () => this.burningStatus.value,
      (c) => {
        c.burning_status = this.burningStatus.value;
      },
    );
    write(
      () => this.showGift.value,
      (c) => {
        c.is_show_gift = this.showGift.value ? '1' : '0';
      },
    );
    // The step's done counter follows the statuses.
    this.stops.push(
      reaction(
        () => this.anySet,
        (set) => {
          this.main.createCountDataState.conclusionCount.value = set ? 1 : 0;
        },
      ),
    );
    // The held switches have to be read before the assignment below replaces them with this map.
    batch(() =>
      this.showAdditions.replace(additionsFor(this.main.inspectDetail.value, conclusions.is_show_additions)),
    );
    // The record holds the observable map itself, so every switch is in the draft at once.
    conclusions.is_show_additions = this.showAdditions;
  }

  override onClose(): void {
    // splice(0) empties the list as it hands over the disposers, so a second close finds nothing
    // to stop.
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Reads the form from the draft again; the lock follows the problem items as they are now. */
  initStatus(): void {
    const c = this.conclusions;
    if (!c) return;
    // The batch holds the reactions back until all the fields have been loaded.
    batch(() => {
      const locked = hasMajorAccident(this.main.inspectDraft.value);
      this.accidentLocked.value = locked;
      // Comes before the status is read, so a locked form shows '1' whatever the draft held. When
      // the lock is later lifted, this '1' stays until the user changes it.
      if (locked) c.accident_status = '1';
      this.accidentStatus.value = c.accident_status ?? '';
      this.floodStatus.value = c.flood_status ?? '';
      this.burningStatus.value = c.burning_status ?? '';
      this.showGift.value = c.is_show_gift === '1';
      this.conclusionController.text = c.conclusion ?? '';
      const gift = productIdText(this.main.inspectDetail.value) === GIFT_PRODUCT_ID || c.is_show_gift === '1';
      c.is_show_gift = gift ? '1' : '0';
    });
  }

  onChange(text: string): void {
    this.conclusionController.text = text;
    if (this.conclusions) this.conclusions.conclusion = text;
  }

  /** Some status has been chosen (either way). */
  get anySet(): boolean {
    // An answer of '0' counts as set; only blank statuses do not.
    return [this.accidentStatus, this.floodStatus, this.burningStatus].some((s) => s.value.trim() !== '');
  }

  get noneSelected(): boolean {
    // Needs an explicit '0' in all three, so an untouched form with '' does not show as "none".
    return [this.accidentStatus, this.floodStatus, this.burningStatus].every((s) => s.value === '0');
  }

  get anySelected(): boolean {
    return [this.accidentStatus, this.floodStatus, this.burningStatus].some((s) => s.value === '1');
  }

  /** "非重大事故，非泡水车，非火烧车". */
  chooseNone(): void {
    if (this.previewMode || this.accidentLocked.value) return;
    batch(() => {
      this.accidentStatus.value = '0';
      this.floodStatus.value = '0';
      this.burningStatus.value = '0';
    });
  }

  /** A tick box: off only while another one stays on, so the last one is left only through "chooseNone". */
  toggle(which: 'accident' | 'flood' | 'burning'): void {
    if (this.previewMode) return;
    if (which === 'accident' && this.accidentLocked.value) return;
    const boxes = { accident: this.accidentStatus, flood: this.floodStatus, burning: this.burningStatus };
    const box = boxes[which];
    // With accident and flood both '1', tapping accident sets it to '0'. Tapping flood afterwards
    // finds no other box on and leaves it at '1'.
    const othersOn = Object.entries(boxes).some(([k, b]) => k !== which && b.value === '1');
    box.value = box.value === '1' && othersOn ? '0' : '1';
  }

  toggleGift(): void {
    if (this.previewMode) return;
    this.showGift.value = !this.showGift.value;
  }

  toggleAddition(key: string): void {
    // Unknown keys are ignored, so a tap cannot add a switch for an add-on that additionsFor left
    // out.
    if (this.previewMode || !this.showAdditions.has(key)) return;
    this.showAdditions.set(key, this.showAdditions.get(key) === 1 ? 0 : 1);
  }
}
