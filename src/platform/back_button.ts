/** The browser's back (and a web view's back key) delivered to one handler instead of leaving. */
export function installBackButton(handler: () => void): () => void {
  const guard = { quenrikGuard: true };
  history.pushState(guard, '');
  const onPop = () => {
    history.pushState(guard, '');
    handler();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/** Shows the current route in the address bar without adding history. */
export function showRoute(route: string): void {
  history.replaceState(history.state, '', `#${route}`);
}
