/*
 * Holds one claims-record answer as a flat record of nullable texts plus three structured members:
 * the nested source data and two lists. Reading takes the scalars through the lenient text reader
 * and hands the structured members to the fromJson of their own classes. Writing mirrors this
 * through their toJson methods, but treats absence differently: a null scalar is written as null,
 * while a null structured member leaves its key out.
 */
import { asJsonMap, Elements, type JsonMap, Lenient, Typed } from '../json_readers';
import { AccidentForm, ReportLossPart } from './accident_form';
import { CorvaneOrgData } from './corvane_org_data';

/**
 * Record name handed to asJsonMap and the Typed readers; the Lenient calls receive just the map
 * and the key.
 */
const R = 'CorvaneDetail';

/**
 * The claims-record query result. Every scalar is a safe text; the source's raw answer arrives as
 * JSON text and is written back as a nested map.
 */
export class CorvaneDetail {
  id: string | null = null;
  detectionId: string | null = null;
  vin: string | null = null;
  status: string | null = null;
  message: string | null = null;
  carType: string | null = null;
  fuelType: string | null = null;
  typeName: string | null = null;
  displacement: string | null = null;
  bodyColor: string | null = null;
  carAge: string | null = null;
  /**
   * Flags are texts as well, and any non-empty text is truthy in JavaScript, "0" included, so
   * compare with a concrete value instead of testing the field itself.
   */
  ifHighriskVehicle: string | null = null;
  commercialPolicyTime: string | null = null;
  compulsoryPolicyTime: string | null = null;
  ifCarDamage: string | null = null;
  isConInsure: string | null = null;
  ifTuoBao: string | null = null;
  tuoBaoTime: string | null = null;
  /**
   * Counts stay texts, so convert them before comparing or adding: as strings, "10" sorts before
   * "9", and "1" + "2" gives "12".
   */
  commercialPolicyDangerCount: string | null = null;
  compulsoryPolicyDangerCount: string | null = null;
  engineNumber: string | null = null;
  debutDate: string | null = null;
  purchasePrice: string | null = null;
  corvaneOrderNo: string | null = null;
  emiStandard: string | null = null;
  ratedCapacity: string | null = null;
  isMajorAccidentData: string | null = null;
  isMajorAccidentLevel: string | null = null;
  isOperation: string | null = null;
  /**
   * The doubled o is part of the JSON key too. The key in fromJson and the one in toJson must stay
   * identical, or the value is lost on a round trip.
   */
  compensationRatioo: string | null = null;
  total: string | null = null;
  isLiabilityAvailable: string | null = null;
  isExtendAvailable: string | null = null;
  reportUrl: string | null = null;
  orgData: CorvaneOrgData | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  expiredAt: string | null = null;
  /**
   * Null and an empty list are different states here: null means no list was read, and toJson
   * keeps the two apart.
   */
  accidentForm: AccidentForm[] | null = null;
  lossPart: ReportLossPart[] | null = null;

  static fromJson(value: unknown): CorvaneDetail {
    const json = asJsonMap(value, R);
    // The record is filled locally and returned at the end, so if a reader throws midway the
    // caller gets no half-filled record.
    const r = new CorvaneDetail();
    r.id = Lenient.string(json, 'id');
    r.detectionId = Lenient.string(json, 'detection_id');
    r.vin = Lenient.string(json, 'vin');
    r.status = Lenient.string(json, 'status');
    r.message = Lenient.string(json, 'message');
    r.carType = Lenient.string(json, 'car_type');
    r.fuelType = Lenient.string(json, 'fuel_type');
    r.typeName = Lenient.string(json, 'type_name');
    r.displacement = Lenient.string(json, 'displacement');
    r.bodyColor = Lenient.string(json, 'body_color');
    r.carAge = Lenient.string(json, 'car_age');
    r.ifHighriskVehicle = Lenient.string(json, 'if_highrisk_vehicle');
    r.commercialPolicyTime = Lenient.string(json, 'commercial_policy_time');
    r.compulsoryPolicyTime = Lenient.string(json, 'compulsory_policy_time');
    r.ifCarDamage = Lenient.string(json, 'if_car_damage');
    r.isConInsure = Lenient.string(json, 'is_con_insure');
    r.ifTuoBao = Lenient.string(json, 'if_tuo_bao');
    r.tuoBaoTime = Lenient.string(json, 'tuo_bao_time');
    r.commercialPolicyDangerCount = Lenient.string(json, 'commercial_policy_danger_count');
    r.compulsoryPolicyDangerCount = Lenient.string(json, 'compulsory_policy_danger_count');
    r.engineNumber = Lenient.string(json, 'engine_number');
    r.debutDate = Lenient.string(json, 'debut_date');
    r.purchasePrice = Lenient.string(json, 'purchase_price');
    r.corvaneOrderNo = Lenient.string(json, 'corvane_order_no');
    r.emiStandard = Lenient.string(json, 'emi_standard');
    r.ratedCapacity = Lenient.string(json, 'rated_capacity');
    r.isMajorAccidentData = Lenient.string(json, 'is_major_accident_data');
    r.isMajorAccidentLevel = Lenient.string(json, 'is_major_accident_level');
    r.isOperation = Lenient.string(json, 'is_operation');
    r.compensationRatioo = Lenient.string(json, 'compensation_ratioo');
    r.total = Lenient.string(json, 'total');
    r.isLiabilityAvailable = Lenient.string(json, 'is_liability_available');
    r.isExtendAvailable = Lenient.string(json, 'is_extend_available');
    r.reportUrl = Lenient.string(json, 'report_url');
    // Unlike the lists below, whose elements are objects already, this member needs its text
    // decoded before CorvaneOrgData can read it, hence the separate reader.
    r.orgData = Typed.objectInText(json, 'org_data', R, CorvaneOrgData.fromJson);
    r.createdAt = Lenient.string(json, 'created_at');
    r.updatedAt = Lenient.string(json, 'updated_at');
    r.expiredAt = Lenient.string(json, 'expired_at');
    // No fallback to an empty list follows, unlike in PartPositionsDraft, so a null from the
    // reader stays null in the field. Passing AccidentForm.fromJson unbound works because it names
    // its class and does not use this.
    r.accidentForm = Typed.list(json, 'accident_form', R, Elements.object(AccidentForm.fromJson));
    r.lossPart = Typed.list(json, 'loss_part', R, Elements.object(ReportLossPart.fromJson));
    return r;
  }

  toJson(): JsonMap {
    // Built in a variable instead of being returned directly, because the structured members are
    // added conditionally further down.
    const out: JsonMap = {
      id: this.id,
      detection_id: this.detectionId,
      vin: this.vin,
      status: this.status,
      message: this.message,
      car_type: this.carType,
      fuel_type: this.fuelType,
      type_name: this.typeName,
      displacement: this.displacement,
      body_color: this.bodyColor,
      car_age: this.carAge,
      if_highrisk_vehicle: this.ifHighriskVehicle,
      commercial_policy_time: this.commercialPolicyTime,
      compulsory_policy_time: this.compulsoryPolicyTime,
      if_car_damage: this.ifCarDamage,
      is_con_insure: this.isConInsure,
      if_tuo_bao: this.ifTuoBao,
      tuo_bao_time: this.tuoBaoTime,
      commercial_policy_danger_count: this.commercialPolicyDangerCount,
      compulsory_policy_danger_count: this.compulsoryPolicyDangerCount,
      engine_number: this.engineNumber,
      debut_date: this.debutDate,
      purchase_price: this.purchasePrice,
      corvane_order_no: this.corvaneOrderNo,
      emi_standard: this.emiStandard,
      rated_capacity: this.ratedCapacity,
      is_major_accident_data: this.isMajorAccidentData,
      is_major_accident_level: this.isMajorAccidentLevel,
      is_operation: this.isOperation,
      compensation_ratioo: this.compensationRatioo,
      total: this.total,
      is_liability_available: this.isLiabilityAvailable,
      is_extend_available: this.isExtendAvailable,
      report_url: this.reportUrl,
    };
    // Adding the key here, between report_url and created_at, matches the order in which fromJson
    // reads it. Objects keep such text keys in insertion order, so moving this line would change
    // the member order of the written JSON.
    if (this.orgData !== null) out.org_data = this.orgData.toJson();
    out.created_at = this.createdAt;
    out.updated_at = this.updatedAt;
    out.expired_at = this.expiredAt;
    // An empty list passes the null check and is written as [], while null leaves the key out.
    // Each element is converted by its own toJson, so the output holds plain maps and not class
    // instances.
    if (this.accidentForm !== null) out.accident_form = this.accidentForm.map((e) => e.toJson());
    if (this.lossPart !== null) out.loss_part = this.lossPart.map((e) => e.toJson());
    return out;
  }
}
