/*
 * Shows the cancellation notice with one button below it, and offers the function that opens the
 * page. The opener registers a new MyUnsubscribeController with the route, the view finds it
 * there, and a tap goes to its unsubscribe method, which asks for confirmation. The label and
 * colour follow the controller's flag.
 */
import { observer } from 'mobx-react-lite';
import { text } from '../../../pellumkit/cores/text_view';
import { BaseView } from '../../core/base/base_view';
import { Nav } from '../../core/framework/navigator';
import { useFind } from '../../core/framework/navigator_host';
import { put } from '../../core/framework/registry';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { Mode, MyButton } from '../../core/widget/my_button';
import { MyUnsubscribeController } from './my_unsubscribe_controller';
import { Routes } from '../../routes/app_routes';
import { AppColors, Palette } from '../../../pellumkit/cores/colors';

/**
 * The line breaks are part of the text and show up because the notice container uses pre-wrap.
 */
const NOTICE = [
  '账号注销注意事项：\n\n',
  '1、注销后该账号将无法再注册使用。\n',
  '2、申请注销需要您验证身份，客服会致电您绑定的手机号确认，请注意来电接听。\n',
  '3、注销申请成功后，倒计时14日将完全删除账号所有数据，包括但不限于车源、车况查询报告、关注的好友等等数据。\n',
  '4、您可在倒计时时间内，中止注销账号。',
].join('');

/** The account-cancellation page, reached from the "我的" page in review mode. */
export const MyUnsubscribeView = observer(function MyUnsubscribeView() {
  const c = useFind(MyUnsubscribeController);
  // Read inside the observer, so the button changes as soon as the request is confirmed. It stays
  // tappable while pending; the controller ignores the tap.
  const pending = c.unsubscribed.value;
  return (
    <BaseView
      testId="unsubscribe"
      appBar={<CustomAppBar title="注销账户" showBack />}
      body={
        <div
          style={{ minHeight: '100%', background: Palette.surface, display: 'flex', flexDirection: 'column' }}
        >
          <div data-testid="unsubscribe.notice" style={{ flex: 1, padding: 16, whiteSpace: 'pre-wrap' }}>
            {text(NOTICE).regular14().textTitle().el}
          </div>
          <div style={{ padding: '16px 16px calc(16px + env(safe-area-inset-bottom))' }}>
            <MyButton
              testId="unsubscribe.button"
              mode={Mode.def}
              btnText={pending ? '申请注销确认中' : '申请注销'}
              decoration={{ color: pending ? AppColors.inactive : AppColors.yellow, borderRadius: 6 }}
              onTap={() => c.unsubscribe()}
            />
          </div>
        </div>
      }
    />
  );
});

/** Pushes the page with its own controller, removed again when the page leaves. */
export function openMyUnsubscribe(): Promise<unknown> {
  // The binding puts the controller in place for useFind in the view. Each push makes a new one,
  // which reads the stored flag afresh.
  return Nav.to(MyUnsubscribeView, {
    name: Routes.UNSUBSCRIBE,
    binding: { dependencies: () => void put(new MyUnsubscribeController()) },
  });
}
