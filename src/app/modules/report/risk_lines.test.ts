/*
 * Checks how a report record becomes the panel's texts and links. The records are built from JSON
 * through `ReportDetail.fromJson`, so the parsing of field names and loose value types is covered
 * together with the summary and link functions.
 */
import { describe, expect, it } from 'vitest';
import { ReportDetail } from '../../core/model/report/report_detail';
import { hasLink, keptUrls, RISK_LINKS, riskSummary } from './risk_lines';

/**
 * `over` is spread last, so a case replaces only the fields it names. An explicit `undefined`
 * counts as a replacement too, which is how the "no form list" case removes the default empty
 * list.
 */
const corvane = (over: Record<string, unknown> = {}) => ({
  is_major_accident_level: '低',
  compensation_ratioo: '35%',
  accident_form: [],
  loss_part: [],
  ...over,
});

describe('the risk summary', () => {
  // Each row holds the case name, the replaced fields, the expected accident value and the
  // expected form names. Status 1 and "2.7" both reach the threshold of 1, while "", "null" and an
  // absent status do not. An expected value of "" means that form names follow.
  it.each([
    ['every form at status "0"', { accident_form: [{ name: '水泡', type: '1', status: '0' }] }, '无', []],
    [
      'forms at 1, "2.7", "", "null", absent',
      {
        accident_form: [
          { name: '水泡', type: '1', status: 1 },
          { name: '火烧', type: '2', status: '2.7' },
          { name: '盗抢', type: '3', status: '' },
          { name: '重大事故', type: '4', status: 'null' },
          { name: '其他', type: '5' },
        ],
      },
      '',
      ['水泡', '火烧'],
    ],
    ['no form list', { accident_form: undefined }, '无', []],
  ])('accident forms: %s', (_, over, right, forms) => {
    const s = riskSummary(ReportDetail.fromJson({ corvane: corvane(over) }));
    expect(s.accident).toBe(right);
    expect(s.forms).toEqual(forms);
  });

  it('counts loss parts of 1 or more and writes " 次"-ready counts', () => {
    const s = riskSummary(
      ReportDetail.fromJson({
        corvane: corvane({
          loss_part: [
            { name: '前保险杠', count: '2' },
            { name: '左前门', count: '0' },
            { name: '后门', count: null },
          ],
        }),
      }),
    );
    // One part is left, so the value is blank and the part carries the answer. Its count "2" has
    // become the number 2; the parts with "0" and null are gone.
    expect(s.loss).toBe('');
    expect(s.parts).toEqual([{ name: '前保险杠', count: 2 }]);
  });

  it.each([
    ['no record yet', null],
    ['a record without risk data', ReportDetail.fromJson({ inquire_record_url: 'https://x' })],
  ])('%s claims nothing: every value "--", no header link', (_, detail) => {
    expect(riskSummary(detail)).toEqual({
      hasCorvane: false,
      level: '--',
      accident: '--',
      forms: [],
      ratio: '--',
      loss: '--',
      parts: [],
    });
  });

  // An empty risk object still counts as risk data, so the header link is offered and the missing
  // lists read "无" rather than "--".
  it('reads level and ratio as sent, "" when the risk data lacks them', () => {
    const s = riskSummary(ReportDetail.fromJson({ corvane: {} }));
    expect([s.hasCorvane, s.level, s.ratio, s.accident, s.loss]).toEqual([true, '', '', '无', '无']);
  });
});

describe('the record lines', () => {
  const full = ReportDetail.fromJson({
    inquire_record_url: 'https://records.example/4s/1',
    insurance_record_url: 'records/1.png',
    filing_images: [{ name: '外观' }],
    back_images: [{ url: '', date: '' }],
    back_videos: [{ url: 'v/1.webm' }, { url: '' }, { url: 'v/2.webm' }],
  });

  it('each offers its detail only when the record holds it', () => {
    // `backImages` is true although its single entry has a blank address, because the link depends
    // on the number of entries. The next test shows the same entry yielding no address.
    expect(RISK_LINKS.map(({ link }) => hasLink(full, link))).toEqual([true, true, true, true, true]);
    const empty = ReportDetail.fromJson({ inquire_record_url: '', insurance_record_url: null });
    expect(RISK_LINKS.map(({ link }) => hasLink(empty, link))).toEqual([false, false, false, false, false]);
  });

  it('opens only the entries that have an address, in order', () => {
    expect(keptUrls(full.backImages)).toEqual([]);
    expect(keptUrls(full.backVideos)).toEqual(['v/1.webm', 'v/2.webm']);
  });
});
