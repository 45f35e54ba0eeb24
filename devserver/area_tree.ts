import { fixture } from './fixture';

export interface RegionJson {
  duty_type: number;
  name: string;
}
export interface ProvinceJson {
  id: number;
  name: string;
  duty_type: number;
}
export interface CityJson {
  id: number;
  name: string;
  province_id: number;
}
export interface ShopJson {
  id: number;
  name: string;
  city_id: number;
  /** The shop's usual number of inspected orders a day, the base of its figures. */
  daily_orders: number;
}
export interface InspectorJson {
  user_id: number;
  real_name: string;
  shop_id: number;
  avatar_url: string;
}

interface AreaTreeJson {
  regions: RegionJson[];
  provinces: ProvinceJson[];
  cities: CityJson[];
  shops: ShopJson[];
  inspectors: InspectorJson[];
}

/** Read-only: the statistics and area routes only look the tree up. */
export const areaTree = fixture('areas.json') as AreaTreeJson;

/** The id of "all" in every statistics query. */
export const ALL = '-1';

/** One region, province, city, shop or inspector with the shops its figures come from. */
export interface Unit {
  level: number;
  id: number;
  name: string;
  /** The region the unit lies in. */
  dutyType: number;
  shops: ShopJson[];
  /** An inspector gets an equal part of the shop's figures; any area all of them. */
  share: number;
  avatarUrl: string;
}

const cityOf = (shop: ShopJson) => areaTree.cities.find((c) => c.id === shop.city_id);
const provinceOf = (city: CityJson | undefined) => areaTree.provinces.find((p) => p.id === city?.province_id);
const regionOfShop = (shop: ShopJson) => provinceOf(cityOf(shop))?.duty_type ?? 0;

/** Whether a shop lies inside the area of `level` with `id` (an inspector: the inspector's shop). */
function shopIn(shop: ShopJson, level: number, id: number): boolean {
  const city = cityOf(shop);
  switch (level) {
    case 1:
      return regionOfShop(shop) === id;
    case 2:
      return city?.province_id === id;
    case 3:
      return shop.city_id === id;
    case 4:
      return shop.id === id;
    case 5:
      return areaTree.inspectors.some((i) => i.user_id === id && i.shop_id === shop.id);
    default:
      return false;
  }
}

function unitsOfLevel(level: number): Unit[] {
  const area = (id: number, name: string, dutyType: number): Unit => ({
    level,
    id,
    name,
    dutyType,
    shops: areaTree.shops.filter((s) => shopIn(s, level, id)),
    share: 1,
    avatarUrl: '',
  });
  switch (level) {
    case 1:
      return areaTree.regions.map((r) => area(r.duty_type, r.name, r.duty_type));
    case 2:
      return areaTree.provinces.map((p) => area(p.id, p.name, p.duty_type));
    case 3:
      return areaTree.cities.map((c) => area(c.id, c.name, provinceOf(c)?.duty_type ?? 0));
    case 4:
      return areaTree.shops.map((s) => area(s.id, s.name, regionOfShop(s)));
    case 5:
      return areaTree.inspectors.map((i) => {
        const shop = areaTree.shops.find((s) => s.id === i.shop_id);
        const colleagues = areaTree.inspectors.filter((o) => o.shop_id === i.shop_id).length;
        return {
          level,
          id: i.user_id,
          name: i.real_name,
          dutyType: shop ? regionOfShop(shop) : 0,
          shops: shop ? [shop] : [],
          share: 1 / colleagues,
          avatarUrl: i.avatar_url,
        };
      });
    default:
      return [];
  }
}

/** The units of `level` inside the area of `parentLevel` with `parentId` ("-1": all of them). */
export function unitsWithin(level: number, parentLevel: number, parentId: string): Unit[] {
  const all = unitsOfLevel(level);
  if (parentId === ALL || parentLevel < 1) return all;
  const id = Number(parentId);
  if (parentLevel === 5) return all.filter((u) => level === 5 && u.id === id);
  return all.filter((u) => u.shops.length > 0 && u.shops.every((s) => shopIn(s, parentLevel, id)));
}

/** The selected area of a chart query: the unit of `level` with `id`, or everything for "-1". */
export function selectedUnit(level: number, id: string): Unit {
  const found = id === ALL ? undefined : unitsOfLevel(level).find((u) => String(u.id) === id);
  return (
    found ?? {
      level: 0,
      id: -1,
      name: '全部',
      dutyType: -1,
      shops: id === ALL ? areaTree.shops : [],
      share: 1,
      avatarUrl: '',
    }
  );
}
