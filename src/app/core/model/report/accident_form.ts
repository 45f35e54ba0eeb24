import { asJsonMap, type JsonMap, Lenient, Typed } from '../json_readers';

const FORM_R = 'AccidentForm';

/** One accident form; it applies when its status reads as at least 1. */
export class AccidentForm {
  name: string | null = null;
  /** 1 flood damage, 2 fire damage, 3 theft, 4 major accident (as text). */
  type: string | null = null;
  status: string | null = null;

  static fromJson(value: unknown): AccidentForm {
    const json = asJsonMap(value, FORM_R);
    const r = new AccidentForm();
    r.name = Typed.string(json, 'name', FORM_R);
    r.type = Typed.string(json, 'type', FORM_R);
    r.status = Lenient.string(json, 'status');
    return r;
  }

  toJson(): JsonMap {
    return { name: this.name, type: this.type, status: this.status };
  }
}

const PART_R = 'ReportLossPart';

/** A damaged part of the risk data, with its number of claims as text. */
export class ReportLossPart {
  name: string | null = null;
  count: string | null = null;

  static fromJson(value: unknown): ReportLossPart {
    const json = asJsonMap(value, PART_R);
    const r = new ReportLossPart();
    r.name = Typed.string(json, 'name', PART_R);
    r.count = Lenient.string(json, 'count');
    return r;
  }

  toJson(): JsonMap {
    return { name: this.name, count: this.count };
  }
}
