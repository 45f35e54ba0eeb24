/*
 * Lays out the member list page: search field, a row of area, sort and filter buttons, and the
 * paged cards. The state lives in CustomerListController; the widgets here pass text and taps to
 * it and redraw from its values. Tapping a card opens the detail page with that record, while its
 * phone button starts a call from the member's id. Whether the area button appears depends on the
 * user's role.
 */
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { Customer } from '../../../../models/customer';
import { BaseView } from '../../../core/base/base_view';
import { Nav } from '../../../core/framework/navigator';
import { usePageController } from '../../../core/framework/page_controller';
import { tr } from '../../../core/framework/translations';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { AssetImageView } from '../../../core/widget/asset_image_view';
import { CustomAppBar } from '../../../core/widget/custom_app_bar';
import { PagedListView } from '../../../core/widget/paged_list_view';
import { SearchField } from '../../../core/widget/search_field';
import { CustomerCard } from './customer_card';
import { CustomerListController } from './customer_list_controller';
import { Routes } from '../../../routes/app_routes';
import { Palette } from '../../../../pellumkit/cores/colors';

/**
 * Imports the detail page only when a card is opened. The record travels as the navigation
 * argument, so that page can show name and phone before its own load ends. It has to be the
 * Customer itself: the detail controller ignores any other argument, a bare id included.
 */
async function openDetail(customer: Customer): Promise<void> {
  await Nav.toLoaded(async () => (await import('./customer_detail_view')).CustomerDetailView, {
    arguments: customer,
    name: Routes.CUSTOMER_DETAIL,
  });
}

/** Pure inspectors see only their own customers: no area to choose. */
function showsArea(): boolean {
  // An inspector without a shop gets false; one who also manages a shop gets true, as does anyone
  // who is no inspector.
  const u = UserInfoManager.getInstance();
  return !u.isInspector || u.isShopManager;
}

/**
 * Strips the browser's button look. fontFamily has to be inherited explicitly, since buttons do
 * not take the page's font on their own.
 */
const CHIP = {
  border: 0,
  background: 'none',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  fontSize: 13,
  color: Palette.body,
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
} as const;

/**
 * The area and sort buttons show the current choice, the filter button a fixed word. The empty
 * flex span pushes sort and filter to the right edge, with or without an area button before it.
 */
const FilterRow = observer(function FilterRow({ c }: { c: CustomerListController }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '10px 16px',
        background: Palette.surface,
      }}
    >
      {showsArea() && (
        <button
          type="button"
          data-testid="customer_list.area"
          style={CHIP}
          onClick={() => void c.selectArea()}
        >
          {c.areaName.value}
          <DownFill fontSize={10} />
        </button>
      )}
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="customer_list.sort"
        style={CHIP}
        onClick={() => void c.displaySortTypeSelect()}
      >
        {tr(c.sortTypeList[c.sortType.value] ?? '')}
        <DownFill fontSize={10} />
      </button>
      <button
        type="button"
        data-testid="customer_list.filter"
        style={CHIP}
        onClick={() => void c.displayFilterSelect()}
      >
        {tr('筛选')}
        <AssetImageView name="filter_icon.svg" width={14} height={14} />
      </button>
    </div>
  );
});

const Customers = observer(function Customers({ c }: { c: CustomerListController }) {
  // The test is on the row count alone, so the text stands for a list not yet loaded as well as
  // for a search without hits. The paged list is mounted once there is at least one row.
  if (c.customerList.length === 0) {
    return (
      <div
        data-testid="customer_list.empty"
        style={{ textAlign: 'center', marginTop: 50, fontSize: 14, color: Palette.secondary }}
      >
        {tr('暂无数据')}
      </div>
    );
  }
  // Keyed by member id, so a card keeps its identity when more rows are added; a row without an id
  // falls back to its position, such as "row-4". The refresh controller is the one whose load
  // state says whether more pages can follow.
  return (
    <PagedListView
      testId="customer_list.list"
      items={c.customerList}
      itemKey={(m, i) => m.userId ?? `row-${i}`}
      estimateSize={170}
      refreshController={c.refreshController}
      scrollController={c.scrollController}
      onRefresh={() => void c.getData()}
      onLoadMore={() => void c.loadMore()}
      renderItem={(m, i) => (
        <CustomerCard
          testId={`customer_list.card.${i}`}
          customer={m}
          onOpen={() => void openDetail(m)}
          onCall={() => void CustomerListController.makePhoneCall(m.userId ?? '')}
        />
      )}
    />
  );
});

/** "用户列表": the members of the user's scope. */
export const CustomerListView = observer(function CustomerListView() {
  // Built without arguments, so the controller uses the app's own sources.
  const c = usePageController(CustomerListController, () => new CustomerListController());
  // minHeight 0 on the last box lets the list shrink to the space left under the search and filter
  // rows and scroll inside it; otherwise a flex child would not get smaller than its content.
  // onClear passes the controller's boolean back, which tells the field whether the clearing was
  // already handled.
  return (
    <BaseView
      testId="customer_list.page"
      appBar={<CustomAppBar title="用户列表" showBack />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 'none', background: Palette.surface, padding: '8px 12px 0' }}>
            <SearchField
              testId="customer_list.search"
              controller={c.searchInputController}
              hint="搜索姓名/手机号"
              showClear={c.showClear.value}
              onChanged={(t) => c.onSearchChanged(t)}
              onSubmitted={(t) => c.onSearchSubmitted(t)}
              onClear={() => c.onSearchClear()}
            />
          </div>
          <FilterRow c={c} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <Customers c={c} />
          </div>
        </div>
      }
    />
  );
});
