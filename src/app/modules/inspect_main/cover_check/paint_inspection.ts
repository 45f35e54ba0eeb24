import type { Rx } from '../../../core/framework/rx';
import { find } from '../../../core/framework/registry';
import type { CoverDetailDetectionsResult } from '../../../core/model/cover_detections_result';
import type { PaintPositions } from '../../../core/model/detection_position_group';
import type { InspectDraft } from '../../../core/model/inspect_draft';
import { InspectMainController } from '../controllers/inspect_main_controller';
import { CreateCountDataState } from '../model/data_states';

/** What the paint check uses of the inspection in progress. */
export interface PaintInspection {
  readonly inspectDraft: Rx<InspectDraft>;
  readonly previewMode: boolean;
  readonly paintMaxValue: number;
  onTabChange(index: number): boolean | Promise<boolean>;
  draft(options?: { showLoading?: boolean }): Promise<void> | void;
}

export function paintInspection(): PaintInspection {
  return find(InspectMainController) as unknown as PaintInspection;
}

/** A panel is done with enough readings (5 unless configured), or with conclusion "2" or "3". */
export function checkCoverDone(
  position: PaintPositions | undefined,
  result: CoverDetailDetectionsResult,
): boolean {
  if (!position) return false;
  if (result.paints.length >= Math.trunc(position.paint_num ?? 5)) return true;
  return result.conclusion_type === '2' || result.conclusion_type === '3';
}

/** The step tab's done counter of the paint check. */
export function paintCounter(): { paintCount: Rx<number> } {
  return find(CreateCountDataState) as unknown as { paintCount: Rx<number> };
}
