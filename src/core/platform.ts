import { installTabBar } from '../navigation';
import type { EventBus } from './event-bus';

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

/**
 * A desktop browser: the `development` marker, the tab bar and the sample contacts. The contacts
 * fixture is loaded on its own, so that phones never download it.
 */
export function setupDevelopmentPlatform(vent: EventBus): Promise<void> {
  markRoot('development');
  installTabBar(vent);
  return import('../shell/development-contacts').then((contacts) =>
    contacts.installDevelopmentContacts(),
  );
}
