/*
 * Copies a flat map of detection values into a record of 45 text fields and back again. Nothing is
 * nested and nothing is parsed further: fromJson runs each key through the lenient string read,
 * and toJson puts the fields back under the same snake_case keys. ReportDetail uses both as a step
 * of its own reading and writing. Because values pass through text, a boolean in the source is
 * written back as a string.
 */
import { asJsonMap, type JsonMap, Lenient } from '../json_readers';

/** The detection record of a report; every value is kept as its safe text. */
export class Detection {
  /**
   * Ids are text here, while the inspector's id in the same report is a number; a strict
   * comparison between the two kinds is never true.
   */
  id: string | null = null;
  orderId: string | null = null;
  userId: string | null = null;
  shopId: string | null = null;
  categoryType: string | null = null;
  name: string | null = null;
  modelName: string | null = null;
  vin: string | null = null;
  brandId: string | null = null;
  seriesId: string | null = null;
  modelId: string | null = null;
  modelInput: string | null = null;
  /**
   * After a read, a missing plate is '' and not null, so a ?? fallback would not fire; test for
   * the empty text instead.
   */
  plate: string | null = null;
  plateDate: string | null = null;
  /**
   * Numeric values stay text, and text compares character by character, so '9' ranks above '10'.
   * Convert before sorting or calculating.
   */
  mileage: string | null = null;
  capacity: string | null = null;
  emission: string | null = null;
  outColor: string | null = null;
  listYear: string | null = null;
  tradePrice: string | null = null;
  principal: string | null = null;
  principalIdNumber: string | null = null;
  /**
   * Flags are text as well: '0' is a non-empty string and counts as true in a bare condition.
   */
  isShowComponent: string | null = null;
  isShowReport: string | null = null;
  isPaintDetection: string | null = null;
  accidentStatus: string | null = null;
  floodStatus: string | null = null;
  burningStatus: string | null = null;
  coverImage: string | null = null;
  resultImage: string | null = null;
  topImage: string | null = null;
  conclusion: string | null = null;
  reportPdfStatus: string | null = null;
  reportPdf: string | null = null;
  reportPdfVersion: string | null = null;
  /**
   * ReportDetail has a field read from the same key one level up; each record keeps what its own
   * map held.
   */
  inquireRecordUrl: string | null = null;
  inquireRecordId: string | null = null;
  insuranceRecordUrl: string | null = null;
  syncRecordAt: string | null = null;
  reportRunCount: string | null = null;
  status: string | null = null;
  /**
   * Times are kept as text. No date is parsed or checked here, so malformed input reaches whoever
   * formats it.
   */
  submittedAt: string | null = null;
  completedTime: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  /**
   * ReportDetail passes this method as a callback, detached from the class, so the body names
   * Detection directly and must not use this.
   */
  static fromJson(value: unknown): Detection {
    // The shape is checked once, here. After that an absent key does not stop the read, so an
    // empty map gives a record of empty strings, not nulls.
    const json = asJsonMap(value, 'Detection');
    const r = new Detection();
    // A new field takes three edits: the declaration, a read here and an entry in toJson.
    // Forgetting the read leaves the field null without an error; forgetting the entry loses it on
    // writing.
    r.id = Lenient.string(json, 'id');
    r.orderId = Lenient.string(json, 'order_id');
    r.userId = Lenient.string(json, 'user_id');
    r.shopId = Lenient.string(json, 'shop_id');
    r.categoryType = Lenient.string(json, 'category_type');
    r.name = Lenient.string(json, 'name');
    r.modelName = Lenient.string(json, 'model_name');
    r.vin = Lenient.string(json, 'vin');
    r.brandId = Lenient.string(json, 'brand_id');
    r.seriesId = Lenient.string(json, 'series_id');
    r.modelId = Lenient.string(json, 'model_id');
    r.modelInput = Lenient.string(json, 'model_input');
    r.plate = Lenient.string(json, 'plate');
    r.plateDate = Lenient.string(json, 'plate_date');
    r.mileage = Lenient.string(json, 'mileage');
    r.capacity = Lenient.string(json, 'capacity');
    r.emission = Lenient.string(json, 'emission');
    r.outColor = Lenient.string(json, 'out_color');
    r.listYear = Lenient.string(json, 'list_year');
    r.tradePrice = Lenient.string(json, 'trade_price');
    r.principal = Lenient.string(json, 'principal');
    r.principalIdNumber = Lenient.string(json, 'principal_id_number');
    r.isShowComponent = Lenient.string(json, 'is_show_component');
    r.isShowReport = Lenient.string(json, 'is_show_report');
    r.isPaintDetection = Lenient.string(json, 'is_paint_detection');
    r.accidentStatus = Lenient.string(json, 'accident_status');
    r.floodStatus = Lenient.string(json, 'flood_status');
    r.burningStatus = Lenient.string(json, 'burning_status');
    r.coverImage = Lenient.string(json, 'cover_image');
    r.resultImage = Lenient.string(json, 'result_image');
    r.topImage = Lenient.string(json, 'top_image');
    r.conclusion = Lenient.string(json, 'conclusion');
    r.reportPdfStatus = Lenient.string(json, 'report_pdf_status');
    r.reportPdf = Lenient.string(json, 'report_pdf');
    r.reportPdfVersion = Lenient.string(json, 'report_pdf_version');
    r.inquireRecordUrl = Lenient.string(json, 'inquire_record_url');
    r.inquireRecordId = Lenient.string(json, 'inquire_record_id');
    r.insuranceRecordUrl = Lenient.string(json, 'insurance_record_url');
    r.syncRecordAt = Lenient.string(json, 'sync_record_at');
    r.reportRunCount = Lenient.string(json, 'report_run_count');
    r.status = Lenient.string(json, 'status');
    r.submittedAt = Lenient.string(json, 'submitted_at');
    r.completedTime = Lenient.string(json, 'completed_time');
    r.createdAt = Lenient.string(json, 'created_at');
    r.updatedAt = Lenient.string(json, 'updated_at');
    return r;
  }

  /**
   * Builds a new map on each call, so changing the result leaves the record as it was. No key is
   * dropped for null, unlike the optional parts of ReportDetail. The tests expect exactly 45 keys,
   * so a new field means changing that number too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      order_id: this.orderId,
      user_id: this.userId,
      shop_id: this.shopId,
      category_type: this.categoryType,
      name: this.name,
      model_name: this.modelName,
      vin: this.vin,
      brand_id: this.brandId,
      series_id: this.seriesId,
      model_id: this.modelId,
      model_input: this.modelInput,
      plate: this.plate,
      plate_date: this.plateDate,
      mileage: this.mileage,
      capacity: this.capacity,
      emission: this.emission,
      out_color: this.outColor,
      list_year: this.listYear,
      trade_price: this.tradePrice,
      principal: this.principal,
      principal_id_number: this.principalIdNumber,
      is_show_component: this.isShowComponent,
      is_show_report: this.isShowReport,
      is_paint_detection: this.isPaintDetection,
      accident_status: this.accidentStatus,
      flood_status: this.floodStatus,
      burning_status: this.burningStatus,
      cover_image: this.coverImage,
      result_image: this.resultImage,
      top_image: this.topImage,
      conclusion: this.conclusion,
      report_pdf_status: this.reportPdfStatus,
      report_pdf: this.reportPdf,
      report_pdf_version: this.reportPdfVersion,
      inquire_record_url: this.inquireRecordUrl,
      inquire_record_id: this.inquireRecordId,
      insurance_record_url: this.insuranceRecordUrl,
      sync_record_at: this.syncRecordAt,
      report_run_count: this.reportRunCount,
      status: this.status,
      submitted_at: this.submittedAt,
      completed_time: this.completedTime,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
