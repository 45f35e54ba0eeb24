/*
 * Reads and writes the car part of an order, with the vehicle-history state nested inside it.
 * InspectDetail.fromJson passes the value under "detection" to the outer class, which in turn
 * passes "corvane" to the inner one, and toJson follows the same path back. Each class hands its
 * own record name to the readers, so the inner fields are read under the inner name. Both key
 * lists of a class have to stay in step, or a field is lost on the way in or out.
 */
import { Utils } from '../../../../utils/utils';
import { asJsonMap, type JsonMap, Strict } from '../json_readers';

/**
 * Longer than a plain R because this module holds two records, and each needs a name of its own.
 */
const DETECTION_R = 'InspectDetailDetection';

/** The car data of an order. */
export class InspectDetailDetection {
  /**
   * These starting values last only until fromJson, which assigns every field of the class. After
   * a read, 0 and null are therefore different answers and should not be treated as one.
   */
  id: number | null = 0;
  orderId: number | null = 0;
  accidentStatus: number | null = 0;
  floodStatus: number | null = 0;
  burningStatus: number | null = 0;
  status: number | null = 0;
  name: string | null = '';
  brandName: string | null = '';
  seriesName: string | null = '';
  vin: string | null = '';
  principal: string | null = '';
  /**
   * A text, while capacity and emission are numbers, so it needs parsing before it is compared: as
   * texts, '9' sorts after '10'.
   */
  mileage: string | null = '';
  principalIdNumber: string | null = '';
  brandId: number | null = 0;
  seriesId: number | null = 0;
  /**
   * The number and its text in capacityName are read from separate keys, and nothing here derives
   * one from the other. Code that changes one has to set the other too; the same goes for emission
   * and outColor.
   */
  capacity: number | null = 0;
  emission: number | null = 0;
  listYear: string | null = '';
  modelName: string | null = '';
  mileageName: string | null = '';
  emissionName: string | null = '';
  capacityName: string | null = '';
  outColorName: string | null = '';
  outColor: number | null = 0;
  categoryType: number | null = 0;
  categoryName: string | null = '';
  plate: string | null = '';
  modelId: number | null = 0;
  modelInput: string | null = '';
  topImage: string | null = '';
  /**
   * Null on a new instance, so readers of the history state need `?.` or a check first.
   */
  corvane: InspectDetailDetectionCorvane | null = null;

  /**
   * Uses classes and constants declared further down the module. That works because the body runs
   * only when called, after the module has loaded; a call from top-level code above them would
   * throw a ReferenceError.
   */
  static fromJson(value: unknown): InspectDetailDetection {
    const json = asJsonMap(value, DETECTION_R);
    const r = new InspectDetailDetection();
    r.id = Strict.int(json, 'id', DETECTION_R);
    r.orderId = Strict.int(json, 'order_id', DETECTION_R);
    r.accidentStatus = Strict.int(json, 'accident_status', DETECTION_R);
    r.floodStatus = Strict.int(json, 'flood_status', DETECTION_R);
    r.burningStatus = Strict.int(json, 'burning_status', DETECTION_R);
    r.status = Strict.int(json, 'status', DETECTION_R);
    r.name = Strict.string(json, 'name', DETECTION_R);
    r.brandName = Strict.string(json, 'brand_name', DETECTION_R);
    r.seriesName = Strict.string(json, 'series_name', DETECTION_R);
    r.vin = Strict.string(json, 'vin', DETECTION_R);
    r.principal = Strict.string(json, 'principal', DETECTION_R);
    r.mileage = Strict.string(json, 'mileage', DETECTION_R);
    r.principalIdNumber = Strict.string(json, 'principal_id_number', DETECTION_R);
    r.brandId = Strict.int(json, 'brand_id', DETECTION_R);
    r.seriesId = Strict.int(json, 'series_id', DETECTION_R);
    r.capacity = Strict.int(json, 'capacity', DETECTION_R);
    r.emission = Strict.int(json, 'emission', DETECTION_R);
    r.listYear = Strict.string(json, 'list_year', DETECTION_R);
    r.modelName = Strict.string(json, 'model_name', DETECTION_R);
    r.mileageName = Strict.string(json, 'mileage_name', DETECTION_R);
    r.emissionName = Strict.string(json, 'emission_name', DETECTION_R);
    r.capacityName = Strict.string(json, 'capacity_name', DETECTION_R);
    r.outColorName = Strict.string(json, 'out_color_name', DETECTION_R);
    r.outColor = Strict.int(json, 'out_color', DETECTION_R);
    r.categoryType = Strict.int(json, 'category_type', DETECTION_R);
    r.categoryName = Strict.string(json, 'category_name', DETECTION_R);
    r.plate = Strict.string(json, 'plate', DETECTION_R);
    r.modelId = Strict.int(json, 'model_id', DETECTION_R);
    r.modelInput = Strict.string(json, 'model_input', DETECTION_R);
    r.topImage = Strict.string(json, 'top_image', DETECTION_R);
    // The inner reader is passed as a bare function, so it must not rely on `this`.
    r.corvane = Strict.object(json, 'corvane', DETECTION_R, InspectDetailDetectionCorvane.fromJson);
    return r;
  }

  /**
   * Builds a new map on each call, so changing the result leaves this instance as it was. The keys
   * come out in the order written here.
   */
  toJson(): JsonMap {
    // An absent corvane is written as null, not left out, so the key survives JSON.stringify.
    return {
      id: this.id,
      order_id: this.orderId,
      accident_status: this.accidentStatus,
      flood_status: this.floodStatus,
      burning_status: this.burningStatus,
      status: this.status,
      name: this.name,
      brand_name: this.brandName,
      series_name: this.seriesName,
      vin: this.vin,
      principal: this.principal,
      mileage: this.mileage,
      principal_id_number: this.principalIdNumber,
      brand_id: this.brandId,
      series_id: this.seriesId,
      capacity: this.capacity,
      emission: this.emission,
      list_year: this.listYear,
      model_name: this.modelName,
      mileage_name: this.mileageName,
      emission_name: this.emissionName,
      capacity_name: this.capacityName,
      out_color_name: this.outColorName,
      out_color: this.outColor,
      category_type: this.categoryType,
      category_name: this.categoryName,
      plate: this.plate,
      model_id: this.modelId,
      model_input: this.modelInput,
      top_image: this.topImage,
      corvane: this.corvane?.toJson() ?? null,
    };
  }
}

/**
 * Kept apart from DETECTION_R so that a problem inside the nested map is reported against the
 * nested record.
 */
const CORVANE_R = 'InspectDetailDetectionCorvane';

/** State of the vehicle-history query. */
export class InspectDetailDetectionCorvane {
  detectionId: number | null = 0;
  /**
   * InspectDetail has a field of the same name, read from the order's own map. The two are filled
   * separately and nothing here keeps them equal, so choose the level on purpose.
   */
  isLiabilityAvailable: number = 0;
  message: string | null = '';

  static fromJson(value: unknown): InspectDetailDetectionCorvane {
    const json = asJsonMap(value, CORVANE_R);
    const r = new InspectDetailDetectionCorvane();
    r.detectionId = Strict.int(json, 'detection_id', CORVANE_R);
    // The one field here not read by Strict: its type has no null, and Utils.stringToNum returns a
    // plain number.
    r.isLiabilityAvailable = Utils.stringToNum(json, 'is_liability_available', CORVANE_R);
    r.message = Strict.string(json, 'message', CORVANE_R);
    return r;
  }

  /**
   * The availability goes out as the number held here, even if the value that was read had another
   * form.
   */
  toJson(): JsonMap {
    return {
      detection_id: this.detectionId,
      is_liability_available: this.isLiabilityAvailable,
      message: this.message,
    };
  }
}
