import { AppColors, argb } from '../../../../pellumkit/cores/colors';
import type { PartPositionsDraft } from '../../../core/model/part_detections_result';
import type { Positions } from '../../../core/model/positions';
import { type RowTag, rowLook } from './part_row_state';
import './part_list.css';

const TAG_LOOK: Record<RowTag, { color: string; background?: string }> = {
  备: { color: argb(AppColors.blue) },
  疑: { color: argb(AppColors.warning), background: argb(AppColors.faultTint) },
  增: { color: argb(AppColors.accent) },
};

/**
 * The kit's filled check-circle icon as one path: the kit's icon draws the same path inside two
 * groups and a transparent square, four more elements to make for every row that scrolls in.
 */
const CHECK_CIRCLE =
  'M24,2 C36.1502645,2 46,11.8497355 46,24 C46,36.1502645 36.1502645,46 24,46 C11.8497355,46 2,36.1502645 2,24 C2,11.8497355 11.8497355,2 24,2 Z M35.8202936,17 L32.7086692,17 C32.6025922,17 32.500859,17.0421352 32.4258461,17.1171378 L32.4258461,17.1171378 L21.3922352,28.1492247 L16.3591562,23.1163755 C16.2841422,23.0413649 16.1824034,22.9992247 16.0763199,22.9992247 L16.0763199,22.9992247 L12.9653996,22.9992247 C12.859342,22.9992247 12.7576259,23.0413445 12.6826161,23.1163228 C12.5263737,23.2724998 12.5263207,23.5257658 12.6824977,23.6820082 C12.8583452,23.8579294 13.0341927,24.0338505 13.2100402,24.2097716 C13.2577488,24.2575002 13.3065097,24.3063074 13.3562592,24.3561283 L13.6661084,24.6666997 C14.3074913,25.3100963 15.0728595,26.0807873 15.8520136,26.8666654 L16.4372421,27.4571699 C18.2552812,29.2922548 19.9983838,31.0574343 20.2666114,31.3285298 L20.301004,31.3632341 C20.8867904,31.9490205 21.8365379,31.9490205 22.4223243,31.3632341 L22.4223243,31.3632341 L36.1031319,17.6828471 C36.1781492,17.6078322 36.2202936,17.5060887 36.2202936,17.4 C36.2202936,17.1790861 36.0412075,17 35.8202936,17 L35.8202936,17 Z';

/**
 * One position of the list: its name and tags, its conclusion, whether it is done. Tags and the
 * check mark are plain elements rather than components of their own: rows are made while the
 * list scrolls. `nothingFound` is the label of a position without a conclusion.
 */
export function PartRowView({
  position,
  result,
  testId,
  nothingFound,
  onTap,
}: {
  position: Positions;
  result: PartPositionsDraft;
  testId: string;
  nothingFound: string;
  onTap: () => void;
}) {
  const look = rowLook(position, result);
  const iconColor = argb(look.iconColor);
  return (
    <div data-testid={testId} data-done={look.done ? 'true' : 'false'} onClick={onTap} className="part-row">
      <div className="part-row-text">
        <div className="part-row-title">
          <span
            data-testid={`${testId}.name`}
            className="part-row-name"
            style={{ color: argb(look.nameColor) }}
          >
            {position.name ?? ''}
          </span>
          {look.tags.map((t) => (
            <span key={t} data-testid="part_row.tag" className="part-row-tag" style={TAG_LOOK[t]}>
              {t}
            </span>
          ))}
        </div>
        <div
          data-testid={`${testId}.conclusion`}
          className="part-row-conclusion"
          style={{ color: argb(look.conclusionColor) }}
        >
          {look.recorded ? look.conclusion : nothingFound}
        </div>
      </div>
      <svg
        data-testid={`${testId}.check`}
        data-color={iconColor}
        className="part-row-check"
        viewBox="0 0 48 48"
      >
        <path d={CHECK_CIRCLE} fill={iconColor} />
      </svg>
    </div>
  );
}
