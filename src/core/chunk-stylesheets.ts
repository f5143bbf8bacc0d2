/** The stylesheets being loaded or loaded by this run, by address. */
const stylesheetLoads = new Map<string, Promise<void>>();

function isOnPage(href: string): boolean {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.href === href) return true;
  }
  return false;
}

/**
 * Links the stylesheet at `href` once; settles when it has loaded. A stylesheet that fails is
 * taken off the page and forgotten, so that the next chunk load that needs it tries again.
 */
function loadStylesheet(href: string): Promise<void> {
  const known = stylesheetLoads.get(href);
  if (known) return known;
  if (isOnPage(href)) return Promise.resolve();
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  const loading = new Promise<void>((resolve, reject) => {
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      stylesheetLoads.delete(href);
      reject(new Error(`The stylesheet ${href} could not be loaded`));
    };
  });
  stylesheetLoads.set(href, loading);
  document.head.append(link);
  return loading;
}

/**
 * Runs the lazy load of a chunk once its stylesheets are on the page, so that its screens never
 * draw unstyled. The build wraps every dynamic import in it (see vite.config.ts): `stylesheets`
 * are addresses relative to `importerURL`, the importing chunk's own. Scripts are not preloaded:
 * a chunk's own imports are fetched when it runs them. A stylesheet that cannot be loaded fails
 * the load, and the chunk is not run.
 */
export function __vitePreload<T>(
  load: () => Promise<T>,
  stylesheets: readonly string[] | undefined,
  importerURL: string,
): Promise<T> {
  const hrefs = (stylesheets ?? [])
    .filter((address) => address.endsWith('.css'))
    .map((address) => new URL(address, importerURL).href);
  return Promise.all(hrefs.map(loadStylesheet)).then(load);
}
