import { useRouteEntry } from './navigator_host';
import { type Ctor, find, isRegistered, lazyPut, withScope } from './registry';

export interface TagOption {
  /** Pages of one kind stacked on each other each keep a controller of their own under a tag. */
  tag?: string;
}

/** A registry key of its own for each tag of a type; the registry keys by constructor. */
const tagKeys = new WeakMap<Ctor<object>, Map<string, Ctor<object>>>();

function taggedKey<T extends object>(type: Ctor<T>, tag: string | undefined): Ctor<T> {
  if (tag === undefined) return type;
  let keys = tagKeys.get(type);
  if (!keys) {
    keys = new Map();
    tagKeys.set(type, keys);
  }
  let key = keys.get(tag);
  if (!key) {
    key = class {};
    keys.set(tag, key);
  }
  return key as Ctor<T>;
}

/**
 * The controller of a page pushed without a binding: registered for the page's route entry when
 * none of its type (and tag) is (the registered one stays in use), so it goes when the page leaves.
 */
export function usePageController<T extends object>(
  type: Ctor<T>,
  factory: () => T,
  { tag }: TagOption = {},
): T {
  const entry = useRouteEntry();
  const key = taggedKey(type, tag);
  if (!isRegistered(key)) {
    const register = () => lazyPut(key, factory);
    if (entry) withScope(entry.id, register);
    else register();
  }
  return find(key);
}
