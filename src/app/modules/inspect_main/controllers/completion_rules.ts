import type { CoverDetailDetectionsResult } from '../../../core/model/cover_detections_result';
import type { PartPositionsDraft } from '../../../core/model/part_detections_result';
import type { PaintPositions } from '../../../core/model/detection_position_group';
import type { Positions } from '../../../core/model/positions';

/** Readings a panel needs when the configuration names no number. */
const DEFAULT_PAINT_NUM = 5;
/** Grades that make filing photos unnecessary. */
const NO_PHOTO_STANDARDS: ReadonlySet<number> = new Set([18, 60]);

/** A panel is done with enough readings, or with a conclusion that replaces them ("2", "3"). */
export function checkCoverDone(
  position: PaintPositions | null | undefined,
  result: CoverDetailDetectionsResult,
): boolean {
  if (!position) return false;
  const needed = Math.trunc(position.paint_num ?? DEFAULT_PAINT_NUM);
  if (result.paints.length >= needed) return true;
  return result.conclusion_type === '2' || result.conclusion_type === '3';
}

/**
 * A position is done once it has flaws; one that takes filing photos also needs at least one,
 * unless a chosen grade waives them.
 */
export function partPositionChecked(position: Positions, result: PartPositionsDraft): boolean {
  if (result.flaws.length === 0) return false;
  if (!waivesFilingPhotos(result) && position.is_image === 1) return result.back_images.length > 0;
  return true;
}

/** True when a chosen grade of the result makes filing photos unnecessary. */
export function waivesFilingPhotos(result: PartPositionsDraft): boolean {
  return result.flaws.some((f) => f.standards.some((s) => s.id !== null && NO_PHOTO_STANDARDS.has(s.id)));
}
