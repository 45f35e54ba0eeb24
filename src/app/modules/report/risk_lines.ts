import { StringEx } from '../../../pellumkit/cores/common_extension';
import type { AccidentForm, ReportLossPart } from '../../core/model/report/accident_form';
import type { ReportDetail } from '../../core/model/report/report_detail';

/** A form applies when its status reads as 1 or more. */
function formApplies(form: AccidentForm): boolean {
  return StringEx.toInt(form.status) >= 1;
}

/** The forms that apply, in their order. */
function countedForms(forms: readonly AccidentForm[] | null | undefined): AccidentForm[] {
  return (forms ?? []).filter(formApplies);
}

/** The parts with at least one loss, in their order. */
function countedParts(parts: readonly ReportLossPart[] | null | undefined): ReportLossPart[] {
  return (parts ?? []).filter((p) => StringEx.toInt(p.count) >= 1);
}

/** The record lines of the panel, each offering its detail or reading "无". */
export type RiskLink = 'inquire' | 'insurance' | 'filing' | 'backImages' | 'backVideos';

export const RISK_LINKS: ReadonlyArray<{ link: RiskLink; label: string }> = [
  { link: 'inquire', label: '4S记录' },
  { link: 'insurance', label: '出险报告' },
  { link: 'filing', label: '备案照片' },
  { link: 'backImages', label: '留底照片' },
  { link: 'backVideos', label: '留底视频' },
];

/** Whether the record holds what a line would open. */
export function hasLink(detail: ReportDetail, link: RiskLink): boolean {
  switch (link) {
    case 'inquire':
      return StringEx.notEmpty(detail.inquireRecordUrl);
    case 'insurance':
      return StringEx.notEmpty(detail.insuranceRecordUrl);
    case 'filing':
      return (detail.filingImages?.length ?? 0) > 0;
    case 'backImages':
      return (detail.backImages?.length ?? 0) > 0;
    case 'backVideos':
      return (detail.backVideos?.length ?? 0) > 0;
  }
}

/** The addresses of kept entries, in order, leaving out those without one. */
export function keptUrls(entries: ReadonlyArray<{ url: string | null }> | null | undefined): string[] {
  return (entries ?? []).map((e) => e.url ?? '').filter((url) => url !== '');
}

/** What the panel's value lines show. "--" stands for nothing known: no record or no risk data. */
export interface RiskSummary {
  /** The header offers the claims record. */
  hasCorvane: boolean;
  level: string;
  /** "无", "" (the forms follow) or "--". */
  accident: string;
  forms: string[];
  ratio: string;
  /** "无", "" (the parts follow) or "--". */
  loss: string;
  parts: Array<{ name: string; count: number }>;
}

export const UNKNOWN = '--';

export function riskSummary(detail: ReportDetail | null): RiskSummary {
  const corvane = detail?.corvane ?? null;
  if (!corvane) {
    return {
      hasCorvane: false,
      level: UNKNOWN,
      accident: UNKNOWN,
      forms: [],
      ratio: UNKNOWN,
      loss: UNKNOWN,
      parts: [],
    };
  }
  const forms = countedForms(corvane.accidentForm).map((f) => f.name ?? '');
  const parts = countedParts(corvane.lossPart).map((p) => ({
    name: p.name ?? '',
    count: StringEx.toInt(p.count),
  }));
  return {
    hasCorvane: true,
    level: corvane.isMajorAccidentLevel ?? '',
    accident: forms.length > 0 ? '' : '无',
    forms,
    ratio: corvane.compensationRatioo ?? '',
    loss: parts.length > 0 ? '' : '无',
    parts,
  };
}
