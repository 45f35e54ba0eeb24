import type { CSSProperties } from 'react';
import { StringEx } from '../../../../pellumkit/cores/common_extension';
import { StepButtons } from '../../../core/widget/step_buttons';
import { AppColors } from '../../../../pellumkit/cores/colors';

/** The address of a packaged picture of the paint check. */
export const asset = (name: string) => `${import.meta.env.BASE_URL}${StringEx.imageAsset(name)}`;

/** A tappable packaged icon. */
export function PaintIcon({
  name,
  size,
  testId,
  onTap,
  style,
}: {
  name: string;
  size: number;
  testId: string;
  onTap: () => void;
  style?: CSSProperties;
}) {
  return (
    <img
      data-testid={testId}
      src={asset(name)}
      alt=""
      width={size}
      height={size}
      onClick={onTap}
      style={{ cursor: 'pointer', ...style }}
    />
  );
}

/** The paint pages' step buttons: "上一项" on white, grey when there is nothing before. */
export function PaintStepButtons({
  testId,
  onPrevious,
  onNext,
  atFirst = false,
}: {
  testId: string;
  onPrevious: () => void;
  onNext: () => void;
  atFirst?: boolean;
}) {
  return (
    <StepButtons
      testId={testId}
      onPrevious={onPrevious}
      onNext={onNext}
      edgeColor={atFirst ? AppColors.stepDisabled : AppColors.textDark}
      fill={AppColors.surface}
      gap={12}
    />
  );
}
