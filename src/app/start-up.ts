import dayjs from 'dayjs';
import * as preact from 'preact';
import { navigate } from '../navigation';
import type { Shell } from '../shell';
import { type Application, createApplication, restoreAndStart } from './application';
import { setupAndroidPlatform, setupDevelopmentPlatform, setupIOSPlatform } from './platform';

const deepLinkPrefix = 'tallyrook://#';

/** A page loaded over the unencrypted web scheme runs without the native shell. */
export function isDevelopmentMode(address: string): boolean {
  return address.includes('http://');
}

/** The deep-link entry: navigates, running the route, to the fragment after "tallyrook://#". */
export function handleOpenURL(url: string): void {
  const fragment = url.replace(deepLinkPrefix, '');
  if (fragment !== '') navigate(fragment, { trigger: true });
}

function applyPlatformSetup(application: Application, platform: string | undefined): void {
  if (platform === 'iOS') setupIOSPlatform(application.vent);
  else if (platform === 'Android') setupAndroidPlatform(application.vent);
}

function publishDebugRecord(shell: Shell, application: Application): void {
  shell.exposeGlobal('dev', { app: application, libraries: { preact, dayjs } });
}

/**
 * Starts the client. In a desktop browser at once; in the shell after device ready, with the
 * hardware back button and the status-bar tap forwarded to the bus (ignored until the
 * application exists).
 */
export function startClient(shell: Shell, address: string): void {
  if (isDevelopmentMode(address)) {
    const application = createApplication();
    shell.exposeGlobal('app', application);
    setupDevelopmentPlatform(application.vent);
    restoreAndStart(application);
    publishDebugRecord(shell, application);
    return;
  }
  let application: Application | undefined;
  shell.onBackButton(() => application?.vent.trigger('back-click'));
  shell.onStatusTap(() => application?.vent.trigger('status-tap'));
  shell.onDeviceReady(() => {
    const created = createApplication();
    application = created;
    shell.exposeGlobal('app', created);
    shell.exposeGlobal('handleOpenURL', handleOpenURL);
    applyPlatformSetup(created, shell.device?.platform);
    restoreAndStart(created);
    publishDebugRecord(shell, created);
  });
}
