import type { PartCheckDetailController } from './part_check_detail_controller';

/** One fault video's tile. */
export function PartVideoTile({
  c,
  thumb,
  index,
}: {
  c: PartCheckDetailController;
  thumb: string;
  index: number;
}) {
  return (
    <div
      data-testid={`part_detail.video.item.${index}`}
      onClick={() => c.previewVideo(c.videoUrl(index))}
      style={{ width: 84, height: 84, background: '#888888', borderRadius: 8 }}
    >
      {thumb !== '' && <img src={thumb} alt="" style={{ width: 84, height: 84, objectFit: 'cover' }} />}
    </div>
  );
}
