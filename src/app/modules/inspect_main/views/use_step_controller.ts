import { useRouteEntry } from '../../../core/framework/navigator_host';
import { type Ctor, find, isRegistered, lazyPut, withScope } from '../../../core/framework/registry';

/**
 * The controller of a step body: registered with the route the step is first shown on (the
 * inspection's), so it outlives switches between the steps and closes with the inspection.
 */
export function useStepController<T extends object>(type: Ctor<T>, create: () => T): T {
  const entry = useRouteEntry();
  if (!isRegistered(type)) {
    const register = () => lazyPut(type, create);
    if (entry) withScope(entry.id, register);
    else register();
  }
  return find(type);
}
