import { VideoUtils } from '../../../core/utils/video_utils';
import type { PartCheckDetailController } from './part_check_detail_controller';

/** One fault video's tile: plays in the preview page; deleted unless the inspection is read-only. */
export function PartVideoTile({
  c,
  thumb,
  index,
}: {
  c: PartCheckDetailController;
  thumb: string;
  index: number;
}) {
  return VideoUtils.videoItem(thumb, {
    onDelete: () => c.removeVideo(index),
    onTap: () => c.previewVideo(c.videoUrl(index)),
    readOnly: c.previewMode,
    testId: `part_detail.video.item.${index}`,
  });
}
