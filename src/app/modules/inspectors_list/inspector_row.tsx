/*
 * Draws one inspector of a selectable list as a full-width button: a tick or an empty ring, the
 * avatar, name and role chips, the order counts and a busy or idle badge. Nothing is held here;
 * the parent passes in whether the row is selected and is told of a tap through onTap. Colours
 * from roleColor and busyState travel as packed numbers and become CSS only when argb is applied
 * in the markup. Missing fields of the inspector fall back to blanks or zero, so a sparse record
 * still renders.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import type { Inspector } from '../../../models/inspector';
import { AppColors, argb, Palette } from '../../../pellumkit/cores/colors';
import { AssetImageView } from '../../core/widget/asset_image_view';

/** Chip colour of a shop role: manager yellow, deputies blue, anyone else green. */
export function roleColor(shopRoleId: number | null): number {
  // Ids 2 and 3 share one colour, and a null id matches neither test, so it ends on the staff
  // colour like an unknown one.
  if (shopRoleId === 1) return AppColors.yellow;
  if (shopRoleId === 2 || shopRoleId === 3) return AppColors.roleDeputy;
  return AppColors.roleStaff;
}

/** "忙碌中" while the inspector has an inspection under way, else "空闲". */
export function busyState(inspector: Inspector): { label: string; color: number } {
  // A null count is taken as 0 and so reads as idle; from 1 upwards the badge turns busy.
  return (inspector.detectingCount ?? 0) > 0
    ? { label: '忙碌中', color: AppColors.warning }
    : { label: '空闲', color: AppColors.idleGreen };
}

/**
 * Null shows as 0 and a fraction is cut, not rounded: 3.9 gives 3.
 */
const whole = (n: number | null) => Math.trunc(n ?? 0);

export function InspectorRow({
  inspector,
  selected,
  onTap,
}: {
  inspector: Inspector;
  selected: boolean;
  onTap: () => void;
}) {
  // Covers both a record without a user and a user without a picture; either way the default image
  // is drawn.
  const avatar = inspector.user?.avatarUrl ?? '';
  const state = busyState(inspector);
  return (
    <div style={{ padding: '10px 12px 0' }}>
      <button
        type="button"
        data-testid="inspectors_list.row"
        data-user-id={inspector.userId ?? ''}
        data-selected={selected ? 'true' : 'false'}
        onClick={onTap}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 12,
          border: 0,
          borderRadius: 8,
          background: Palette.surface,
          textAlign: 'left',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {selected ? (
          <CheckCircleFill data-testid="inspectors_list.row.checked" fontSize={20} color={Palette.yellow} />
        ) : (
          <span
            style={{
              width: 18,
              height: 18,
              margin: 1,
              flex: 'none',
              borderRadius: '50%',
              border: `1px solid ${Palette.secondary}`,
              boxSizing: 'border-box',
            }}
          />
        )}
        <span style={{ width: 30, height: 30, flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
          {avatar === '' ? (
            <AssetImageView name="default_avatar.svg" width={30} height={30} />
          ) : (
            <img
              src={avatar}
              alt=""
              width={30}
              height={30}
              style={{ display: 'block', objectFit: 'cover' }}
            />
          )}
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, flexWrap: 'wrap' }}>
            <span data-testid="inspectors_list.row.name" style={{ fontSize: 14, color: Palette.body }}>
              {inspector.realName ?? ''}
            </span>
            {(inspector.shopRoleUser ?? []).map((role, i) => {
              // Text and chip background share this one colour. For the background the mask drops
              // the top byte and 0x33 takes its place, an opacity of 51/255 or 20%: 0xFF112233
              // becomes 0x33112233. The result stays positive, since its sign bit is clear.
              const color = roleColor(role.shopRoleId);
              return (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: the chips never move
                  key={i}
                  data-testid="inspectors_list.row.role"
                  style={{
                    fontSize: 10,
                    padding: '1px 4px',
                    borderRadius: 2,
                    color: argb(color),
                    background: argb((color & 0x00ffffff) | 0x33000000),
                  }}
                >
                  {role.shopRole?.name ?? ''}
                </span>
              );
            })}
          </span>
          <span
            data-testid="inspectors_list.row.counts"
            style={{
              display: 'block',
              marginTop: 6,
              fontSize: 12,
              color: Palette.secondary,
              whiteSpace: 'pre',
            }}
          >
            {`累计派单: ${whole(inspector.ordersCount)}      待检测: ${whole(inspector.waitDetectionCount)}`}
          </span>
        </span>
        <span
          data-testid="inspectors_list.row.state"
          style={{
            flex: 'none',
            fontSize: 11,
            padding: '2px 6px',
            borderRadius: 4,
            color: Palette.onDark,
            background: argb(state.color),
          }}
        >
          {state.label}
        </span>
      </button>
    </div>
  );
}
