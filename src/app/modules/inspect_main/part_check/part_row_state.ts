import type { PartPositionsDraft } from '../../../core/model/part_detections_result';
import type { Positions } from '../../../core/model/positions';
import { partPositionChecked } from '../controllers/completion_rules';
import { AppColors } from '../../../../pellumkit/cores/colors';

export type RowTag = '备' | '疑' | '增';

/** The conclusion shown (translated) for a position without one. */
export const NOTHING_FOUND = '未见异常';

/** What one row of the list shows, worked out from the position and its result. */
export interface RowLook {
  nameColor: number;
  tags: RowTag[];
  conclusion: string;
  /** The conclusion is the result's own text (not the "nothing found" label). */
  recorded: boolean;
  conclusionColor: number;
  done: boolean;
  iconColor: number;
}

/** A flaw that takes photos (an absent `is_image` counts as one). */
export const isPhotoFlaw = (f: { is_image: number | null }) => f.is_image !== 0;

export function rowLook(position: Positions, result: PartPositionsDraft): RowLook {
  const photo = result.flaws.some(isPhotoFlaw);
  const exclusive = result.flaws.some((f) => !isPhotoFlaw(f));
  const suspect = result.flaws.some(
    (f) => isPhotoFlaw(f) && f.standards.length > 0 && f.standards.some((s) => s.images.length > 0),
  );
  const tags: RowTag[] = [];
  if (position.is_image === 1) tags.push('备');
  if (suspect) tags.push('疑');
  if (position.isAdditional) tags.push('增');
  const done = partPositionChecked(position, result);
  const text = result.conclusion ?? '';
  return {
    nameColor: photo ? AppColors.warning : AppColors.body,
    tags,
    conclusion: text !== '' ? text : NOTHING_FOUND,
    recorded: text !== '',
    conclusionColor: photo
      ? AppColors.warning
      : result.flaws.length > 0
        ? AppColors.blue
        : AppColors.inactive,
    done,
    iconColor: done ? (exclusive ? AppColors.yellow : AppColors.warning) : AppColors.inactive,
  };
}
