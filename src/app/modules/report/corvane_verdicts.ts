import { StringEx } from '../../../pellumkit/cores/common_extension';
import type { CorvaneDetail } from '../../core/model/report/corvane_detail';
import type { AccidentForm } from '../../core/model/report/accident_form';
import { UNKNOWN } from './risk_lines';

export interface KeyValue {
  label: string;
  value: string;
}

/** Accident types of the data source. */
const FLOOD = 1;
const FIRE = 2;
const THEFT = 3;
const MAJOR = 4;

function hasForm(forms: readonly AccidentForm[] | null, type: number): boolean {
  return (forms ?? []).some((f) => StringEx.toInt(f.type) === type && StringEx.toInt(f.status) >= 1);
}

const yesNo = (flag: string | null) => (flag === '1' ? '是' : '否');
const verdict = (hit: boolean, yes: string, no: string) => (hit ? yes : no);

/**
 * The summary lines. Without a record every value reads "--": a verdict such as "非事故车辆"
 * is said only of a car the data source answered for.
 */
export function summaryLines(d: CorvaneDetail | null): KeyValue[] {
  const forms = d?.accidentForm ?? null;
  const rows: Array<[string, (r: CorvaneDetail) => string]> = [
    ['车辆风险等级', (r) => r.isMajorAccidentLevel ?? ''],
    ['是否营运车', (r) => yesNo(r.isOperation)],
    ['是否事故车', () => verdict(hasForm(forms, MAJOR), '重大事故', '非事故车辆')],
    ['是否泡水', () => verdict(hasForm(forms, FLOOD), '泡水车辆', '非泡水车辆')],
    ['是否火烧', () => verdict(hasForm(forms, FIRE), '火烧车辆', '非火烧车辆')],
    ['是否盗抢', () => verdict(hasForm(forms, THEFT), '盗抢车辆', '非盗抢车辆')],
    ['是否脱保', (r) => yesNo(r.ifTuoBao)],
    ['是否高风险车辆名单', (r) => r.ifHighriskVehicle ?? ''],
  ];
  return rows.map(([label, of]) => ({ label, value: d ? of(d) : UNKNOWN }));
}

/** The detail lines, "损失部位" last (the parts follow in their box). */
export function detailLines(d: CorvaneDetail | null): KeyValue[] {
  const rows: Array<[string, (r: CorvaneDetail) => string]> = [
    ['品牌名称', (r) => r.carType ?? ''],
    ['类别名称', (r) => r.typeName ?? ''],
    ['发动机号', (r) => r.engineNumber ?? ''],
    ['新车购置价', (r) => r.purchasePrice ?? ''],
    ['车龄', (r) => `${r.carAge || '0'}月`],
    ['燃料类型', (r) => r.fuelType ?? ''],
    ['排量', (r) => r.displacement ?? ''],
    ['排放标准', (r) => r.emiStandard ?? ''],
    ['商业险出险次数', (r) => r.commercialPolicyDangerCount ?? ''],
    ['商业险保单倒计时', (r) => r.commercialPolicyTime ?? ''],
    ['是否投保车损险', (r) => yesNo(r.ifCarDamage)],
    ['是否为连续投保', (r) => yesNo(r.isConInsure)],
    ['交强险出险', (r) => r.compulsoryPolicyDangerCount || UNKNOWN],
    ['最高车损险损失比例', (r) => r.compensationRatioo || UNKNOWN],
    ['损失部位', () => ''],
  ];
  return rows.map(([label, of]) => ({ label, value: d ? of(d) : UNKNOWN }));
}

/** Every loss part, unfiltered, as "name" and count directly followed by "次". */
export function lossBoxLines(d: CorvaneDetail | null): KeyValue[] {
  return (d?.lossPart ?? []).map((p) => ({ label: p.name ?? '', value: `${p.count || '0'}次` }));
}
