/*
 * Draws the audit list page: a search field, status tabs, a link to the reject statistics and the
 * order list, stacked in one column. The page component obtains one AuditReportListController and
 * hands it to the body, which keeps no state of its own. Control runs in a loop: searches, tab
 * taps, pulls and card refreshes call the controller, its observable values change, and the
 * observer body renders again from them. The focus node and the list's scroll controller also
 * belong to that controller, which disposes of them in onClose.
 */
import { observer } from 'mobx-react-lite';
import { Palette } from '../../../pellumkit/cores/colors';
import { BaseView } from '../../core/base/base_view';
import { usePageController } from '../../core/framework/page_controller';
import { tr } from '../../core/framework/translations';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { SearchField } from '../../core/widget/search_field';
import { OrderListBody } from '../inspect/order_list_body';
import { StatusTabBar, type StatusTab } from '../inspect/status_tab_bar';
import { AuditReportListController } from './audit_report_list_controller';
import { openStatisticsReject } from '../../routes/app_navigation';

/**
 * Keyed by status as text, because StatusTab carries its status as a string. The display order 0,
 * 1, 3, -1, 2 comes from the controller's tabs, not from this table.
 */
const TAB_KEYS: Record<string, string> = {
  '0': 'all',
  '1': 'wait_audit',
  '3': 'auditing',
  '-1': 'failed',
  '2': 'passed',
};
/**
 * A status without an entry serves as its own key, so '7' would stay '7'.
 */
const auditTabKey = (tab: StatusTab) => TAB_KEYS[tab.status] ?? tab.status;

const AuditReportListBody = observer(function AuditReportListBody({ c }: { c: AuditReportListController }) {
  // Reading each count inside the observer makes the body render again when getCount fills them.
  // Status -1 becomes '-1' here, and Number turns it back into -1 for onTabTap.
  const tabs: StatusTab[] = c.tabs.map((t) => ({
    title: t.label,
    status: String(t.status),
    count: String(t.count.value),
  }));
  return (
    <div
      data-testid="audit_list"
      onPointerDown={(e) => {
        // Presses on an input are left out, since unfocusing there would work against the focus
        // the press is giving it.
        if (!(e.target instanceof HTMLInputElement)) c.focusNode.unfocus();
      }}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <SearchField
        testId="audit_list.search"
        controller={c.searchInputController}
        hint="搜索订单号/VIN/手机号"
        focusNode={c.focusNode}
        showClear={c.showClear.value}
        onChanged={(text) => c.onSearchChanged(text)}
        onSubmitted={(text) => c.onSearchSubmitted(text)}
        onClear={() => c.onSearchClear()}
      />
      <StatusTabBar
        testId="audit_list.tab"
        tabs={tabs}
        selected={String(c.auditStatus.value)}
        tabKey={auditTabKey}
        onTap={(status) => c.onTabTap(Number(status))}
      />
      {/* No request gives a weekly reject count, so the row shows none. */}
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'flex-end', padding: '8px 12px' }}>
        <button
          type="button"
          data-testid="audit_list.reject_statistics"
          onClick={() => void openStatisticsReject()}
          style={{
            border: 0,
            padding: 0,
            background: 'none',
            fontSize: 13,
            color: Palette.body,
            textDecoration: 'underline',
            fontFamily: 'inherit',
          }}
        >
          {tr('审核管理')}
        </button>
      </div>
      <OrderListBody
        testId="audit_list.list"
        isAuditList
        orders={c.orders}
        noData={c.orders.length === 0}
        refreshController={c.refreshController}
        scrollController={c.listScrollController}
        onRefresh={() => void c.onRefresh()}
        onLoadMore={() => void c.onLoading()}
        onScroll={() => c.focusNode.unfocus()}
        onCardRefresh={() => void c.onRefresh()}
        onInspect={() => {}}
      />
    </div>
  );
});

/** The administrators' list of reports under audit ("报告审核"). */
export const AuditReportListView = observer(function AuditReportListView() {
  const c = usePageController(AuditReportListController, () => new AuditReportListController());
  return (
    <BaseView
      testId="audit_list.page"
      appBar={<CustomAppBar title="待审核列表" showBack />}
      body={<AuditReportListBody c={c} />}
    />
  );
});
