/*
 * Turns a target chosen in the member detail into its action: pushing the orders or recharges page
 * with the target's arguments, opening the agent order, or launching the mini program. The kind
 * alone selects the branch.
 */
import { Nav } from '../../../core/framework/navigator';
import { WxAbility } from '../../../core/utils/wx_ability';
import { type DetailTarget, PACKAGE_BUY_PAGE } from './customer_detail_rules';
import { openAgentOrder } from '../../../routes/app_navigation';
import { Routes } from '../../../routes/app_routes';

/** Pushes what a control of the member detail leads to; each page's code loads on first use. */
export async function openDetailTarget(target: DetailTarget): Promise<void> {
  switch (target.kind) {
    case 'orders': {
      await Nav.toLoaded(async () => (await import('./customer_order_detail_view')).CustomerOrderDetailView, {
        arguments: target.args,
        name: Routes.CUSTOMER_ORDERS,
      });
      return;
    }
    // The arguments must carry user_id as a string, because CustomerRechargeDetailController turns
    // any other type into an empty id.
    case 'recharges': {
      await Nav.toLoaded(
        async () => (await import('./customer_recharge_detail_view')).CustomerRechargeDetailView,
        { arguments: target.args, name: Routes.CUSTOMER_RECHARGES },
      );
      return;
    }
    case 'agentOrder': {
      await openAgentOrder();
      return;
    }
    case 'inviteRecharge':
      await WxAbility.launchWeChatMiniProgramQRK(PACKAGE_BUY_PAGE);
  }
}
