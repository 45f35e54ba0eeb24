/** A brand picked for the car. */
export class Brand {
  constructor(
    public brandId: number | null = null,
    public brandName: string | null = null,
  ) {}
}

/** A series picked for the car. */
export class Series {
  constructor(
    public seriesId: number | null = null,
    public seriesName: string | null = null,
  ) {}
}

/** A model picked for the car; id 0 named "手动输入" stands for a model typed by hand. */
export class Model {
  constructor(
    public modelId: number | null = null,
    public modelName: string | null = null,
  ) {}
}

/** The engine capacity: the label shown and the dictionary value as text. */
export class Capacity {
  constructor(
    public label: string | null = null,
    public capacity: string | null = null,
  ) {}
}

/** The emission standard: the label shown and the dictionary value as text. */
export class Emission {
  constructor(
    public label: string | null = null,
    public emission: string | null = null,
  ) {}
}

/** The body colour: the label shown and the dictionary value as text. */
export class OutColor {
  constructor(
    public label: string | null = null,
    public outColor: string | null = null,
  ) {}
}

/** The editable car information of an order; a new one has every field null. It has no JSON form. */
export class CarInfo {
  vin: string | null = null;
  brand: Brand | null = null;
  series: Series | null = null;
  model: Model | null = null;
  modelInput: string | null = null;
  plate: string | null = null;
  /** Registration date, "yyyy-MM-dd". */
  plateDate: string | null = null;
  mileage: string | null = null;
  capacity: Capacity | null = null;
  emission: Emission | null = null;
  outColor: OutColor | null = null;
  /** Production month, "yyyy-MM". */
  listYear: string | null = null;
  /** Deal price in 万元. */
  tradePrice: string | null = null;
  principal: string | null = null;
  principalIdNumber: string | null = null;
  /** The dictionary value of the vehicle category, as text. */
  categoryType: string | null = null;
  categoryName: string | null = null;
}
