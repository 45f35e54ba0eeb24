import { reaction } from 'mobx';
import { BaseController } from '../../../core/base/base_controller';
import { find } from '../../../core/framework/registry';
import { rx, rxList } from '../../../core/framework/rx';
import type { ProductTypePositions } from '../../../core/model/detection_position_group';
import {
  type PartDetectionsResult,
  type PartPositionsDraft,
  positionResultOf,
} from '../../../core/model/part_detections_result';
import type { Positions } from '../../../core/model/positions';
import { partPositionChecked } from '../controllers/completion_rules';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { groupStart, groupStarts, HEADER_HEIGHT, pinnedGroupAt, ROW_HEIGHT } from './part_list_geometry';
import { ListenedScrollController, StickyHeaderController } from './sticky_header_controller';

/** The step of the inspection the list's buttons lead to. */
const PAINT_STEP = 2;
const CONCLUSION_STEP = 4;

/** The problem-item list: the order's position groups, the highlighted group, the draft's results. */
export class PartCheckMainController extends BaseController {
  readonly typePositions = rxList<ProductTypePositions>();
  readonly selectIndex = rx(0);
  readonly scrollController = new ListenedScrollController();
  readonly stickyHeaderController = new StickyHeaderController();
  /** Group start offset -> group index, in ascending offsets. */
  readonly offsetMap = new Map<number, number>();
  /** The draft's own `detections` list: what is appended here is in the draft. */
  partDetections: PartDetectionsResult[] = [];
  /** Bumped to rebuild the list after in-place edits of the draft. */
  readonly revision = rx(0);
  /** The group whose header is pinned at the top of the list, and how far the next one pushes it up. */
  readonly pinnedGroup = rx(0);
  readonly pinnedPush = rx(0);
  private starts: number[] = [];
  private readonly stops: Array<() => void> = [];

  /** The registered list controller (the check page is always opened from the list). */
  static get to(): PartCheckMainController {
    return find(PartCheckMainController);
  }

  private get inspection(): InspectMainController {
    return InspectMainController.to;
  }

  override onReady(): void {
    super.onReady();
    this.typePositions.replace(this.inspection.getProductTypePositions());
    this.selectPart(0);
    this.cacheOffsetPosition();
    this.stops.push(this.scrollController.addListener(() => this.followScroll()));
    this.stops.push(
      reaction(
        () => this.inspection.inspectDraft.value,
        () => this.initDraft(),
      ),
    );
    this.initDraft();
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.scrollController.dispose();
    this.stickyHeaderController.dispose();
    super.onClose();
  }

  update(): void {
    this.revision.value += 1;
  }

  /** Follows the draft; every position gets its result record there at once (rows are drawn lazily). */
  initDraft(): void {
    this.partDetections = this.inspection.inspectDraft.value.detections;
    for (const group of this.typePositions) {
      for (const position of group.positions ?? []) this.resultOf(group, position);
    }
    this.update();
  }

  cacheOffsetPosition(): void {
    this.offsetMap.clear();
    this.starts = groupStarts(this.typePositions);
    for (const [i, start] of this.starts.entries()) this.offsetMap.set(start, i);
  }

  /** The group whose header is pinned when the list is scrolled to `offset`. */
  pinnedGroupAt(offset: number): number {
    return pinnedGroupAt(this.starts, offset);
  }

  /**
   * The list scrolled (by hand or by a jump): the pinned group's start becomes the sticky offset,
   * unless the scroll is the end of a jump, which set the offset itself (a jump past the end of the
   * list is cut short by the browser, and the group it was asked for stays highlighted).
   */
  onListScrolled(top: number, maxTop: () => number): void {
    const pinned = this.pinnedGroupAt(top);
    const next = this.starts[pinned + 1];
    this.pinnedGroup.value = pinned;
    this.pinnedPush.value = next === undefined ? 0 : Math.min(0, next - top - HEADER_HEIGHT);
    const jump = this.scrollController.takeJump();
    // The extent is measured only after a jump: reading it on every scroll would force a layout.
    const endOfJump = jump !== null && Math.abs(Math.min(jump, Math.max(0, maxTop())) - top) <= 1;
    if (!endOfJump) this.stickyHeaderController.setStickyOffset(this.starts[pinned] ?? 0);
    this.scrollController.notifyScrolled();
  }

  /** Highlights a group and brings its header to the top. */
  selectPart(index: number): void {
    this.selectIndex.value = index;
    this.jumpTo(groupStart(this.typePositions, index));
  }

  /** The highlight follows the pinned header. */
  private followScroll(): void {
    const o = this.stickyHeaderController.stickyOffset;
    this.selectIndex.value = this.groupIndexAt(o);
  }

  private groupIndexAt(o: number): number {
    if (o === 0) return 0;
    const exact = this.offsetMap.get(o);
    if (exact !== undefined) return exact;
    const keys = [...this.offsetMap.keys()];
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i] as number;
      const next = keys[i + 1] ?? Number.MAX_VALUE;
      if (k <= o && o < next) return this.offsetMap.get(k) ?? 0;
    }
    return 0;
  }

  private jumpTo(offset: number): void {
    this.stickyHeaderController.setStickyOffset(offset);
    this.scrollController.jumpTo(offset);
    this.update();
  }

  /** The draft's result of a position in a group; created (in the draft) when missing. */
  getPartDetectionsResultWithId(positionType: number | null, positionId: number | null): PartPositionsDraft {
    return positionResultOf(this.partDetections, positionType, positionId);
  }

  /** The result of a position of a group, found or created. */
  resultOf(group: ProductTypePositions, position: Positions): PartPositionsDraft {
    return this.getPartDetectionsResultWithId(group.position_type, position.id);
  }

  /** Brings the first position that is not done just below its pinned header (the end when all are). */
  jumpToUncompleteItem(): void {
    let x = 0;
    for (const group of this.typePositions) {
      for (const position of group.positions ?? []) {
        if (!partPositionChecked(position, this.resultOf(group, position))) {
          this.jumpTo(x);
          return;
        }
        x += ROW_HEIGHT;
      }
      x += HEADER_HEIGHT;
    }
    this.jumpTo(x);
  }

  /** "上一项": back to the paint step. */
  previousStep(): void {
    this.inspection.onTabChange(PAINT_STEP);
  }

  /** "下一项": on to the conclusion, or to the first unfinished position when refused. */
  nextStep(): void {
    if (this.inspection.onTabChange(CONCLUSION_STEP) !== true) this.jumpToUncompleteItem();
  }
}
