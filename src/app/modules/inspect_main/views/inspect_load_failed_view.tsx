/*
 * Shows a message and two buttons, and keeps no state of its own: what the buttons do comes in as
 * callbacks. The main view puts it in place of the step content while loadState is 'failed', with
 * initDetail as the retry and its own leave function as the way back.
 */
import { text } from '../../../../pellumkit/cores/text_view';
import { tr } from '../../../core/framework/translations';
import { Mode, MyButton } from '../../../core/widget/my_button';
import { AppColors } from '../../../../pellumkit/cores/colors';

/** The draft could not be read: say so, offer a retry and a way back. */
export function InspectLoadFailedView({ onRetry, onLeave }: { onRetry: () => void; onLeave: () => void }) {
  // Both buttons share one mode; the back button's own decoration gives it a bordered look beside
  // the retry.
  return (
    <div
      data-testid="inspect_main.load_failed"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: '80px 24px 0',
      }}
    >
      {text(tr('检测草稿加载失败，请检查网络后重试')).regular14().textTitle().with({ align: 'center' }).el}
      <div style={{ display: 'flex', gap: 12, width: '100%' }}>
        <MyButton
          btnText={tr('返回')}
          mode={Mode.def}
          testId="inspect_main.load_failed.back"
          decoration={{
            color: AppColors.surface,
            borderRadius: 6,
            border: { width: 1, color: AppColors.lineGrey },
          }}
          onTap={onLeave}
        />
        <MyButton
          btnText={tr('重试')}
          mode={Mode.def}
          testId="inspect_main.load_failed.retry"
          onTap={onRetry}
        />
      </div>
    </div>
  );
}
