import { Elements, type JsonMap, Typed } from './json_readers';

/** The paint result of one panel. */
export class CoverDetailDetectionsResult {
  /** The panel's "id". */
  position_id: number | null = null;
  /** "1" 未见异常, "2" 未见此项, "3" 非铁基, "4" 车衣/贴膜, "5" 漆面异常. */
  conclusion_type: string | null = null;
  /** Readings in the order taken. */
  paints: number[] = [];

  static fromJson(json: JsonMap): CoverDetailDetectionsResult {
    const R = 'CoverDetailDetectionsResult';
    const r = new CoverDetailDetectionsResult();
    r.position_id = Typed.number(json, 'position_id', R);
    r.conclusion_type = Typed.string(json, 'conclusion_type', R);
    r.paints = Typed.list(json, 'paints', R, Elements.number) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return { position_id: this.position_id, conclusion_type: this.conclusion_type, paints: [...this.paints] };
  }
}

/** The paint part of a draft. A new one (not read) has the paint check switched off (0). */
export class CoverDetectionsResult {
  is_show_report: number | null = 0;
  detections: CoverDetailDetectionsResult[] = [];

  static fromJson(json: JsonMap): CoverDetectionsResult {
    const R = 'CoverDetectionsResult';
    const r = new CoverDetectionsResult();
    r.is_show_report = Typed.number(json, 'is_show_report', R);
    r.detections =
      Typed.list(json, 'detections', R, Elements.object(CoverDetailDetectionsResult.fromJson)) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return { is_show_report: this.is_show_report, detections: this.detections.map((d) => d.toJson()) };
  }
}
