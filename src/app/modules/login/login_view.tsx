/*
 * Lays out the sign-in page and leaves every decision to LoginController. The parts that come and
 * go depend on observable flags: the account card on iosAuthSign, the messenger button on
 * wechatInstalled, the environment rows on showEnvSwitch. The agreement row is shown regardless,
 * since both sign-in methods check its tick. Taps call controller methods whose promises are
 * dropped, because results come back as toasts, changed flags or a new route.
 */
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../core/base/base_view';
import { useFind } from '../../core/framework/navigator_host';
import { tr } from '../../core/framework/translations';
import { UserInfoManager } from '../../core/utils/user_info_manager';
import { AssetImageView } from '../../core/widget/asset_image_view';
import { InputFormItem } from '../../core/widget/input_form_item';
import { Mode, MyButton } from '../../core/widget/my_button';
import { text } from '../../../pellumkit/cores/text_view';
import { AgreementRow } from './agreement_row';
import { EnvSwitchRows } from './env_switch_rows';
import { LoginController } from './login_controller';
import { Palette } from '../../../pellumkit/cores/colors';

/** Account and password, offered only while the server reports review mode. */
const AccountCard = observer(function AccountCard({ c }: { c: LoginController }) {
  // The typed text lives in the controller's two text controllers, which iosAuthLogin reads on
  // submit, so this card needs no state or callback for it. The submit button is not disabled
  // during a request; signingIn makes further taps do nothing.
  return (
    <div
      data-testid="login.account_card"
      style={{
        background: Palette.surface,
        borderRadius: 8,
        padding: '4px 16px 16px',
        margin: '24px 16px 0',
      }}
    >
      <InputFormItem
        testId="login.account"
        label={tr('账号')}
        hint={tr('请输入账号')}
        controller={c.accountController}
      />
      <InputFormItem
        testId="login.password"
        label={tr('密码')}
        hint={tr('请输入密码')}
        controller={c.passwordController}
        obscureText
      />
      <MyButton
        testId="login.submit"
        btnText={tr('立即登录')}
        mode={Mode.def}
        margin={{ top: 20 }}
        onTap={() => void c.iosAuthLogin()}
      />
    </div>
  );
});

/**
 * Needs no observer, as it reads no observable value. It also stays tappable while the agreement
 * is unticked: weixinLogin checks that and answers with a toast.
 */
function WechatButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="login.wechat"
      onClick={onTap}
      style={{
        margin: '24px 16px 0',
        height: 44,
        border: 0,
        borderRadius: 22,
        background: Palette.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        fontSize: 16,
        color: Palette.body,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <AssetImageView name="weixin.jpg" width={24} height={24} />
      {tr('使用微信登录')}
    </button>
  );
}

/** The sign-in page: one centred column. */
export const LoginView = observer(function LoginView() {
  const c = useFind(LoginController);
  // Read during the observer's render, so the card can appear or vanish while the page is open,
  // without any call from the controller.
  const reviewMode = UserInfoManager.getInstance().iosAuthSign.value;
  return (
    <BaseView
      testId="login"
      body={
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'stretch',
            padding: '24px 0',
            boxSizing: 'border-box',
          }}
        >
          <div style={{ textAlign: 'center' }}>{text(tr('欢迎使用Quenrik')).bold20().textTitle().el}</div>
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
            <AssetImageView testId="login.logo" name="login_logo.jpg" width={80} height={80} />
          </div>
          {reviewMode && <AccountCard c={c} />}
          {c.wechatInstalled.value && <WechatButton onTap={() => void c.weixinLogin()} />}
          <AgreementRow c={c} />
          {c.showEnvSwitch.value && <EnvSwitchRows c={c} />}
        </div>
      }
    />
  );
});
