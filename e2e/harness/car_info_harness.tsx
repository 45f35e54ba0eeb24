/**
 * The app's real routes under a test page whose controller is the car-information editor: rows
 * show the fields it edits and buttons run its operations, as the order pages will.
 */
import { mountAppHarness } from './app_harness';
import { observer } from 'mobx-react-lite';
import { BaseView } from '../../src/app/core/base/base_view';
import { Nav } from '../../src/app/core/framework/navigator';
import { useFind } from '../../src/app/core/framework/navigator_host';
import { rx } from '../../src/app/core/framework/rx';
import { CustomAppBar } from '../../src/app/core/widget/custom_app_bar';
import { CarInfoController } from '../../src/app/modules/inspect_main/car_info/car_info_controller';
import { openCustomCamera } from '../../src/app/routes/app_navigation';
import { PermissionUtil } from '../../src/app/core/utils/permission_util';

/**
 * Typed and scanned VINs are both parsed under this one order number.
 */
const ORDER_NO = 'HARNESS-1';

/**
 * The editor's fields and operations are inherited unchanged; only the catalogue search and its
 * result are added. The page finds the controller by this subclass, the same class passed to
 * mountAppHarness at the end.
 */
class HarnessController extends CarInfoController {
  /** What the catalogue search page returned, as JSON. */
  readonly searchResult = rx('');

  async searchSeries(): Promise<void> {
    // The await lasts until the search page is left, and the value that page closes with becomes
    // the hit.
    const hit = await Nav.toNamed('/inspect-main/brand-series-search', {
      arguments: { from: '/harness', multi: false },
    });
    // Only undefined is shown as 'none'. A null result would be shown as 'null', and the initial
    // empty string means no search has finished yet.
    this.searchResult.value = hit === undefined ? 'none' : JSON.stringify(hit);
  }
}

/** As the order pages open the recognition camera: the camera permission first, the VIN into the form. */
async function scanVin(c: HarnessController): Promise<void> {
  // A refused permission ends the scan here, so the camera page isn't opened and the form stays
  // untouched.
  if (!(await PermissionUtil.requestCameraPermission())) return;
  await openCustomCamera((result) => {
    // Recognition results without a string VIN are ignored, which leaves the current VIN in place.
    if (typeof result.vin === 'string') c.vinParse(ORDER_NO, result.vin);
  });
}

/**
 * The value goes into an element of its own with a test id, so tests can read it without the
 * label.
 */
function Row({ id, label, value }: { id: string; label: string; value: string }) {
  return (
    <div style={{ display: 'flex', padding: '6px 12px', background: '#fff', fontSize: 14 }}>
      <span style={{ width: 90, color: '#999' }}>{label}</span>
      <output data-testid={`car_info.${id}`}>{value}</output>
    </div>
  );
}

/**
 * Fields are read from the controller's observables during render, so an edit made on another
 * route shows up here without any copying.
 */
const Harness = observer(function Harness() {
  const c = useFind(HarnessController);
  const car = c.carInfo.value;
  // Only null and undefined become empty text. A truthiness test would also blank real values:
  // here 0 shows as '0' and a false isManualModel as 'false'.
  const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  // Each entry holds an id, the button text and the operation. The id becomes the test id, so
  // 'brand' is clicked as 'harness.brand'. Operations may return a promise or nothing, since the
  // click handler discards the result.
  const actions: Array<[string, string, () => unknown]> = [
    ['brand', '选择品牌', () => c.toSelectBrand()],
    ['plate_date', '登记日期', () => c.choosePlatDate()],
    ['list_year', '出厂年月', () => c.chooseListYear()],
    ['color', '车辆颜色', () => c.chooseOutColor()],
    ['emission', '排放标准', () => c.chooseEmission()],
    ['capacity', '排量', () => c.chooseCapacity()],
    ['category', '车辆类型', () => c.chooseCategory()],
    ['scan', '识别', () => scanVin(c)],
    ['search', '搜索车系', () => c.searchSeries()],
  ];
  return (
    <BaseView
      testId="car_info_harness"
      appBar={<CustomAppBar title="车辆信息" showBack={false} />}
      body={
        <div>
          <input
            data-testid="car_info.vin_input"
            placeholder="VIN"
            defaultValue=""
            onChange={(e) => c.vinParse(ORDER_NO, e.target.value)}
            style={{ width: '100%', boxSizing: 'border-box', padding: 12, fontSize: 14 }}
          />
          <Row id="vin" label="VIN" value={t(car.vin)} />
          <Row id="brand_id" label="品牌id" value={t(car.brand?.brandId)} />
          <Row id="brand_name" label="品牌" value={t(car.brand?.brandName)} />
          <Row id="series_id" label="车系id" value={t(car.series?.seriesId)} />
          <Row id="series_name" label="车系" value={t(car.series?.seriesName)} />
          <Row id="model_id" label="车型id" value={t(car.model?.modelId)} />
          <Row id="model_name" label="车型" value={t(car.model?.modelName)} />
          <Row id="manual" label="手动车型" value={t(c.isManualModel.value)} />
          <Row id="plate_date" label="登记日期" value={t(car.plateDate)} />
          <Row id="list_year" label="出厂年月" value={t(car.listYear)} />
          <Row id="color" label="颜色" value={t(car.outColor?.label)} />
          <Row id="emission" label="排放" value={t(car.emission?.label)} />
          <Row id="capacity" label="排量" value={t(car.capacity?.label)} />
          <Row id="category" label="类型" value={t(car.categoryName)} />
          <Row id="search_result" label="搜索结果" value={c.searchResult.value} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 12 }}>
            {actions.map(([id, text, run]) => (
              <button key={id} type="button" data-testid={`harness.${id}`} onClick={() => void run()}>
                {text}
              </button>
            ))}
          </div>
        </div>
      }
    />
  );
});

// The route name must not clash with one of the app's own routes, as both sit in the same list.
await mountAppHarness('/car-info-harness', Harness, HarnessController);
