/*
 * Shows the risk record of one order as labelled lines. A page controller fetches the record, and
 * the view redraws when its load state or its record changes. The record is first turned into
 * display strings, then drawn as plain values, sub-rows and links, and a tapped link hands its
 * part of the record to an opener. Nothing in the record counts until the load state reads loaded.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors, Palette } from '../../../pellumkit/cores/colors';
import { text } from '../../../pellumkit/cores/text_view';
import { usePageController } from '../../core/framework/page_controller';
import { tr } from '../../core/framework/translations';
import { ReportDetailController } from './report_detail_controller';
import { hasLink, keptUrls, RISK_LINKS, type RiskLink, riskSummary, UNKNOWN } from './risk_lines';
import {
  openBackImages,
  openClaimsReport,
  openCorvaneDetail,
  openFilingImages,
  openMultiVideoPreview,
  openRecordPage,
} from './risk_openers';

/**
 * The label is translated here, so callers pass the untranslated text, while `right` is drawn as
 * given. The label never shrinks; a long value wraps instead, breaking inside words if it must.
 * The value's test id is the line's own plus `.value`.
 */
function Line({
  label,
  right,
  testId,
  strong,
}: {
  label: string;
  right: ReactNode;
  testId: string;
  strong?: boolean;
}) {
  const l = text(tr(label));
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 12,
        padding: '8px 0',
      }}
    >
      <span style={{ flex: 'none' }}>{(strong ? l.medium14() : l.regular12()).textTitle().el}</span>
      <span data-testid={`${testId}.value`} style={{ textAlign: 'right', wordBreak: 'break-all' }}>
        {right}
      </span>
    </div>
  );
}

function DetailLink({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', fontFamily: 'inherit' }}
    >
      {text(tr('查看明细')).medium14().color(AppColors.accent).el}
    </button>
  );
}

const value = (v: string) => text(v).regular12().textTitle().el;
const sub = (v: ReactNode) => text(v).regular12().textSecondary().el;

/** The risk check of one order: risk level, accident forms, loss parts and the kept records. */
export const ReportDetailView = observer(function ReportDetailView({
  orderNo,
  previewStatus,
}: {
  orderNo: string;
  previewStatus: string;
}) {
  const c = usePageController(
    ReportDetailController,
    () => new ReportDetailController(orderNo, previewStatus),
  );
  // The controller stores the record before it sets the load state to loaded, so a render that
  // sees loaded also sees the new record.
  const load = c.load.value;
  const detail = c.reportDetail.value;
  // The controller starts with a record built from `{}` and keeps it when the load fails. Without
  // this gate the record lines would read that as "nothing on file" and show "无" instead of "--".
  const known = load === 'loaded';
  const s = riskSummary(known ? detail : null);

  // Called only from lines for which `hasLink` was true, so the `??` fallbacks mainly satisfy the
  // types. A new `RiskLink` needs its own case: the function returns nothing, so the type check
  // does not report a missing one.
  const open = (link: RiskLink): void => {
    switch (link) {
      case 'inquire':
        void openRecordPage(detail.inquireRecordUrl ?? '');
        return;
      case 'insurance':
        void openClaimsReport(detail.insuranceRecordUrl ?? '');
        return;
      case 'filing':
        void openFilingImages(detail.filingImages ?? []);
        return;
      case 'backImages':
        // `hasLink` counts entries, not addresses, so this list can be empty: one entry with a
        // blank address still shows the link, and the opener answers with a toast. For videos the
        // player page opens with its empty text.
        void openBackImages(keptUrls(detail.backImages));
        return;
      case 'backVideos':
        void openMultiVideoPreview(keptUrls(detail.backVideos));
        return;
    }
  };

  // An accident or loss value of "" leaves the right side blank because the rows beneath carry the
  // answer: one applying form "水泡" gives a blank value and one sub-row, no applying form gives "无"
  // and no rows. The record lines test `known` before `hasLink`, so "无" appears only for a record
  // that has arrived.
  return (
    <div data-testid="risk_panel" data-load={load} style={{ padding: 12, background: Palette.surface }}>
      <Line
        label="风险核验"
        strong
        testId="risk_panel.header"
        right={
          s.hasCorvane && (
            <DetailLink testId="risk_panel.header.link" onTap={() => void openCorvaneDetail(c.orderNo)} />
          )
        }
      />
      {load === 'failed' && (
        <div data-testid="risk_panel.failed" style={{ padding: '4px 0 8px' }}>
          {text(tr('风险数据加载失败，暂无核验结果')).regular12().error().el}
        </div>
      )}
      <Line label="风险等级" testId="risk_panel.level" right={value(s.level)} />
      <Line label="事故形态" testId="risk_panel.accident" right={value(s.accident)} />
      {s.forms.map((name, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: lists are replaced whole, never reordered
          key={`${i}-${name}`}
          data-testid="risk_panel.accident.form"
          style={{ paddingLeft: 8, paddingBottom: 6 }}
        >
          {sub(name)}
        </div>
      ))}
      <Line label="最高车损险损失比例" testId="risk_panel.ratio" right={value(s.ratio)} />
      <Line label="损失部位" testId="risk_panel.loss" right={value(s.loss)} />
      {s.parts.map((p, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: lists are replaced whole, never reordered
          key={`${i}-${p.name}`}
          data-testid="risk_panel.loss.part"
          style={{ display: 'flex', justifyContent: 'space-between', paddingLeft: 8, paddingBottom: 6 }}
        >
          {sub(p.name)}
          {sub(`${p.count} 次`)}
        </div>
      ))}
      {RISK_LINKS.map(({ link, label }) => (
        <Line
          key={link}
          label={label}
          strong
          testId={`risk_panel.${link}`}
          right={
            !known ? (
              value(UNKNOWN)
            ) : hasLink(detail, link) ? (
              <DetailLink testId={`risk_panel.${link}.link`} onTap={() => open(link)} />
            ) : (
              text(tr('无')).regular14().color(AppColors.secondary).el
            )
          }
        />
      ))}
      <div style={{ height: 1, background: Palette.divider, marginTop: 4 }} />
    </div>
  );
});
