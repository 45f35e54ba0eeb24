import type { CSSProperties } from 'react';
import { StringEx } from '../../../../pellumkit/cores/common_extension';
import { StepButtons } from '../../../core/widget/step_buttons';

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

const GREY = 0xffbfbfc0;
const DARK = 0xff333333;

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
      edgeColor={atFirst ? GREY : DARK}
      fill={0xffffffff}
      gap={12}
    />
  );
}
