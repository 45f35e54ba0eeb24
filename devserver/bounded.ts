/**
 * Sets `key` as the newest entry of `map`, then drops the oldest entries while `over()` holds,
 * never the one just set; `dropped` hears of each entry that goes (the replaced one too).
 */
export function keepNewest<K, V>(
  map: Map<K, V>,
  key: K,
  value: V,
  over: () => boolean,
  dropped: (value: V) => void = () => {},
): void {
  const replaced = map.get(key);
  if (map.delete(key) && replaced !== undefined) dropped(replaced);
  map.set(key, value);
  for (const [oldest, old] of map) {
    if (oldest === key || !over()) break;
    map.delete(oldest);
    dropped(old);
  }
}
