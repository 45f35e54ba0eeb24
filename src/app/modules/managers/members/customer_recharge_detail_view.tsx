/*
 * Puts a search row above a member's recharge entries. Typing only stores the keyword in
 * MemberSearch; a submit, the search button, or clearing a keyword in effect ends in getData,
 * which restarts the pager with that keyword. The entries get the whole controller, the row just
 * the pieces it needs.
 */
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../../core/base/base_view';
import { usePageController } from '../../../core/framework/page_controller';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { LedgerEntries } from '../package_detail_item';
import { CustomerRechargeDetailController } from './customer_recharge_detail_controller';
import { SearchRow } from './member_search_row';
import { Palette } from '../../../../pellumkit/cores/colors';

/** "充值明细": a member's recharges. */
export const CustomerRechargeDetailView = observer(function CustomerRechargeDetailView() {
  const c = usePageController(CustomerRechargeDetailController, () => new CustomerRechargeDetailController());
  // Its methods use their own object, so they are wrapped in arrows instead of being passed bare.
  // The result of clear must be returned: false means no keyword was in effect and nothing was
  // reloaded.
  const s = c.search;
  return (
    <BaseView
      testId="customer_recharges.page"
      appBar={<CustomAppBar title="充值明细" showBack />}
      body={
        <div
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.surface }}
        >
          <SearchRow
            testId="customer_recharges.search"
            controller={s.input}
            showClear={s.showClear}
            hint="搜索订单号"
            onChanged={(t) => s.changed(t)}
            onSubmitted={(t) => s.submitted(t)}
            onClear={() => s.clear()}
            onSearch={() => void c.getData()}
          />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <LedgerEntries c={c} testId="customer_recharges" />
          </div>
        </div>
      }
    />
  );
});
