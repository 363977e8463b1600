/** How long a closed route may take to leave the address before the caller goes on anyway. */
const routeLeaveLimitMs = 1000;

/**
 * Resolves once the address has left the route. A refresh right after a route closes opens the
 * progress dialog, whose history entry must not land before the router's own step back: the step
 * back would then only take the dialog's entry away and the closed route would stay on screen.
 */
export function routeLeft(route: string): Promise<void> {
  return new Promise((resolve) => {
    if (window.location.pathname !== route) return resolve();
    const done = () => {
      window.removeEventListener('popstate', check);
      clearTimeout(limit);
      resolve();
    };
    const check = () => setTimeout(() => window.location.pathname !== route && done(), 0);
    const limit = setTimeout(done, routeLeaveLimitMs);
    window.addEventListener('popstate', check);
  });
}
