type TabScreens = typeof import('./tab-screens');

let tabLoad: Promise<TabScreens> | undefined;

/**
 * The "Fan of" tab's screens, loaded on first use: the first screen does not need them. A failed
 * load is forgotten, so that the next opening tries again.
 */
export function loadFanablesTab(): Promise<TabScreens> {
  tabLoad ??= import('./tab-screens').catch((cause: unknown) => {
    tabLoad = undefined;
    throw cause;
  });
  return tabLoad;
}
