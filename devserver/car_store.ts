import { fixture } from './fixture';
import { onReset } from './reset';

type Json = Record<string, unknown>;

/** Car data saved per order (by the update and by an agent order), over the detail's template. */
export const carStore: { cars: Map<string, Json> } = { cars: new Map() };

onReset(() => {
  carStore.cars = new Map();
});

interface Named {
  id: number;
  name: string;
}
interface Catalogue {
  brands: Named[];
  series: Record<string, Named[]>;
  models: Record<string, Array<[string, Named[]]>>;
}
const catalogue = fixture<Catalogue>('cars.json');

/**
 * An order's car before anything was saved for it: what the order's name ("奥迪 A4L") says, with the
 * catalogue's brand, series and newest model where the catalogue knows them.
 */
export function listedCar(orderName: string): Json {
  const [brandName = '', ...rest] = orderName.split(' ');
  const seriesName = rest.join(' ');
  const brand = catalogue.brands.find((b) => b.name === brandName);
  const series = (catalogue.series[String(brand?.id)] ?? []).find(
    (s) => s.name === seriesName || s.name === `${brandName}${seriesName}`,
  );
  const [year, models] = catalogue.models[String(series?.id)]?.[0] ?? ['', []];
  const model = models[0];
  return {
    name: year === '' ? orderName : `${orderName} ${year}`,
    brand_name: brandName,
    series_name: seriesName,
    brand_id: brand?.id ?? 0,
    series_id: series?.id ?? 0,
    model_id: model?.id ?? 0,
    model_name: model?.name ?? '',
    ...(year === '' ? {} : { list_year: year.replace(/款$/, '') }),
  };
}

/** The sixteen keys of the car update, each with the kind of value the server accepts. */
export const CAR_KEYS = {
  vin: 'text',
  brand_id: 'id',
  series_id: 'id',
  plate_date: 'text',
  principal: 'text',
  principal_id_number: 'text',
  mileage: 'text',
  plate: 'text',
  category_type: 'id',
  capacity: 'id',
  emission: 'id',
  out_color: 'id',
  list_year: 'text',
  model_id: 'id',
  model_input: 'text',
  trade_price: 'text',
} as const;

type CarKey = keyof typeof CAR_KEYS;
const KEYS = Object.keys(CAR_KEYS) as CarKey[];

/** Kept as numbers in the detail, though the app sends some of them as texts. */
export function carOf(body: Json): Json {
  const car: Json = {};
  for (const key of KEYS) {
    if (!(key in body)) continue;
    const v = body[key];
    car[key] = CAR_KEYS[key] === 'id' && v !== null && v !== '' ? Number(v) : v;
  }
  return car;
}

const isId = (v: unknown) =>
  (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^-?\d+$/.test(v));

/**
 * Why an update body is refused, or null when it is whole: every one of the sixteen keys present,
 * nothing else, ids as whole numbers (or their texts), texts as texts (the manual model may be
 * null), and a mileage that is a number.
 */
export function carBodyFault(body: Json): string | null {
  for (const key of KEYS) {
    if (!(key in body)) return `缺少${key}`;
    const v = body[key];
    if (CAR_KEYS[key] === 'id' && !isId(v)) return `${key}格式错误`;
    if (CAR_KEYS[key] === 'text' && typeof v !== 'string' && !(key === 'model_input' && v === null))
      return `${key}格式错误`;
  }
  const extra = Object.keys(body).find((k) => !(k in CAR_KEYS));
  if (extra !== undefined) return `多余的字段${extra}`;
  if (!/^\d+(\.\d+)?$/.test(String(body.mileage))) return 'mileage格式错误';
  return null;
}
