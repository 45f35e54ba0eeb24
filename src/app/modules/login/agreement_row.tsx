/*
 * Shows the consent line of the login page: a tick box, its label and two links to the texts being
 * agreed to. The tick lives in the controller's agreed value, so the sign-in code there and this
 * row share the same state. Box and label both call toggleAgreed, while the links call the
 * controller's methods for opening a document. Being an observer, the row redraws as soon as the
 * value changes.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../core/framework/translations';
import type { LoginController } from './login_controller';
import { Palette } from '../../../pellumkit/cores/colors';

/**
 * A real button styled as underlined text, so it takes keyboard focus; its type keeps it from
 * submitting a surrounding form.
 */
function Link({ testId, onTap, children }: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      className="tap-area"
      onClick={onTap}
      style={{
        padding: 0,
        border: 0,
        background: 'none',
        color: Palette.body,
        textDecoration: 'underline',
        fontSize: 12,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/** The agreement tick, which both sign-ins need, and the links to what it agrees to. */
export const AgreementRow = observer(function AgreementRow({ c }: { c: LoginController }) {
  // Read during render so that the observer subscribes to it; border, fill, tick mark and the two
  // state attributes all follow from this one value.
  const agreed = c.agreed.value;
  return (
    <div
      data-testid="login.agreement"
      style={{
        margin: '24px 16px 0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        fontSize: 12,
        color: Palette.secondary,
      }}
    >
      <button
        type="button"
        aria-pressed={agreed}
        data-testid="login.agreement.check"
        className="tap-area"
        data-checked={agreed ? 'true' : 'false'}
        onClick={() => c.toggleAgreed()}
        style={{
          width: 16,
          height: 16,
          boxSizing: 'border-box',
          borderRadius: 3,
          border: `1px solid ${agreed ? Palette.yellow : Palette.outline}`,
          background: agreed ? Palette.yellow : Palette.surface,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          marginRight: 6,
          padding: 0,
          cursor: 'pointer',
        }}
      >
        {agreed && <CheckOutline fontSize={12} color={Palette.body} />}
      </button>
      <span
        data-testid="login.agreement.label"
        onClick={() => c.toggleAgreed()}
        style={{ cursor: 'pointer' }}
      >
        {tr('我已认真阅读并同意')}
      </span>
      <Link testId="login.privacy" onTap={() => c.openPrivacyPolicy()}>
        {tr('隐私政策')}
      </Link>
      <span>{tr('与')}</span>
      <Link testId="login.protocol" onTap={() => c.openUserProtocol()}>
        {tr('用户协议')}
      </Link>
    </div>
  );
});
