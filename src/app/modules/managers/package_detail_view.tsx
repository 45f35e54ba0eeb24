/*
 * Lays out a page with a fixed header (search, time range, totals, tabs) above a ledger list that
 * fills the remaining height. PackageDetailView obtains one PackageDetailController and passes it
 * down; the parts read from it and report input by calling it, never by talking to each other.
 * Each part is its own observer, so a change in observable state re-renders the parts that read it
 * rather than the whole page. The export dialog, opened from the tab bar, works on the same
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Palette } from '../../../pellumkit/cores/colors';
import { BaseView } from '../../core/base/base_view';
import { usePageController } from '../../core/framework/page_controller';
import { tr } from '../../core/framework/translations';
import { DialogUtils } from '../../core/utils/dialog_utils';
import { CustomAppBar } from '../../core/widget/custom_app_bar';
import { SearchRow } from './members/member_search_row';
import { TimeFilterWidget } from './common/time_filter_widget';
import { PackageDetailController } from './package_detail_controller';
import { LedgerEntries } from './package_detail_item';
import { totalAmountText } from './package_row_texts';

/**
 * The text lives in the controller, within reach of confirmExport, and not in component state. The
 * dialog shows this field outside the page's own markup, so it has to observe the text itself.
 */
const EmailField = observer(function EmailField({ c }: { c: PackageDetailController }) {
  // Drives only the border colour, which stands in for the focus outline that the input's style
  // switches off.
  const [focused, setFocused] = useState(false);
  return (
    <div
      style={{
        border: `0.5px solid ${focused ? Palette.yellow : Palette.divider}`,
        borderRadius: 6,
        padding: '0 10px',
      }}
    >
      <input
        data-testid="package_detail.email"
        ref={c.emailFocusNode.attach}
        type="email"
        value={c.emailController.text}
        placeholder={tr('请输入接收导出的excel的邮箱')}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // The input is controlled: without this write React would put the old text back after
          // each keystroke.
          c.emailController.text = e.target.value;
        }}
        style={{
          width: '100%',
          height: 44,
          border: 0,
          outline: 'none',
          fontSize: 14,
          background: 'transparent',
        }}
      />
    </div>
  );
});

/**
 * The element is created once per opening, so later updates come from EmailField observing the
 * controller and not from a new call. Confirming runs confirmExport and cancelling runs
 * closeExport on that same controller.
 */
function exportToExcel(c: PackageDetailController): void {
  DialogUtils.showCustomDialog(<EmailField c={c} />, () => void c.confirmExport(), '输入邮箱', {
    onCancel: () => c.closeExport(),
  });
}

const Totals = observer(function Totals({ c }: { c: PackageDetailController }) {
  // Read once, so the count and the amount come from the same loaded object.
  const d = c.packageDetail.value;
  // The label is translated in here, so callers pass the untranslated text. The id only completes
  // the test id: "count" gives "package_detail.total.count".
  const box = (value: string, label: string, id: string) => (
    <div
      data-testid={`package_detail.total.${id}`}
      style={{ flex: 1, background: Palette.statBackground, padding: '10px 0', textAlign: 'center' }}
    >
      <div style={{ fontSize: 16, fontWeight: 500, color: Palette.body }}>{value}</div>
      <div style={{ fontSize: 14, color: Palette.secondary, marginTop: 4 }}>{tr(label)}</div>
    </div>
  );
  // Missing totals still show numbers: a null count reads "0" and a null amount "0.0", while an
  // amount of 128 reads "128.0".
  return (
    <div style={{ display: 'flex', gap: 12, padding: '8px 12px' }}>
      {box(String(d.totalRechargeCount ?? 0), '充值笔数', 'count')}
      {box(totalAmountText(d.totalRechargeAmount), '充值金额', 'amount')}
    </div>
  );
});

/**
 * A tab is identified by its position in typeList: the index goes to selectType and is compared
 * with typeIndex, so reordering the labels changes what each one selects. The labels also serve as
 * React keys and must be unique.
 */
const KindTabs = observer(function KindTabs({ c }: { c: PackageDetailController }) {
  // Index 0 has a further effect: the export button is rendered only while another tab is
  // selected.
  const selected = c.typeIndex.value;
  return (
    <div>
      <div style={{ height: 6, background: Palette.pageBackground }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px', height: 40 }}>
        {c.typeList.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === selected}
            data-testid={`package_detail.tab.${i}`}
            onClick={() => c.selectType(i)}
            style={{
              border: 0,
              background: 'none',
              padding: '0 12px',
              fontSize: 13,
              color: Palette.body,
              cursor: 'pointer',
            }}
          >
            {tr(label)}
            <div
              style={{
                width: 30,
                height: 3,
                margin: '4px auto 0',
                background: i === selected ? Palette.yellow : 'transparent',
              }}
            />
          </button>
        ))}
        <span style={{ flex: 1 }} />
        {selected !== 0 && (
          <button
            type="button"
            data-testid="package_detail.export"
            onClick={() => exportToExcel(c)}
            style={{
              border: `1px solid ${Palette.accent}`,
              color: Palette.accent,
              borderRadius: 5,
              background: 'none',
              fontSize: 12,
              padding: '3px 8px',
              cursor: 'pointer',
            }}
          >
            {tr('导出明细')}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Keeps its natural height (flex none) while the list below takes the rest. Typing, submitting and
 * clearing go through the controller's search object, whereas the search button calls getData
 * directly.
 */
const Header = observer(function Header({ c }: { c: PackageDetailController }) {
  return (
    <div style={{ flex: 'none', background: Palette.surface }}>
      <SearchRow
        testId="package_detail.search"
        controller={c.search.input}
        showClear={c.search.showClear}
        hint="搜索姓名/手机号码/订单号"
        onChanged={(t) => c.search.changed(t)}
        onSubmitted={(t) => c.search.submitted(t)}
        onClear={() => c.search.clear()}
        onSearch={() => void c.getData()}
      />
      <TimeFilterWidget
        testId="package_detail.time"
        startTime={c.startTime}
        endTime={c.endTime}
        onChange={(start, end) => c.onTimeChanged(start, end)}
      />
      <Totals c={c} />
      <KindTabs c={c} />
    </div>
  );
});

/** "套餐明细": the members' package movements of a range, their recharge totals and the export. */
export const PackageDetailView = observer(function PackageDetailView() {
  // No tag is given here, unlike in ProvinceView, where several pages of the same kind stack up
  // and each needs its own controller.
  const c = usePageController(PackageDetailController, () => new PackageDetailController());
  // minHeight 0 on the list's wrapper lets it become shorter than its content, so the rows scroll
  // inside it; without it a long list could stretch the column past the page. The column's 100%
  // height is what gives the wrapper a remainder to fill.
  return (
    <BaseView
      testId="package_detail.page"
      appBar={<CustomAppBar title="套餐明细" showBack />}
      body={
        <div
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Palette.surface }}
        >
          <Header c={c} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <LedgerEntries c={c} testId="package_detail" />
          </div>
        </div>
      }
    />
  );
});
