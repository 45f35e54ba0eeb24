/*
 * Checks the rows that corvane_verdicts builds from records parsed out of raw JSON, so the parsing
 * in CorvaneDetail is exercised along with the wording. The cases cover hits and misses of the
 * accident forms, a sparse record, no record, and the loss parts.
 */
import { describe, expect, it } from 'vitest';
import { CorvaneDetail } from '../../core/model/report/corvane_detail';
import { detailLines, lossBoxLines, summaryLines } from './corvane_verdicts';

const lineValue = (lines: Array<{ label: string; value: string }>, label: string) =>
  lines.find((l) => l.label === label)?.value;

describe('the claims-record verdicts', () => {
  it.each([
    ['4', '1', '是否事故车', '重大事故'],
    ['4', '0', '是否事故车', '非事故车辆'],
    ['1', '1', '是否泡水', '泡水车辆'],
    ['1', '', '是否泡水', '非泡水车辆'],
    ['2', '3', '是否火烧', '火烧车辆'],
    ['3', '1', '是否盗抢', '盗抢车辆'],
    ['3', 'null', '是否盗抢', '非盗抢车辆'],
  ])('a form of type %s at status "%s": %s reads %s', (type, status, label, expected) => {
    // One form is enough for a hit: type "2" at status "3" gives 火烧车辆, since a status from 1 up
    // counts. The statuses "0", "" and "null" do not.
    const d = CorvaneDetail.fromJson({ accident_form: [{ name: 'x', type, status }] });
    expect(lineValue(summaryLines(d), label)).toBe(expected);
  });

  it('without forms every verdict is negative, and yes/no flags read "1" only as 是', () => {
    // The second flag is sent as the number 0 and reads 否; the two blanks expected below are plain
    // text rows with nothing to show.
    const d = CorvaneDetail.fromJson({ is_operation: '1', if_tuo_bao: 0 });
    expect(summaryLines(d).map((l) => l.value)).toEqual([
      '',
      '是',
      '非事故车辆',
      '非泡水车辆',
      '非火烧车辆',
      '非盗抢车辆',
      '否',
      '',
    ]);
  });

  it('before (or without) a record nothing is claimed: every value is "--"', () => {
    for (const line of [...summaryLines(null), ...detailLines(null)]) expect(line.value).toBe('--');
    expect(lossBoxLines(null)).toEqual([]);
  });

  it('writes the age in months and the two "--" defaults of an answered record', () => {
    const lines = detailLines(CorvaneDetail.fromJson({ car_age: 36 }));
    expect(lineValue(lines, '车龄')).toBe('36月');
    expect(lineValue(detailLines(CorvaneDetail.fromJson({})), '车龄')).toBe('0月');
    expect(lineValue(lines, '交强险出险')).toBe('--');
    expect(lineValue(lines, '最高车损险损失比例')).toBe('--');
    expect(lineValue(lines, '品牌名称')).toBe('');
  });

  it('lists every loss part in the box, a zero count too, ending in "次" without a blank', () => {
    const d = CorvaneDetail.fromJson({
      loss_part: [{ name: '前保险杠', count: '2' }, { name: '左前门', count: '0' }, { count: null }],
    });
    // The third part has neither name nor count: its label becomes empty and its null count
    // becomes 0.
    expect(lossBoxLines(d)).toEqual([
      { label: '前保险杠', value: '2次' },
      { label: '左前门', value: '0次' },
      { label: '', value: '0次' },
    ]);
  });
});
