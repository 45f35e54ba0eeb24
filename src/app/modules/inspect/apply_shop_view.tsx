/*
 * Draws an invitation inside a pull-to-refresh view: a translated text, a picture from the
 * configured image host and a button. Pulling down calls the parent's refresh, and the button
 * launches the mini program at its application page. It keeps no state of its own.
 */
import { text } from '../../../pellumkit/cores/text_view';
import { Settings } from '../../config/settings';
import type { RefreshController } from '../../core/framework/refresh_controller';
import { tr } from '../../core/framework/translations';
import { WxAbility } from '../../core/utils/wx_ability';
import { MyButton, Mode } from '../../core/widget/my_button';
import { RefreshView } from '../../core/widget/refresh_view';
import { AppColors } from '../../../pellumkit/cores/colors';

/**
 * A page path inside the mini program, not a route of this app.
 */
const APPLY_SHOP_PAGE = '/pages/shop/apply/index';
/**
 * The whole sentence is handed to `tr` as the key, so an edit here also changes what is looked up.
 */
const APPLY_TEXT =
  '您不是检测师，无法使用Quenrik。若您有意加入Quenrik，请点击申请开设门店或联系店铺管理员让您加入店铺。';

/** What a shop user without a shop sees in place of the orders: an invitation to open or join one. */
export function ApplyShopView({
  controller,
  onRefresh,
  testId = 'order_list.apply_shop',
}: {
  controller: RefreshController;
  onRefresh: () => void;
  /**
   * The text and the button add `.text` and `.button` to this id.
   */
  testId?: string;
}) {
  return (
    <RefreshView controller={controller} onRefresh={onRefresh} testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '40px 24px' }}>
        {
          text(tr(APPLY_TEXT))
            .regular14()
            .textTitle()
            .with({ testId: `${testId}.text` }).el
        }
        <img
          alt=""
          src={`${Settings.imageHost()}/brindlecot/icon/apply_shop.png`}
          style={{ width: 225, height: 200, margin: '100px 0', objectFit: 'fill' }}
        />
        <MyButton
          testId={`${testId}.button`}
          btnText={tr('申请开设、加入门店')}
          mode={Mode.def}
          height={46}
          decoration={{ color: AppColors.applyYellow, borderRadius: 25 }}
          textColor={AppColors.textPrimary}
          onTap={() => void WxAbility.launchWeChatMiniProgramQRK(APPLY_SHOP_PAGE)}
        />
      </div>
    </RefreshView>
  );
}
