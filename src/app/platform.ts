import type { EventBus } from '../core';
import { installTabBar } from '../navigation';
import { installDevelopmentContacts, type Shell } from '../shell';

function markRoot(marker: string): void {
  document.documentElement.classList.add(marker);
}

/** iOS: the `ios` marker (room for the status bar) and the tab bar. */
export function setupIOSPlatform(vent: EventBus): void {
  markRoot('ios');
  installTabBar(vent);
}

/** Android: the `android` marker and the tab bar. */
export function setupAndroidPlatform(vent: EventBus): void {
  markRoot('android');
  installTabBar(vent);
}

/** A desktop browser: the `development` marker, the tab bar and the sample contacts. */
export function setupDevelopmentPlatform(vent: EventBus, shell: Shell): void {
  markRoot('development');
  installTabBar(vent);
  installDevelopmentContacts(shell);
}
