import { CheckCircleFill } from 'antd-mobile-icons';
import { AppColors, argb, Palette } from '../../../../pellumkit/cores/colors';
import type { PartPositionsDraft } from '../../../core/model/part_detections_result';
import type { Positions } from '../../../core/model/positions';
import { tr } from '../../../core/framework/translations';
import { ROW_HEIGHT } from './part_list_geometry';
import { type RowTag, rowLook } from './part_row_state';

const TAG_LOOK: Record<RowTag, { color: number; background?: number }> = {
  备: { color: AppColors.blue },
  疑: { color: AppColors.warning, background: AppColors.faultTint },
  增: { color: AppColors.accent },
};

function Tag({ tag }: { tag: RowTag }) {
  const look = TAG_LOOK[tag];
  return (
    <span
      data-testid="part_row.tag"
      style={{
        flex: 'none',
        fontSize: 8,
        lineHeight: 1,
        padding: 2,
        marginLeft: 4,
        border: `1px solid ${argb(look.color)}`,
        borderRadius: 4,
        color: argb(look.color),
        background: look.background === undefined ? undefined : argb(look.background),
      }}
    >
      {tag}
    </span>
  );
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One position of the list: its name and tags, its conclusion, whether it is done. */
export function PartRowView({
  position,
  result,
  testId,
  onTap,
}: {
  position: Positions;
  result: PartPositionsDraft;
  testId: string;
  onTap: () => void;
}) {
  const look = rowLook(position, result);
  return (
    <div
      data-testid={testId}
      data-done={look.done ? 'true' : 'false'}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        height: ROW_HEIGHT,
        padding: '4px 16px',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        background: Palette.surface,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            data-testid={`${testId}.name`}
            style={{ ...ellipsis, fontSize: 16, fontWeight: 600, color: argb(look.nameColor) }}
          >
            {position.name ?? ''}
          </span>
          {look.tags.map((t) => (
            <Tag key={t} tag={t} />
          ))}
        </div>
        <div
          data-testid={`${testId}.conclusion`}
          style={{ ...ellipsis, marginTop: 4, fontSize: 14, color: argb(look.conclusionColor) }}
        >
          {look.recorded ? look.conclusion : tr(look.conclusion)}
        </div>
      </div>
      <CheckCircleFill
        data-testid={`${testId}.check`}
        data-color={argb(look.iconColor)}
        fontSize={18}
        color={argb(look.iconColor)}
        style={{ flex: 'none', marginLeft: 8 }}
      />
    </div>
  );
}
