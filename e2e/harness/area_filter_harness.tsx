/**
 * A statistics page as the dashboards will host the filters: the time row, an area chip that
 * opens the area picker, and a table of the areas one level below the chosen one, loaded again
 * after each change with the latest filter only.
 */
import { mountAppHarness } from './app_harness';
import { observer } from 'mobx-react-lite';
import type { TableOrderStatus } from '../../src/models/managers/table_order_status';
import { BaseController } from '../../src/app/core/base/base_controller';
import { BaseView } from '../../src/app/core/base/base_view';
import { useFind } from '../../src/app/core/framework/navigator_host';
import { batch, rxList } from '../../src/app/core/framework/rx';
import { LatestRequest } from '../../src/app/core/utils/latest_request';
import { CustomAppBar } from '../../src/app/core/widget/custom_app_bar';
import { FilterMixin } from '../../src/app/modules/managers/common/filter_mixin';
import { SimpleTable } from '../../src/app/modules/managers/common/simple_table';
import { TimeFilterWidget } from '../../src/app/modules/managers/common/time_filter_widget';
import { openProvince } from '../../src/app/modules/managers/province/province_view';
import { ManagerApi } from '../../src/app/services/manager_api';

/**
 * FilterMixin supplies the area and time state, and this class adds the table rows and the
 * reloads. Both change handlers follow one pattern: write the filter first, then start load, which
 * reads the filter values synchronously before its first await. Reversing the two would request
 * rows for the previous filter.
 */
class HarnessController extends FilterMixin(BaseController) {
  readonly rows = rxList<TableOrderStatus>();
  /**
   * Each load takes a ticket here, and a reply is used only if its ticket is still the current
   * one.
   */
  private readonly loads = new LatestRequest();

  override onReady(): void {
    void this.load();
  }

  async pickArea(): Promise<void> {
    // The picker starts from id '-1', the same value load treats as no area chosen.
    const pick = await openProvince({ type: 0, id: '-1', name: '', endType: 5 });
    // Closing the picker without a choice leaves the filter and the rows as they are, with no new
    // request.
    if (!pick) return;
    this.setValueFromSelect(pick);
    void this.load();
  }

  onTime(start: Date, end: Date): void {
    this.setTime(start, end);
    void this.load();
  }

  /** The areas one level below the chosen one (a chosen inspector lists itself). */
  async load(): Promise<void> {
    // Taken before the request goes out, so a load started later makes this one stale even if this
    // reply arrives last.
    const ticket = this.loads.next();
    const all = this.areaId === '-1';
    // With no area chosen the request is for level 1. Otherwise it is one below the chosen level,
    // capped at 5: level 2 asks for 3, while level 5 gives min(6, 5) and stays at 5.
    const level = all ? 1 : Math.min(this.areaType.value + 1, 5);
    const rows = await ManagerApi.orderStatusList(
      level,
      this.startTime.value,
      this.endTime.value,
      this.areaId,
      1,
    );
    // Changing the area and then the time quickly leaves two requests in flight. The first reply
    // then fails this check and is dropped, so it cannot overwrite rows that match the newer
    // filter.
    if (this.loads.isCurrent(ticket)) batch(() => this.rows.replace(rows));
  }
}

/**
 * The observer wrapper redraws the chip and the table when areaName or rows change. The time row
 * receives the observable start and end themselves rather than their current values.
 */
const Harness = observer(function Harness() {
  const c = useFind(HarnessController);
  return (
    <BaseView
      testId="area_filter_harness"
      appBar={<CustomAppBar title="区域统计" showBack={false} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <TimeFilterWidget startTime={c.startTime} endTime={c.endTime} onChange={(s, e) => c.onTime(s, e)} />
          <div style={{ padding: '6px 12px', background: '#fff' }}>
            <button
              type="button"
              data-testid="harness.area"
              onClick={() => void c.pickArea()}
              style={{
                border: '1px solid #b17413',
                borderRadius: 14,
                padding: '4px 12px',
                background: '#fff',
              }}
            >
              {c.areaName.value}
            </button>
          </div>
          <SimpleTable
            heads={['区域', '已检测', '待检测', '已取消']}
            headsFlexList={[2, 1, 1, 1]}
            rows={c.rows.map((r) => [
              r.name ?? '',
              String(r.detectedCount ?? 0),
              String(r.waitDetectionCount ?? 0),
              String(r.cancelCount ?? 0),
            ])}
          />
        </div>
      }
    />
  );
});

// Passing HarnessController here registers it under the key that Harness looks up with useFind.
await mountAppHarness('/area-filter-harness', Harness, HarnessController);
