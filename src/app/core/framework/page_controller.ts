import { useRouteEntry } from './navigator_host';
import { type Ctor, find, isRegistered, lazyPut, withScope } from './registry';

/**
 * The controller of a page pushed without a binding: registered for the page's route entry when
 * none of its type is (the registered one stays in use), so it goes when the page leaves.
 */
export function usePageController<T extends object>(type: Ctor<T>, factory: () => T): T {
  const entry = useRouteEntry();
  if (!isRegistered(type)) {
    const register = () => lazyPut(type, factory);
    if (entry) withScope(entry.id, register);
    else register();
  }
  return find(type);
}
