/*
 * Runs the inspection page inside a real navigator host against a fake service, and checks the car
 * summary, the step bar, failed loads and the ways to leave. Tests set up the fake first, then
 * call show(), which opens the inspection and waits for its load. After that they click by test id
 * and look at the screen, the current route, the recorded saves and the gauge's disconnect spy.
 * Service, registry and navigation start afresh for each test.
 */
import type { DraftSaveOutcome } from '../../../services/inspect_detection_api';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { NavigatorHost } from '../../../core/framework/navigator_host';
import { find, resetRegistry } from '../../../core/framework/registry';
import { InspectDetail } from '../../../core/model/inspect/inspect_detail';
import { ReportDetail } from '../../../core/model/report/report_detail';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import type { InspectMainController } from '../controllers/inspect_main_controller';
import {
  FakeInspectService,
  installConfig,
  loaded,
  openInspection,
} from '../controllers/inspect_main_test_bed';
import { BlueConnectDataState } from '../model/blue_connect_data_state';
import { CreateCountDataState } from '../model/create_count_data_state';
import { AppPages } from '../../../routes/app_pages';
import { InspectApi } from '../../../services/inspect_api';
import { InspectMainView } from './inspect_main_view';

let service: FakeInspectService;
let disconnect: ReturnType<typeof vi.spyOn>;

// The route table is set once for the whole file; the risk page test needs it to open that page by
// name.
Nav.setRoutes(AppPages.routes);
let hosted = false;

/**
 * Opens an inspection of order QR7 and resolves when its load has settled, including a load that
 * fails. It can be called twice in one test: the hosted flag makes the second call reuse the
 * mounted host. Extra arguments such as preview_mode are merged over the order number.
 */
async function show(args: Record<string, unknown> = {}): Promise<InspectMainController> {
  if (!hosted) render(<NavigatorHost />);
  hosted = true;
  let c: InspectMainController | undefined;
  act(() => {
    c = openInspection({ orderNo: 'QR7', ...args }, service, InspectMainView);
  });
  // The assignment happens inside a callback, which the type checker does not follow; this check
  // narrows c for the return.
  if (!c) throw new Error('not opened');
  await act(() => loaded(c as InspectMainController));
  return c;
}

const onTop = () => Nav.currentRoute;
/**
 * Relies on wKeyValues putting the value in the last child of a row.
 */
const rowValues = () =>
  screen.getAllByTestId('car_info.row').map((r) => r.lastElementChild?.textContent ?? '');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installConfig();
  service = new FakeInspectService();
  // The spy sits on the prototype because the instance does not exist yet. It has no replacement
  // body, so the real disconnect still runs and is counted.
  disconnect = vi.spyOn(BlueConnectDataState.prototype, 'disconnect');
});

afterEach(() => {
  // The navigator is reset while its host is still mounted, hence the act. The hosted flag is
  // cleared after cleanup, since the next show() must render a new host.
  act(() => Nav.reset());
  cleanup();
  hosted = false;
  resetRegistry();
  // The overlay is a module-level object that outlives a test, so it is put back to 'none' by
  // hand.
  loadingOverlay.show({ kind: 'none' });
});

describe('the car summary step', () => {
  // Model name and typed model are both filled, so the model row reveals which of the two was
  // picked.
  const detection = {
    brand_name: '大众',
    series_name: '朗逸',
    model_id: 5,
    model_name: '1.5L 自动舒适版',
    model_input: '手写车型',
    mileage: '35000',
    capacity_name: '1.5L',
    emission_name: '国六',
    out_color_name: '白色',
    list_year: '2021-06',
    principal: '张三',
    principal_id_number: '440300199001010000',
  };
  const order = { vin: 'LSV1', plate_date: '2021-06-01', trade_price: '8.5' };

  // Besides the full detail, the cases cover the two fallbacks of carInfoRows. A joined value
  // disappears when one part is missing: a null series hides the brand too. The model row takes
  // the typed text unless the id is above 0, so id 0 gives "手写车型", and a null id with no typed
  // text gives "暂无".
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a full detail',
      { ...order, detection },
      [
        'LSV1',
        '大众 朗逸',
        '1.5L 自动舒适版',
        '2021-06-01',
        '35000 KM',
        '1.5L',
        '国六',
        '白色',
        '8.5 万元',
        '2021-06',
        '张三',
        '440300199001010000',
      ],
    ],
    [
      'no detection part',
      order,
      [
        'LSV1',
        '暂无',
        '暂无',
        '2021-06-01',
        '暂无',
        '暂无',
        '暂无',
        '暂无',
        '8.5 万元',
        '暂无',
        '暂无',
        '暂无',
      ],
    ],
    [
      'model id 0, no series, no price',
      { vin: 'LSV1', detection: { ...detection, model_id: 0, series_name: null } },
      [
        'LSV1',
        '暂无',
        '手写车型',
        '暂无',
        '35000 KM',
        '1.5L',
        '国六',
        '白色',
        '暂无',
        '2021-06',
        '张三',
        '440300199001010000',
      ],
    ],
    [
      'no model id and no typed model',
      { detection: { ...detection, model_id: null, model_input: null } },
      [
        '暂无',
        '大众 朗逸',
        '暂无',
        '暂无',
        '35000 KM',
        '1.5L',
        '国六',
        '白色',
        '暂无',
        '2021-06',
        '张三',
        '440300199001010000',
      ],
    ],
  ])('rows of %s', async (_what, json, values) => {
    await show({ detection: InspectDetail.fromJson(json) });
    // The labels are the same in every case: a row without data stays in place and does not shift
    // the others.
    expect(screen.getAllByTestId('car_info.row').map((r) => r.firstElementChild?.textContent)).toEqual([
      '车架号',
      '品牌车系',
      '参考车型',
      '上牌日期',
      '表显里程',
      '排量',
      '排放标准',
      '车辆颜色',
      '成交价',
      '出厂年月',
      '委托人姓名',
      '委托人身份证',
    ]);
    expect(rowValues()).toEqual(values);
  });

  // Counts run from 1 to 7 along the names a to g, so a swapped or dropped cell shows up in the
  // texts.
  it.each([
    ['no recorded losses', [], null],
    [
      'seven losses, three rows',
      ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((name, i) => ({ type: 10, name, count: i + 1 })),
      ['a损失1件', 'b损失2件', 'c损失3件', 'd损失4件', 'e损失5件', 'f损失6件', 'g损失7件'],
    ],
  ])('the loss card with %s', async (_what, losses, cells) => {
    service.losses = losses;
    await show();
    if (cells === null) {
      expect(screen.getByTestId('car_info.no_losses').textContent).toBe('暂无记录');
      expect(screen.queryByTestId('car_info.loss_grid')).toBeNull();
    } else {
      expect(screen.getAllByTestId('car_info.loss').map((c) => c.textContent)).toEqual(cells);
      // Just the column count is matched, as the cell width depends on the screen width.
      expect(screen.getByTestId('car_info.loss_grid').style.gridTemplateColumns).toMatch(/^repeat\(3, /);
    }
  });

  it('"下一项" moves to step 1 and "查看更多" opens the risk page of the order', async () => {
    // Stands in for the request the risk page makes, and later proves which order it asked for.
    const riskAsked = vi.spyOn(InspectApi, 'getReportDetail').mockResolvedValue(ReportDetail.fromJson({}));
    await show();
    act(() => fireEvent.click(screen.getByTestId('car_info.next')));
    expect(screen.getByTestId('inspect_main.content').dataset.step).toBe('1');
    // This presses the app bar's action, which goes through the same openRiskCheck as the link in
    // the loss card.
    await act(async () => fireEvent.click(screen.getByTestId('inspect_main.risk')));
    await vi.waitFor(() => expect(onTop()).toBe('/risk-check'));
    expect(Nav.arguments).toEqual({ orderNo: 'QR7' });
    await vi.waitFor(() => expect(riskAsked).toHaveBeenCalledWith('QR7', '1'));
  });
});

describe('the step bar', () => {
  it('shows five tabs, four arrows, the selected icon and the badges of the counters', async () => {
    await show();
    // The pattern ends right after the digit, so ids such as inspect_main.tab.0.badge are not
    // counted as tabs.
    const tabs = screen.getAllByTestId(/^inspect_main\.tab\.\d$/);
    expect(tabs.map((t) => t.textContent)).toEqual([
      '车辆信息',
      '车辆拍照',
      '漆面检测',
      '部件检测',
      '检测结论',
    ]);
    expect(screen.getAllByTestId('inspect_main.tab_arrow')).toHaveLength(4);
    expect(tabs[0]?.querySelector('img')?.getAttribute('src')).toMatch(/tab_car_info_select\.png$/);
    expect(tabs[1]?.querySelector('img')?.getAttribute('src')).toMatch(/tab_take_photo\.png$/);
    // A function, because the badges are read again after the counter changes.
    const badges = () =>
      [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`inspect_main.tab.${i}.badge`).dataset.finished);
    // An order without product has no positions (0 of 0 is done); a draft read without
    // conclusions counts its "0" statuses, so the conclusion is done as well.
    expect(badges()).toEqual(['true', 'false', 'false', 'true', 'true']);
    // Writing the counter directly stands for taking photos; a count of 2 is enough to finish tab
    // 1 with the default config.
    act(() => {
      find(CreateCountDataState).basicPhotoCount.value = 2;
    });
    expect(badges()[1]).toBe('true');
  });

  it('a tab with no configured total is never finished', async () => {
    installConfig({ etag: 'bare' });
    await show();
    act(() => {
      // A count of 0 would equal a missing total if that were read as 0, so this value shows that
      // the two are told apart.
      find(CreateCountDataState).basicPhotoCount.value = 0;
    });
    expect(screen.getByTestId('inspect_main.tab.1.badge').dataset.finished).toBe('false');
  });

  it('draws no step until the draft has loaded; the photo step counts from the load on and joins hidden after the first', async () => {
    service.draftJson = { images: [{ type: 1, filename: 'front.jpg', empty_type: '0' }] };
    let answer = () => {};
    // The gate holds the draft request open until answer() is called, which gives time to look at
    // the page before the load ends.
    service.draftGate = new Promise((r) => (answer = r));
    // show() is not used here because it waits for the load, which the gate is holding back. The
    // host is therefore rendered by hand and hosted set to match.
    render(<NavigatorHost />);
    hosted = true;
    let c: InspectMainController | undefined;
    act(() => {
      c = openInspection({ orderNo: 'QR7' }, service, InspectMainView);
    });
    expect(screen.queryAllByTestId(/^inspect_main\.tab\.\d$/)).toHaveLength(0);
    expect(screen.queryByTestId('car_info')).toBeNull();
    expect(screen.queryByTestId('inspect_main.step.1')).toBeNull();
    await act(async () => {
      answer();
      await loaded(c as InspectMainController);
    });
    expect(screen.getByTestId('car_info')).toBeTruthy();
    // The photo step may be mounted later than the car summary, hence the wait. It is in the page
    // but hidden, which lets its controller count the one image of the draft.
    await waitFor(() => expect(screen.getByTestId('inspect_main.step.1').style.display).toBe('none'));
    // Counted by the photo step's controller although the step was never shown.
    expect(find(CreateCountDataState).basicPhotoCount.value).toBe(1);
  });

  it('shows the error with a retry when the draft cannot be read', async () => {
    // A null draft makes the load fail. Replacing it with {} before the retry lets the same
    // controller load successfully the second time.
    service.draftJson = null;
    const c = await show();
    expect(screen.queryAllByTestId(/^inspect_main\.tab\.\d$/)).toHaveLength(0);
    expect(screen.getByTestId('inspect_main.load_failed')).toBeTruthy();
    // Nothing was read, so nothing can be saved: the action is not offered.
    expect(screen.queryByTestId('inspect_main.save_draft')).toBeNull();
    service.draftJson = {};
    await act(async () => {
      fireEvent.click(screen.getByTestId('inspect_main.load_failed.retry'));
      await loaded(c);
    });
    expect(screen.getAllByTestId(/^inspect_main\.tab\.\d$/)).toHaveLength(5);
    expect(screen.getByTestId('inspect_main.save_draft')).toBeTruthy();
  });
});

describe('leaving', () => {
  const back = () => act(() => fireEvent.click(screen.getByTestId('app_bar.back')));
  const press = (id: string) => act(() => fireEvent.click(screen.getByTestId(`dialog.${id}`)));

  // Cancelling the dialog runs leave(), so the page closes and the gauge is released although no
  // save was sent.
  it('"取消" closes without saving and lets the gauge go', async () => {
    await show();
    back();
    expect(screen.getByText('是否保存草稿？')).toBeTruthy();
    press('cancel');
    expect(onTop()).toBe('/home');
    expect(service.saves).toEqual([]);
    expect(disconnect).toHaveBeenCalledOnce();
  });

  it('"确定" during a silent save waits for one more save of the newest draft, then closes', async () => {
    const c = await show();
    const answers: ((outcome: DraftSaveOutcome) => void)[] = [];
    // Each save is left pending with its resolver kept in answers. The body is stored as text at
    // the time of the call, so later edits to the draft cannot change what was recorded.
    service.saveDraft = (body) => {
      service.saves.push(JSON.stringify(body));
      return new Promise((r) => answers.push(r));
    };
    act(() => fireEvent.click(screen.getByTestId('car_info.next')));
    expect(service.saves).toHaveLength(1);
    // This edit comes after the first save took its body, so it can reach the server through a
    // second save alone.
    act(() => {
      c.inspectDraft.value.conclusions.conclusion = 'typed';
    });
    back();
    press('confirm');
    // Confirming does not start a save beside the one still running; the second appears once the
    // first is answered.
    expect(service.saves).toHaveLength(1);
    await act(async () => answers[0]?.('saved'));
    expect(onTop()).toBe('/inspect-main');
    expect(service.saves).toHaveLength(2);
    expect(service.saves[1]).toContain('"conclusion":"typed"');
    await act(async () => answers[1]?.('saved'));
    await vi.waitFor(() => expect(onTop()).toBe('/home'));
    expect(disconnect).toHaveBeenCalledOnce();
  });

  // The first round cancels the second dialog, which has no cancel action of its own, so the page
  // stays. The next round confirms it and leaves. The gauge is released once over both rounds.
  it('a failed save keeps the page; the user may stay or leave without saving', async () => {
    service.saveAnswer = 'told';
    await show();
    back();
    await act(async () => press('confirm'));
    await vi.waitFor(() => expect(screen.getByText('草稿保存失败，是否不保存直接退出？')).toBeTruthy());
    expect(onTop()).toBe('/inspect-main');
    press('cancel');
    expect(onTop()).toBe('/inspect-main');
    back();
    await act(async () => press('confirm'));
    await vi.waitFor(() => expect(screen.getByText('草稿保存失败，是否不保存直接退出？')).toBeTruthy());
    press('confirm');
    expect(onTop()).toBe('/home');
    expect(disconnect).toHaveBeenCalledOnce();
  });

  it('the system back asks first; in preview mode it closes at once and the gauge stays', async () => {
    await show();
    await act(() => Nav.handleBackPress());
    expect([onTop(), screen.queryByText('是否保存草稿？') !== null]).toEqual(['/inspect-main', true]);
    press('cancel');
    // The first inspection is closed by now, and its disconnect is the one counted below. In
    // preview mode onBack returns true before it reaches the dialog or the disconnect, so the
    // count stays at one.
    await show({ preview_mode: true });
    expect(screen.queryByTestId('inspect_main.save_draft')).toBeNull();
    expect(screen.getByTestId('inspect_main.risk').textContent).toBe('风险核验');
    await act(() => Nav.handleBackPress());
    expect(onTop()).toBe('/home');
    expect(disconnect).toHaveBeenCalledOnce();
  });
});
