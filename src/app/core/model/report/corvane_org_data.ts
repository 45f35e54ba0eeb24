/*
 * Turns a loosely typed answer about a vehicle into two nested records and writes them back as
 * plain maps. CorvaneOrgData reads the outer success and message and hands the inner data map to
 * CorvaneOrgDataDetail, which copies it key by key. Scalars go through the lenient reader and end
 * up as text, while the nested object goes through the typed reader and fails when its value has
 * the wrong shape. Writing follows the same path: the outer toJson calls the inner one. A fresh
 * instance of either class holds null in its fields until fromJson fills them.
 */
import { asJsonMap, type JsonMap, Lenient, Typed } from '../json_readers';

/** The data source's raw vehicle data, under the source's own PascalCase keys. */
export class CorvaneOrgDataDetail {
  /**
   * Null here means the record came from the constructor and was not read; fromJson replaces it
   * with text, and a missing key becomes an empty string. Counts, flags and prices stay text too,
   * so convert them before comparing or adding.
   */
  carType: string | null = null;
  fuelType: string | null = null;
  typeName: string | null = null;
  displacement: string | null = null;
  bodyColor: string | null = null;
  engineNumber: string | null = null;
  debutDate: string | null = null;
  purchasePrice: string | null = null;
  orderNo: string | null = null;
  carAge: string | null = null;
  ifHighriskVehicle: string | null = null;
  commercialPolicyTime: string | null = null;
  compulsoryPolicyTime: string | null = null;
  ifCarDamage: string | null = null;
  isConInsure: string | null = null;
  ifTuoBao: string | null = null;
  tuoBaoTime: string | null = null;
  commercialPolicyDangerCount: string | null = null;
  compulsoryPolicyDangerCount: string | null = null;
  majorAccident: string | null = null;
  lossPart: string | null = null;
  compensationRatioo: string | null = null;
  total: string | null = null;
  isLiabilityAvailable: string | null = null;
  isExtendAvailable: string | null = null;
  reportUrl: string | null = null;
  emiStandard: string | null = null;
  ratedCapacity: string | null = null;
  isMajorAccidentData: string | null = null;
  isMajorAccidentLevel: string | null = null;
  isOperation: string | null = null;
  licensePlate: string | null = null;
  commercialPolicyTransferCount: string | null = null;
  compulsoryPolicyTransferCount: string | null = null;
  usedCarPrice: string | null = null;

  /**
   * Works without this, which lets CorvaneOrgData pass it on as a bare function reference. Using
   * this in the body would break that call.
   */
  static fromJson(value: unknown): CorvaneOrgDataDetail {
    const json = asJsonMap(value, 'CorvaneOrgDataDetail');
    const r = new CorvaneOrgDataDetail();
    // Each key is spelled once here and once in toJson, and the two must match, case included. A
    // misspelled key would not fail: the lenient read treats it as missing and yields an empty
    // string.
    r.carType = Lenient.string(json, 'CarType');
    r.fuelType = Lenient.string(json, 'FuelType');
    r.typeName = Lenient.string(json, 'TypeName');
    r.displacement = Lenient.string(json, 'Displacement');
    r.bodyColor = Lenient.string(json, 'BodyColor');
    r.engineNumber = Lenient.string(json, 'EngineNumber');
    r.debutDate = Lenient.string(json, 'DebutDate');
    r.purchasePrice = Lenient.string(json, 'PurchasePrice');
    r.orderNo = Lenient.string(json, 'OrderNo');
    r.carAge = Lenient.string(json, 'CarAge');
    r.ifHighriskVehicle = Lenient.string(json, 'IfHighriskVehicle');
    r.commercialPolicyTime = Lenient.string(json, 'CommercialPolicyTime');
    r.compulsoryPolicyTime = Lenient.string(json, 'CompulsoryPolicyTime');
    r.ifCarDamage = Lenient.string(json, 'IfCarDamage');
    r.isConInsure = Lenient.string(json, 'IsConInsure');
    r.ifTuoBao = Lenient.string(json, 'IfTuoBao');
    r.tuoBaoTime = Lenient.string(json, 'TuoBaoTime');
    r.commercialPolicyDangerCount = Lenient.string(json, 'CommercialPolicyDangerCount');
    r.compulsoryPolicyDangerCount = Lenient.string(json, 'CompulsoryPolicyDangerCount');
    r.majorAccident = Lenient.string(json, 'MajorAccident');
    r.lossPart = Lenient.string(json, 'LossPart');
    // The spelling has to stay as the source sends it; a changed key here would silently read as
    // an empty string.
    r.compensationRatioo = Lenient.string(json, 'CompensationRatioo');
    r.total = Lenient.string(json, 'Total');
    r.isLiabilityAvailable = Lenient.string(json, 'IsLiabilityAvailable');
    r.isExtendAvailable = Lenient.string(json, 'IsExtendAvailable');
    r.reportUrl = Lenient.string(json, 'ReportUrl');
    r.emiStandard = Lenient.string(json, 'EmiStandard');
    r.ratedCapacity = Lenient.string(json, 'RatedCapacity');
    r.isMajorAccidentData = Lenient.string(json, 'IsMajorAccidentData');
    r.isMajorAccidentLevel = Lenient.string(json, 'IsMajorAccidentLevel');
    r.isOperation = Lenient.string(json, 'IsOperation');
    r.licensePlate = Lenient.string(json, 'LicensePlate');
    r.commercialPolicyTransferCount = Lenient.string(json, 'CommercialPolicyTransferCount');
    r.compulsoryPolicyTransferCount = Lenient.string(json, 'CompulsoryPolicyTransferCount');
    r.usedCarPrice = Lenient.string(json, 'UsedCarPrice');
    return r;
  }

  /**
   * Writes all 35 keys whatever their state, with null for a field never set and an empty string
   * for one read from a missing key. The key order follows the literal, and the tests check its
   * first three keys and its last.
   */
  toJson(): JsonMap {
    return {
      CarType: this.carType,
      FuelType: this.fuelType,
      TypeName: this.typeName,
      Displacement: this.displacement,
      BodyColor: this.bodyColor,
      EngineNumber: this.engineNumber,
      DebutDate: this.debutDate,
      PurchasePrice: this.purchasePrice,
      OrderNo: this.orderNo,
      CarAge: this.carAge,
      IfHighriskVehicle: this.ifHighriskVehicle,
      CommercialPolicyTime: this.commercialPolicyTime,
      CompulsoryPolicyTime: this.compulsoryPolicyTime,
      IfCarDamage: this.ifCarDamage,
      IsConInsure: this.isConInsure,
      IfTuoBao: this.ifTuoBao,
      TuoBaoTime: this.tuoBaoTime,
      CommercialPolicyDangerCount: this.commercialPolicyDangerCount,
      CompulsoryPolicyDangerCount: this.compulsoryPolicyDangerCount,
      MajorAccident: this.majorAccident,
      LossPart: this.lossPart,
      CompensationRatioo: this.compensationRatioo,
      Total: this.total,
      IsLiabilityAvailable: this.isLiabilityAvailable,
      IsExtendAvailable: this.isExtendAvailable,
      ReportUrl: this.reportUrl,
      EmiStandard: this.emiStandard,
      RatedCapacity: this.ratedCapacity,
      IsMajorAccidentData: this.isMajorAccidentData,
      IsMajorAccidentLevel: this.isMajorAccidentLevel,
      IsOperation: this.isOperation,
      LicensePlate: this.licensePlate,
      CommercialPolicyTransferCount: this.commercialPolicyTransferCount,
      CompulsoryPolicyTransferCount: this.compulsoryPolicyTransferCount,
      UsedCarPrice: this.usedCarPrice,
    };
  }
}

/** The data source's raw answer. */
export class CorvaneOrgData {
  /**
   * Text, not a boolean: a JSON true is read as 'true'. Any non-empty text is truthy, so compare
   * with the text itself.
   */
  success: string | null = null;
  message: string | null = null;
  /**
   * Stays null when the answer carries no data, so callers must check it before reaching for
   * vehicle values.
   */
  data: CorvaneOrgDataDetail | null = null;

  static fromJson(value: unknown): CorvaneOrgData {
    const json = asJsonMap(value, 'CorvaneOrgData');
    const r = new CorvaneOrgData();
    r.success = Lenient.string(json, 'success');
    r.message = Lenient.string(json, 'message');
    // Strict where its siblings are lenient: a missing key gives null, a map is read, and a text
    // such as "x" fails the whole answer.
    r.data = Typed.object(json, 'data', 'CorvaneOrgData', CorvaneOrgDataDetail.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { success: this.success, message: this.message };
    // Without data the key is left out, not written as null. An answer of {"success":true} comes
    // out as success 'true' and message '' and nothing else.
    if (this.data !== null) out.data = this.data.toJson();
    return out;
  }
}
