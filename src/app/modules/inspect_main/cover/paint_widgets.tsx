import type { CSSProperties } from 'react';
import { StringEx } from '../../../../pellumkit/cores/common_extension';
import { BottomContainer } from '../../../core/widget/bottom_container';
import { Mode, MyButton } from '../../../core/widget/my_button';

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

/** "上一项" outlined (grey when there is nothing before) and "下一项" filled, side by side. */
export function StepButtons({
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
  const edge = atFirst ? GREY : DARK;
  return (
    <BottomContainer>
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1 }}>
          <MyButton
            btnText="上一项"
            testId={`${testId}.previous`}
            mode={Mode.def}
            textColor={edge}
            decoration={{ color: 0xffffffff, borderRadius: 6, border: { width: 1, color: edge } }}
            onTap={onPrevious}
          />
        </div>
        <div style={{ flex: 1 }}>
          <MyButton btnText="下一项" testId={`${testId}.next`} mode={Mode.def} onTap={onNext} />
        </div>
      </div>
    </BottomContainer>
  );
}
