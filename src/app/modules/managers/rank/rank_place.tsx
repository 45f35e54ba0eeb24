import { Palette } from '../../../../pellumkit/cores/colors';
import { assetUrl } from '../../../core/widget/asset_image_view';

/** The place: medals for the first three, the number after them. */
export function SortNo({ index }: { index: number }) {
  if (index < 3) {
    return (
      <img
        data-testid="ranks.medal"
        src={assetUrl(`top${index + 1}_icon.svg`)}
        alt={String(index + 1)}
        width={20}
      />
    );
  }
  return <span style={{ fontSize: 14, lineHeight: '20px', color: Palette.body }}>{index + 1}</span>;
}
