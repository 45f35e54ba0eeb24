/*
 * Reads a report response into a tree of records and writes it back as nested maps.
 * ReportDetail.fromJson is the root: it reads its own scalars leniently as text and passes nested
 * values to the fromJson of each part, and toJson walks down the same way. Risk summary, inspector
 * and position use typed reads for their scalars, so a wrong type deep in the tree throws out of
 * the root call and no partial report is returned. Absent lists become empty in the root and the
 * filing records, but stay null in the risk summary.
 */
import { BackImageData } from '../back_image_data';
import { asJsonMap, Elements, type JsonMap, Lenient, Typed } from '../json_readers';
import { AccidentForm, ReportLossPart } from './accident_form';
import { Detection } from './report_detection';

const CORVANE_R = 'ReportCorvane';

/** The risk summary of a report. */
export class ReportCorvane {
  /**
   * Read strictly: a text is accepted, the number 2 throws. An absent key leaves null, not the
   * empty string a lenient read gives.
   */
  isMajorAccidentLevel: string | null = null;
  accidentForm: AccidentForm[] | null = null;
  compensationRatioo: string | null = null;
  lossPart: ReportLossPart[] | null = null;

  static fromJson(value: unknown): ReportCorvane {
    const json = asJsonMap(value, CORVANE_R);
    const r = new ReportCorvane();
    r.isMajorAccidentLevel = Typed.string(json, 'is_major_accident_level', CORVANE_R);
    // No fallback to an empty list here, unlike the filing records below. Null keeps an absent
    // list apart from an empty one, and toJson relies on that to leave the key out.
    r.accidentForm = Typed.list(json, 'accident_form', CORVANE_R, Elements.object(AccidentForm.fromJson));
    r.compensationRatioo = Typed.string(json, 'compensation_ratioo', CORVANE_R);
    r.lossPart = Typed.list(json, 'loss_part', CORVANE_R, Elements.object(ReportLossPart.fromJson));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { is_major_accident_level: this.isMajorAccidentLevel };
    // An empty list is still written as []; only null drops the key. The statement sits between
    // the two scalars because insertion order becomes the order of the written keys.
    if (this.accidentForm !== null) out.accident_form = this.accidentForm.map((e) => e.toJson());
    out.compensation_ratioo = this.compensationRatioo;
    if (this.lossPart !== null) out.loss_part = this.lossPart.map((e) => e.toJson());
    return out;
  }
}

const INSPECTOR_R = 'ReportInspector';

export class ReportInspector {
  /**
   * A real number, unlike the ids in ReportDetail and Detection, which are text. A text '31' makes
   * the read throw.
   */
  id: number | null = null;
  realName: string | null = null;
  mobile: string | null = null;

  static fromJson(value: unknown): ReportInspector {
    const json = asJsonMap(value, INSPECTOR_R);
    const r = new ReportInspector();
    r.id = Typed.number(json, 'id', INSPECTOR_R);
    r.realName = Typed.string(json, 'real_name', INSPECTOR_R);
    r.mobile = Typed.string(json, 'mobile', INSPECTOR_R);
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, real_name: this.realName, mobile: this.mobile };
  }
}

const POSITION_R = 'FilingImagesDe';

/** The filing photos and fault videos of one position. */
export class FilingImagesDe {
  positionName: string | null = null;
  backImages: string[] | null = null;
  flawVideos: string[] | null = null;

  static fromJson(value: unknown): FilingImagesDe {
    const json = asJsonMap(value, POSITION_R);
    const r = new FilingImagesDe();
    r.positionName = Typed.string(json, 'position_name', POSITION_R);
    // An absent list becomes [], so a position without photos can be mapped over directly after a
    // read.
    r.backImages = Typed.list(json, 'back_images', POSITION_R, Elements.string) ?? [];
    r.flawVideos = Typed.list(json, 'flaw_videos', POSITION_R, Elements.string) ?? [];
    return r;
  }

  toJson(): JsonMap {
    return { position_name: this.positionName, back_images: this.backImages, flaw_videos: this.flawVideos };
  }
}

const GROUP_R = 'FilingImages';

/** The filing photos of one position group, a tab of the filing-photo page. */
export class FilingImages {
  name: string | null = null;
  detections: FilingImagesDe[] | null = null;

  static fromJson(value: unknown): FilingImages {
    const json = asJsonMap(value, GROUP_R);
    const r = new FilingImages();
    // Lenient, while a position's name is typed: a group without a name gets an empty string, a
    // position without one gets null.
    r.name = Lenient.string(json, 'name');
    r.detections = Typed.list(json, 'detections', GROUP_R, Elements.object(FilingImagesDe.fromJson)) ?? [];
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { name: this.name };
    // A group read without detections still writes an empty list, since fromJson fills it in. The
    // key disappears only while the list is null, as on a fresh instance.
    if (this.detections !== null) out.detections = this.detections.map((e) => e.toJson());
    return out;
  }
}

const R = 'ReportDetail';

/**
 * The report detail: risk summary, record document addresses, the report's state and the filing
 * photos and videos. Its writer leaves out the filing-photo groups.
 */
export class ReportDetail {
  /**
   * The record addresses, the record id and the PDF also exist as keys of the nested detection.
   * The two sets are read separately and nothing here keeps them equal.
   */
  inquireRecordUrl: string | null = null;
  corvane: ReportCorvane | null = null;
  insuranceRecordUrl: string | null = null;
  inquireRecordId: string | null = null;
  reportPdf: string | null = null;
  detection: Detection | null = null;
  auditStatus: string | null = null;
  orderStatus: string | null = null;
  insureStatus: string | null = null;
  inspector: ReportInspector | null = null;
  auditError: string | null = null;
  isInsurable: string | null = null;
  backImages: BackImageData[] | null = null;
  backVideos: BackImageData[] | null = null;
  filingImages: FilingImages[] | null = null;

  static fromJson(value: unknown): ReportDetail {
    const json = asJsonMap(value, R);
    const r = new ReportDetail();
    r.inquireRecordUrl = Lenient.string(json, 'inquire_record_url');
    // A missing part gives null and its key is dropped on writing; a list in place of the map
    // throws.
    r.corvane = Typed.object(json, 'corvane', R, ReportCorvane.fromJson);
    r.insuranceRecordUrl = Lenient.string(json, 'insurance_record_url');
    r.inquireRecordId = Lenient.string(json, 'inquire_record_id');
    r.reportPdf = Lenient.string(json, 'report_pdf');
    r.detection = Typed.object(json, 'detection', R, Detection.fromJson);
    r.auditStatus = Lenient.string(json, 'audit_status');
    r.orderStatus = Lenient.string(json, 'order_status');
    r.insureStatus = Lenient.string(json, 'insure_status');
    r.inspector = Typed.object(json, 'inspector', R, ReportInspector.fromJson);
    r.auditError = Lenient.string(json, 'audit_error');
    r.isInsurable = Lenient.string(json, 'is_insurable');
    // The fallback covers an absent list; a map or a text in this place throws before it is
    // reached.
    r.backImages = Typed.list(json, 'back_images', R, Elements.object(BackImageData.fromJson)) ?? [];
    r.backVideos = Typed.list(json, 'back_videos', R, Elements.object(BackImageData.fromJson)) ?? [];
    // Since toJson skips these groups, a report that is written and read again comes back with an
    // empty list here.
    r.filingImages = Typed.list(json, 'filing_images', R, Elements.object(FilingImages.fromJson)) ?? [];
    return r;
  }

  toJson(): JsonMap {
    // Keys are added one statement at a time because the optional parts must land between the
    // scalars to keep the key order.
    const out: JsonMap = { inquire_record_url: this.inquireRecordUrl };
    if (this.corvane !== null) out.corvane = this.corvane.toJson();
    out.insurance_record_url = this.insuranceRecordUrl;
    out.inquire_record_id = this.inquireRecordId;
    out.report_pdf = this.reportPdf;
    if (this.detection !== null) out.detection = this.detection.toJson();
    out.audit_status = this.auditStatus;
    out.order_status = this.orderStatus;
    out.insure_status = this.insureStatus;
    if (this.inspector !== null) out.inspector = this.inspector.toJson();
    out.audit_error = this.auditError;
    out.is_insurable = this.isInsurable;
    // Unlike the optional parts, this key is always present: [] after reading an absent list, null
    // on a fresh instance.
    out.back_images = this.backImages?.map((e) => e.toJson()) ?? null;
    out.back_videos = this.backVideos?.map((e) => e.toJson()) ?? null;
    return out;
  }
}
