import type { EventBus } from '../core';
import { installTabBar, type Run } from '../navigation';
import { installDevelopmentContacts } from '../shell';

function markRoot(marker: string): void {
  document.documentElement.classList.add(marker);
}

/** iOS: the `ios` marker (room for the status bar) and the tab bar. */
export function setupIOSPlatform(vent: EventBus, run: Run): void {
  markRoot('ios');
  installTabBar(vent, run.history);
}

/** Android: the `android` marker and the tab bar. */
export function setupAndroidPlatform(vent: EventBus, run: Run): void {
  markRoot('android');
  installTabBar(vent, run.history);
}

/** A desktop browser: the `development` marker, the tab bar and the sample contacts. */
export function setupDevelopmentPlatform(vent: EventBus, run: Run): void {
  markRoot('development');
  installTabBar(vent, run.history);
  installDevelopmentContacts(run.shell);
}
