/*
 * Renders the risk panel with the report request replaced by a spy, and checks the lines while the
 * answer is pending, after a record arrives and after a null. The controller registry and the
 * loading overlay live outside React and are shared by the tests, so they are reset after each
 * one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetRegistry } from '../../core/framework/registry';
import { ReportDetail } from '../../core/model/report/report_detail';
import { loadingOverlay } from '../../core/utils/zq_loading';
import { InspectApi } from '../../services/inspect_api';
import { ReportDetailView } from './report_detail_view';

afterEach(() => {
  cleanup();
  resetRegistry();
  loadingOverlay.show({ kind: 'none' });
});

const lineValue = (line: string) => screen.getByTestId(`risk_panel.${line}.value`).textContent;

describe('the risk panel', () => {
  it('asks once with its preview status, showing "查询中..." and claiming nothing until the answer', async () => {
    // The promise executor runs synchronously, so `answer` is assigned before the view renders.
    // Holding it back keeps the panel in its loading state for the checks that follow.
    let answer!: (detail: ReportDetail | null) => void;
    const ask = vi
      .spyOn(InspectApi, 'getReportDetail')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<ReportDetailView orderNo="QR1" previewStatus="1" />);
    await vi.waitFor(() => expect(ask).toHaveBeenCalledWith('QR1', '1'));
    expect(loadingOverlay.state.value).toEqual({ kind: 'loading', text: '查询中...' });
    expect([lineValue('accident'), lineValue('loss'), lineValue('filing')]).toEqual(['--', '--', '--']);
    expect(screen.queryByTestId('risk_panel.header.link')).toBeNull();

    answer(
      ReportDetail.fromJson({
        corvane: { accident_form: [{ name: '水泡', type: '1', status: '1' }], loss_part: [] },
        filing_images: [{ name: '外观' }],
      }),
    );
    // The link needs both a finished load and risk data. The controller dismisses the overlay
    // before it stores the record, so once the link is there the overlay must be gone.
    await screen.findByTestId('risk_panel.header.link');
    expect(loadingOverlay.state.value.kind).toBe('none');
    expect(screen.getAllByTestId('risk_panel.accident.form').map((e) => e.textContent)).toEqual(['水泡']);
    expect([lineValue('loss'), lineValue('inquire')]).toEqual(['无', '无']);
    expect(screen.getByTestId('risk_panel.filing.link').textContent).toBe('查看明细');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a failed load says so and shows no verdict', async () => {
    vi.spyOn(InspectApi, 'getReportDetail').mockResolvedValue(null);
    render(<ReportDetailView orderNo="QR1" previewStatus="0" />);
    await screen.findByTestId('risk_panel.failed');
    // A null answer sets the load to failed, and the lines then read "--" just as they do while
    // loading, not "无".
    expect([lineValue('accident'), lineValue('loss'), lineValue('backVideos')]).toEqual(['--', '--', '--']);
    expect(loadingOverlay.state.value.kind).toBe('none');
  });
});
