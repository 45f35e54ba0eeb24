import { type JsonMap, Typed } from './json_readers';

/** The gearbox names, in the order they are read and written. */
const GEARBOX_NAMES = [
  '固定齿比变速器',
  '手动变速器(MT)',
  '自动变速器(AT)',
  '手自一体变速器(AT)',
  '无级变速器(E-CVT)',
  '无级变速器(CVT)',
  '序列变速器(RMT)',
  '双离合变速器(DCT)',
  '序列变速器(AMT)',
  '双离合变速器(DCG)',
  '手自一体变速器(DSS)',
  '无级变速器(S-CVT)',
  '无级变速器(W-CVT)',
  '双离合变速器(DSG)',
  '序列变速器(IMT)',
  '序列变速器(EMT)',
  '自动变速器(EDU)',
  '双离合变速器(TST)',
  '双离合变速器(PDK)',
  '序列变速器(ISR)',
  '双离合变速器(LDF)',
  '双离合变速器(SSG)',
  '手动变速箱(MT)',
  '无级变速器(E-CVT)+自动变速器(AT)',
  '手自一体变速器(AMT)',
  '自动变速器(DHT)',
] as const;

export type GearboxName = (typeof GEARBOX_NAMES)[number];

/** Three pairs of names share one text: the later name's, which is read last. */
const SHARED = {
  '自动变速器(AT)': '手自一体变速器(AT)',
  '手动变速器(MT)': '手动变速箱(MT)',
  '序列变速器(AMT)': '手自一体变速器(AMT)',
} as const;

type SharedName = keyof typeof SHARED;
export type GearboxMember = Exclude<GearboxName, SharedName>;

function memberOf(name: GearboxName): GearboxMember {
  return name in SHARED ? SHARED[name as SharedName] : (name as GearboxMember);
}

/** The dictionary's texts per gearbox name ("gearboxTranstion"). */
export class GearboxTranstion {
  readonly fields = {} as Record<GearboxMember, string | null>;

  constructor() {
    for (const name of GEARBOX_NAMES) this.fields[memberOf(name)] = null;
  }

  static fromJson(json: JsonMap): GearboxTranstion {
    const g = new GearboxTranstion();
    for (const name of GEARBOX_NAMES) g.fields[memberOf(name)] = Typed.string(json, name, 'GearboxTranstion');
    return g;
  }

  /** The text of a gearbox name; the names of a pair give the same text. */
  get(name: GearboxName): string | null {
    return this.fields[memberOf(name)] ?? null;
  }

  toJson(): JsonMap {
    const m: JsonMap = {};
    for (const name of GEARBOX_NAMES) m[name] = this.get(name);
    return m;
  }
}
