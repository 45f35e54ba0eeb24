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

/** Hash of a text, as 31-based string hashing does it (0 for null). */
function textHash(text: string | null): number {
  if (text === null) return 0;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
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

  /**
   * Whether the user changed anything the order keeps: names and labels are not compared (they
   * follow the ids and values), nor is the category's name.
   */
  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if (other === this) return true;
    if (!(other instanceof CarInfo) || other.constructor !== CarInfo) return false;
    const pairs: readonly [unknown, unknown][] = [
      [this.vin, other.vin],
      [this.model?.modelId ?? null, other.model?.modelId ?? null],
      [this.modelInput, other.modelInput],
      [this.plate, other.plate],
      [this.plateDate, other.plateDate],
      [this.categoryType, other.categoryType],
      [this.mileage, other.mileage],
      [this.series?.seriesId ?? null, other.series?.seriesId ?? null],
      [this.brand?.brandId ?? null, other.brand?.brandId ?? null],
      [this.capacity?.capacity ?? null, other.capacity?.capacity ?? null],
      [this.emission?.emission ?? null, other.emission?.emission ?? null],
      [this.outColor?.outColor ?? null, other.outColor?.outColor ?? null],
      [this.listYear, other.listYear],
      [this.principalIdNumber, other.principalIdNumber],
      [this.principal, other.principal],
      [this.tradePrice, other.tradePrice],
    ];
    return pairs.every(([a, b]) => a === b);
  }

  /** Only the VIN counts, so equal values hash alike. */
  get hashCode(): number {
    return Math.imul(textHash(this.vin), 17);
  }

  /** A new value with the same fields; the parts are shared, not copied. */
  copyWith(): CarInfo {
    const c = new CarInfo();
    c.vin = this.vin;
    c.brand = this.brand;
    c.series = this.series;
    c.model = this.model;
    c.modelInput = this.modelInput;
    c.plate = this.plate;
    c.plateDate = this.plateDate;
    c.mileage = this.mileage;
    c.capacity = this.capacity;
    c.emission = this.emission;
    c.outColor = this.outColor;
    c.listYear = this.listYear;
    c.tradePrice = this.tradePrice;
    c.principal = this.principal;
    c.principalIdNumber = this.principalIdNumber;
    c.categoryType = this.categoryType;
    c.categoryName = this.categoryName;
    return c;
  }
}
