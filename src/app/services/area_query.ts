/** Query keys of the statistics areas, by level: 1 region, 2 province, 3 city, 4 shop, 5 inspector. */
const AREA_KEYS = ['duty_type', 'province_id', 'city_id', 'shop_id', 'inspector_id'] as const;

/** The id of "all", sent under every area key that is not chosen. */
const ALL_AREAS = '-1';

/**
 * The selected area: the key of `level` holds `id`, the others "-1". The inspector key is sent only
 * when asked for (a level outside the keys sent gives "-1" everywhere).
 */
export function selectedAreaKeys(
  level: number,
  id: string,
  { withInspector }: { withInspector: boolean },
): Record<string, string> {
  const keys = withInspector ? AREA_KEYS : AREA_KEYS.slice(0, 4);
  const query: Record<string, string> = {};
  keys.forEach((key, i) => {
    query[key] = i + 1 === level ? id : ALL_AREAS;
  });
  return query;
}

/**
 * Rows of `level` under their parent one level up: the parent's key (level - 1) holds `parentId`,
 * the others "-1"; there is no inspector key.
 */
export function parentAreaKeys(level: number, parentId: string): Record<string, string> {
  const query: Record<string, string> = {};
  AREA_KEYS.slice(0, 4).forEach((key, i) => {
    query[key] = i + 2 === level ? parentId : ALL_AREAS;
  });
  return query;
}
