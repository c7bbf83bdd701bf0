/**
 * A page opened straight from a link is the browser's first entry, so the browser's back would
 * leave the site: the home address is put under it, and back shows the shell as the app's own back
 * does. A reload keeps the entries it had (the navigator marks each of its own).
 */
export function qobiqniOstigaQoy(sahifami: (yol: string) => boolean): void {
  if (window.history.state != null) return;
  const { pathname, search, hash } = window.location;
  if (pathname === '/' || !sahifami(pathname + search)) return;
  window.history.replaceState(null, '', '/');
  window.history.pushState(null, '', pathname + search + hash);
}
