import { Mode, MyButton } from './my_button';
import { Palette } from '../../../pellumkit/cores/colors';

/** What a page shows in place of data it could not load: the failure and a retry. */
export function LoadFailedView({
  text,
  onRetry,
  testId,
}: {
  text: string;
  onRetry: () => void;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ padding: '80px 24px', textAlign: 'center' }}>
      <div style={{ fontSize: 14, color: Palette.textMedium, marginBottom: 16 }}>{text}</div>
      <MyButton
        testId={`${testId}.retry`}
        btnText="重新加载"
        mode={Mode.small}
        insets={{ left: 16, right: 16 }}
        onTap={onRetry}
      />
    </div>
  );
}
