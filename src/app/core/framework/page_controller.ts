import { useRouteEntry } from './navigator_host';
import { type Ctor, find, isRegistered, lazyPut, type TagOption, withScope } from './registry';

/**
 * The controller of a page pushed without a binding: registered for the page's route entry when
 * none of its type (and tag) is (the registered one stays in use), so it goes when the page leaves.
 * Pages of one kind stacked on each other give each its own tag.
 */
export function usePageController<T extends object>(
  type: Ctor<T>,
  factory: () => T,
  { tag }: TagOption = {},
): T {
  const entry = useRouteEntry();
  if (!isRegistered(type, { tag })) {
    const register = () => lazyPut(type, factory, { tag });
    if (entry) withScope(entry.id, register);
    else register();
  }
  return find(type, { tag });
}
