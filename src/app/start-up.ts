import { Component, Fragment, h, options, render } from 'preact';
import { ANALYTICS_LIBRARY_ADDRESS, setupAnalyticsTracker } from '../analytics';
import { analyticsTrackingId } from '../core';
import { openDeepLink, RouteHistory } from '../navigation';
import type { Shell } from '../shell';
import { type Application, createApplication, restoreAndStart } from './application';
import { startAfterKeptScreenPaint } from './kept-screen-paint';
import { setupAndroidPlatform, setupDevelopmentPlatform, setupIOSPlatform } from './platform';

/** A page loaded over the unencrypted web scheme runs without the native shell. */
export function isDevelopmentMode(address: string): boolean {
  return address.includes('http://');
}

function applyPlatformSetup(application: Application, platform: string | undefined): void {
  const { vent, run } = application;
  if (platform === 'iOS') setupIOSPlatform(vent, run);
  else if (platform === 'Android') setupAndroidPlatform(vent, run);
}

/**
 * The debugger's record. It names the parts of Preact the client uses: the whole library's
 * namespace would keep its unused parts in the first screen's script.
 */
function publishDebugRecord(shell: Shell, application: Application): void {
  shell.exposeGlobal('dev', {
    app: application,
    libraries: { preact: { Component, Fragment, h, options, render } },
  });
}

/**
 * Starts the client. In a desktop browser at once; in the shell after device ready, with the
 * hardware back button and the status-bar tap forwarded to the bus (ignored until the
 * application exists). The analytics library loads only in a build that names a tracking id; its
 * tracker is created on device ready, when the device identifier is known. Over kept markup the
 * application is built one painted frame later (`startAfterKeptScreenPaint`); device ready is
 * listened for at once all the same, and the open-URL hook is there as soon as it comes: it goes
 * to the run's route history, made at once, which keeps a link that comes before it has started
 * (the hook navigates, running the route, to the fragment after "tallyrook://#").
 */
export function startClient(
  shell: Shell,
  address: string,
  trackingId: string = analyticsTrackingId,
): void {
  if (trackingId !== '') shell.loadAnalyticsLibrary(ANALYTICS_LIBRARY_ADDRESS);
  const history = new RouteHistory(window);
  if (isDevelopmentMode(address)) {
    startAfterKeptScreenPaint(() => {
      const application = createApplication(shell, history);
      shell.exposeGlobal('app', application);
      setupDevelopmentPlatform(application.vent, application.run);
      restoreAndStart(application);
      publishDebugRecord(shell, application);
    });
    return;
  }
  let application: Application | undefined;
  shell.onBackButton(() => application?.vent.trigger('back-click'));
  shell.onStatusTap(() => application?.vent.trigger('status-tap'));
  shell.onDeviceReady(() => {
    // A link given before the history starts is kept for it, so the hook need not wait.
    shell.exposeGlobal('handleOpenURL', (url: string) => openDeepLink(history, url));
    startAfterKeptScreenPaint(() => {
      setupAnalyticsTracker(shell, trackingId);
      const created = createApplication(shell, history);
      application = created;
      shell.exposeGlobal('app', created);
      applyPlatformSetup(created, shell.device?.platform);
      restoreAndStart(created);
      publishDebugRecord(shell, created);
    });
  });
}
