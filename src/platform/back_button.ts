interface Guard {
  quenrikGuard: true;
}

const isGuard = (state: unknown): state is Guard =>
  typeof state === 'object' && state !== null && (state as Partial<Guard>).quenrikGuard === true;

/** The address of the route shown last; the guard entry always carries it. */
let shownUrl: string | undefined;

/**
 * The browser's back (and a web view's back key) delivered to one handler instead of leaving.
 * One guard entry sits on top of the page's history. A reload finds its own guard there and keeps
 * it: pushing another each time left entries of pages the new start no longer holds, which the
 * back key then walked through and the address bar showed.
 */
export function installBackButton(handler: () => void): () => void {
  const guard: Guard = { quenrikGuard: true };
  if (!isGuard(history.state)) history.pushState(guard, '');
  const onPop = () => {
    history.pushState(guard, '', shownUrl);
    handler();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** Shows the current route in the address bar without adding history. */
export function showRoute(route: string): void {
  shownUrl = `#${route}`;
  history.replaceState(history.state, '', shownUrl);
}
