/*
 * Runs the conclusion step inside the real navigator and inspection page, with a fake service
 * behind it. Each test goes through showStep4, which opens an inspection, waits for it to load and
 * moves to the step, and then works through test ids and visible texts. Navigator, registry and
 * loading overlay are shared between tests, so they are reset after each one. The cases cover when
 * the actions appear, when the form is mounted, what the buttons trigger and how preview blocks
 * editing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../../core/framework/navigator';
import { NavigatorHost } from '../../../core/framework/navigator_host';
import { find, resetRegistry } from '../../../core/framework/registry';
import { InspectDetail } from '../../../core/model/inspect/inspect_detail';
import { loadingOverlay } from '../../../core/utils/zq_loading';
import { AppPages } from '../../../routes/app_pages';
import type { InspectMainController } from '../controllers/inspect_main_controller';
import {
  FakeInspectService,
  installConfig,
  loaded,
  openInspection,
} from '../controllers/inspect_main_test_bed';
import { InspectMainView } from '../views/inspect_main_view';
import { ConclusionCommitController } from './conclusion_commit_controller';

let service: FakeInspectService;
// Set once for the whole run; the reset after each test is followed by no second registration.
Nav.setRoutes(AppPages.routes);

/**
 * Returns the main controller of an opened, loaded inspection standing on tab 4. The product id is
 * the number 2, so the form is drawn without its gift switch.
 */
async function showStep4(preview: boolean): Promise<InspectMainController> {
  render(<NavigatorHost />);
  let c: InspectMainController | undefined;
  act(() => {
    c = openInspection(
      {
        orderNo: 'QR7',
        preview_mode: preview,
        detection: InspectDetail.fromJson({ order_no: 'QR7', product: { id: 2 } }),
      },
      service,
      InspectMainView,
    );
  });
  // The assignment happens inside a callback, which TypeScript does not follow, hence the cast.
  const main = c as InspectMainController;
  await act(() => loaded(main));
  // Sets a known starting index first, so the move to tab 4 does not depend on where loading left
  // the page.
  act(() => {
    main.currentIndex.value = 0;
    main.onTabChange(4, { isClick: false });
  });
  return main;
}

/**
 * Uses the query form, which gives null for a missing bar where the get form would throw; half the
 * point is to prove absence.
 */
const bar = () => screen.queryByTestId('conclusion_main.actions');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  installConfig();
  service = new FakeInspectService();
});

// The navigator is reset while its host is still mounted, so act can flush the resulting render
// before cleanup removes the tree.
afterEach(() => {
  act(() => Nav.reset());
  cleanup();
  resetRegistry();
  loadingOverlay.show({ kind: 'none' });
});

describe('the conclusion step', () => {
  // The columns are title, preview flag, sub-tab index and whether the bar is expected.
  it.each<[string, boolean, number, boolean]>([
    ['filing photos: no actions', false, 0, false],
    ['filing videos: no actions', false, 1, false],
    ['the form: the three actions', false, 2, true],
    ['the form in preview: no actions', true, 2, false],
  ])('%s', async (_name, preview, tab, shown) => {
    await showStep4(preview);
    fireEvent.click(screen.getByTestId(`conclusion_main.tab.${tab}`));
    expect(bar() !== null).toBe(shown);
    if (shown) {
      // Only containment is checked, because the form's own rows are buttons too and appear in the
      // same list.
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
        expect.arrayContaining(['保存草稿', '预览报告', '提交检测']),
      );
    }
  });

  it('shows the form when its tab is first chosen, keeps the tab chosen across steps; product 2 has no gift switch', async () => {
    const main = await showStep4(false);
    expect(screen.queryByTestId('conclusion_commit')).toBeNull();
    fireEvent.click(screen.getByTestId('conclusion_main.tab.2'));
    expect(screen.getByPlaceholderText('请输入检测结论')).toBeTruthy();
    expect(screen.queryByTestId('conclusion_commit.gift')).toBeNull();
    // The record is set in the controller's onReady, which may come after the first render, so the
    // test waits for it before leaving the step.
    await vi.waitFor(() => expect(find(ConclusionCommitController).conclusions).not.toBeNull());
    act(() => {
      main.onTabChange(0, { isClick: false });
      main.onTabChange(4, { isClick: false });
    });
    // The choice survives because it is held in the step's controller and not in the view.
    expect(screen.getByTestId('conclusion_main.tab.2').getAttribute('aria-selected')).toBe('true');
  });

  it('"预览报告" opens the report in preview with the order number; "提交检测" submits', async () => {
    const main = await showStep4(false);
    fireEvent.click(screen.getByTestId('conclusion_main.tab.2'));
    await act(async () => fireEvent.click(screen.getByTestId('conclusion_main.preview')));
    // The report page's code loads on first use, which takes long on a busy machine.
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/report-webview'), { timeout: 15_000 });
    expect(Nav.arguments).toEqual({ orderNo: 'QR7', previewStatus: '1', canShare: false, showPdf: false });
    act(() => Nav.back());
    // The stub replaces the real submission, so only the button's call is checked.
    const submit = vi.spyOn(main, 'submit').mockResolvedValue();
    fireEvent.click(screen.getByTestId('conclusion_main.submit'));
    expect(submit).toHaveBeenCalledOnce();
  }, 20_000);

  it('in preview the form ignores taps and the text cannot be changed', async () => {
    await showStep4(true);
    fireEvent.click(screen.getByTestId('conclusion_main.tab.2'));
    // Waiting for the record means the untouched flood box below is judged on a loaded form.
    await vi.waitFor(() => expect(find(ConclusionCommitController).conclusions).not.toBeNull());
    // The click does reach the handler, since the row is only marked aria-disabled; the
    // controller's preview check is what keeps the box off.
    fireEvent.click(screen.getByTestId('conclusion_commit.flood'));
    expect(screen.getByTestId('conclusion_commit.flood').dataset.on).toBe('false');
    expect(screen.getByTestId('conclusion_commit.flood').dataset.enabled).toBe('false');
    expect((screen.getByTestId('conclusion_commit.text') as HTMLTextAreaElement).readOnly).toBe(true);
  });
});
