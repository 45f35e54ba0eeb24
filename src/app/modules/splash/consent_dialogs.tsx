/*
 * Builds the two dialogs of the privacy consent: the first question, and the one shown after a
 * refusal. Neither stores anything or navigates; the choices go back through callbacks, and the
 * splash controller decides what follows.
 */
import { tr } from '../../core/framework/translations';
import { DialogUtils } from '../../core/utils/dialog_utils';
import { text } from '../../../pellumkit/cores/text_view';

/**
 * The splash test looks for the opening words up to the exclamation mark, so a change there must
 * be made in both places.
 */
const CONSENT_TEXT =
  '感谢您信任并使用Quenrik! 在使用我们的服务前，请阅读并同意《隐私政策》，了解个人及公司信息的使用情况和自主选择的权利。我们将严格按照《隐私政策》为您提供服务，保障您的信息安全。由于 APP 的操作无可避免会涉及收集和处理您的信息，如不同意该政策，很遗憾我们将无法为您提供服务。';

/**
 * The splash test finds this sentence by its full text.
 */
const REFUSAL_TEXT = '因您不同意我们的《隐私政策》，按照规定我们将无法为您提供服务，请您谅解';

/**
 * The policy link is a button inside the content, apart from the dialog's own two, so tapping it
 * neither agrees nor refuses.
 */
function ConsentContent({ onPrivacy }: { onPrivacy: () => void }) {
  return (
    <div data-testid="splash.consent" style={{ display: 'flex', flexDirection: 'column', textAlign: 'left' }}>
      {text(tr(CONSENT_TEXT)).regular13().textPrimary().el}
      <button
        type="button"
        data-testid="splash.consent.privacy"
        onClick={onPrivacy}
        style={{
          alignSelf: 'flex-start',
          marginTop: 8,
          padding: 0,
          border: 0,
          background: 'none',
          color: 'inherit',
          textDecoration: 'underline',
          fontSize: 13,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {tr('隐私政策')}
      </button>
    </div>
  );
}

// Both dialogs need a button: a tap outside or the back key would leave the splash waiting.

interface ConsentActions {
  onAgree: () => void;
  onRefuse: () => void;
  /** The privacy-policy link. */
  onPrivacy: () => void;
}

export function showConsentDialog({ onAgree, onRefuse, onPrivacy }: ConsentActions): void {
  DialogUtils.showCustomDialog(<ConsentContent onPrivacy={onPrivacy} />, onAgree, tr('温馨提示'), {
    confirmTitle: tr('同意'),
    cancelTitle: tr('不同意'),
    onCancel: onRefuse,
    dismissible: false,
  });
}

/**
 * Offers agreement a second time, so here the cancel button means leaving the app, not refusing
 * again.
 */
export function showRefusalDialog({ onAgree, onExit }: { onAgree: () => void; onExit: () => void }): void {
  DialogUtils.showDialog(tr(REFUSAL_TEXT), onAgree, {
    title: tr('提示'),
    confirmTitle: tr('同意政策'),
    cancelTitle: tr('退出应用'),
    onCancel: onExit,
    dismissible: false,
  });
}
