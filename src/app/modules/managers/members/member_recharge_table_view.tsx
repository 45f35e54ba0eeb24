/*
 * Shows recharge figures per area in the shared table page, for all recharges or the invited ones.
 * The selected tab decides which: the family given to the base class reads it through a function,
 * so a switch needs no new controller. Tab, filter and first load all go through refreshData,
 * which corrects the level before asking for data. A shop manager is moved to the invited tab
 * during onInit and gets no tab bar to leave it.
 */
import { observer } from 'mobx-react-lite';
import type { RechargeMemberTable } from '../../../../models/managers/recharge_member_table';
import { Palette } from '../../../../pellumkit/cores/colors';
import { usePageController } from '../../../core/framework/page_controller';
import { find } from '../../../core/framework/registry';
import { rx } from '../../../core/framework/rx';
import { tr } from '../../../core/framework/translations';
import { UserInfoManager } from '../../../core/utils/user_info_manager';
import { textFigureCell } from '../table/cell_format';
import { INSPECTOR_LEVEL, StatTableController } from '../table/stat_table_controller';
import { type StatColumn, StatTablePage } from '../table/stat_table_page';
import { rechargeFamily } from '../table/table_families';

/** All recharges (tab 0) or the invited ones (tab 1); a shop manager sees only the invited ones. */
export class MemberRechargeTableController extends StatTableController<RechargeMemberTable> {
  /**
   * A label's position is the value written to tabIndex, so reordering the labels would change
   * what each tab loads.
   */
  readonly tabList = ['充值汇总', '邀请充值'] as const;
  readonly tabIndex = rx(0);

  constructor() {
    // The arrow may mention the instance before super because it is not run on this line; tabIndex
    // exists only after super has returned.
    const invited = () => this.tabIndex.value !== 0;
    super(rechargeFamily(invited));
  }

  override onInit(): void {
    super.onInit();
    // Has to happen before onReady, or a shop manager's first request would ask for all recharges.
    if (UserInfoManager.getInstance().isShopManager) this.tabIndex.value = 1;
  }

  override onReady(): void {
    void this.refreshData();
  }

  /** All recharges have no inspector level: coming from it starts again at regions. */
  refreshData(): Promise<void> {
    if (this.tabIndex.value === 0 && this.areaType.value === INSPECTOR_LEVEL) this.areaType.value = 1;
    return this.getData();
  }

  selectType(index: number): void {
    // The index is set first because refreshData and the request both depend on it.
    this.tabIndex.value = index;
    void this.refreshData();
  }

  override onFilterChange(start: Date, end: Date, level: number): void {
    // Drops the id of an area opened earlier, so it is not combined with the newly chosen level.
    this.areaId = '-1';
    this.setTime(start, end);
    this.areaType.value = level;
    void this.refreshData();
  }

  static get to(): MemberRechargeTableController {
    return find(MemberRechargeTableController);
  }
}

export const RECHARGE_COLUMNS: readonly StatColumn<RechargeMemberTable>[] = [
  { head: '首充会员', cell: (r) => textFigureCell(r.firstRechargeCount) },
  { head: '首充金额', cell: (r) => textFigureCell(r.firstRechargeAmount) },
  { head: '续充人数', cell: (r) => textFigureCell(r.renewCount) },
  { head: '续充金额', cell: (r) => textFigureCell(r.renewAmount) },
];

const Tabs = observer(function Tabs({ c }: { c: MemberRechargeTableController }) {
  return (
    <div style={{ display: 'flex', background: Palette.surface }}>
      {c.tabList.map((label, i) => (
        <button
          key={label}
          type="button"
          data-testid={`recharge_table.tab.${i}`}
          onClick={() => c.selectType(i)}
          style={{ flex: 1, border: 0, background: 'none', padding: '10px 0 4px', fontSize: 14 }}
        >
          {tr(label)}
          <div
            style={{
              margin: '4px auto 0',
              width: 20,
              height: 3,
              borderRadius: 2,
              background: i === c.tabIndex.value ? Palette.yellow : 'transparent',
            }}
          />
        </button>
      ))}
    </div>
  );
});

export const MemberRechargeTableView = observer(function MemberRechargeTableView() {
  const c = usePageController(MemberRechargeTableController, () => new MemberRechargeTableController());
  // The same condition selects the tab in onInit; the two must stay in step, since without the bar
  // a manager could not change tabs. The inspector level is offered on tab 1 alone, matching the
  // correction in refreshData.
  const shopManager = UserInfoManager.getInstance().isShopManager;
  return (
    <StatTablePage
      c={c}
      testId="recharge_table"
      title={shopManager ? '邀请充值' : '会员充值'}
      nameOf={(r) => r.name}
      columns={RECHARGE_COLUMNS}
      showInspectorLevel={c.tabIndex.value === 1}
      top={shopManager ? undefined : <Tabs c={c} />}
    />
  );
});
