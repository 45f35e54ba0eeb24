import { BottomContainer } from './bottom_container';
import { Mode, MyButton } from './my_button';

export interface StepButtonsProps {
  testId: string;
  onPrevious: () => void;
  onNext: () => void;
  /** The outline and text colour of "上一项". */
  edgeColor: number;
  textColor?: number;
  /** The fill of "上一项"; none by default. */
  fill?: number;
  gap: number;
}

/** "上一项" outlined and "下一项" filled, side by side and of equal width, in the bottom bar. */
export function StepButtons({
  testId,
  onPrevious,
  onNext,
  edgeColor,
  textColor = edgeColor,
  fill,
  gap,
}: StepButtonsProps) {
  return (
    <BottomContainer>
      <div style={{ display: 'flex', gap }}>
        <div style={{ flex: 1 }}>
          <MyButton
            btnText="上一项"
            testId={`${testId}.previous`}
            mode={Mode.def}
            textColor={textColor}
            decoration={{ color: fill, borderRadius: 6, border: { width: 1, color: edgeColor } }}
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
