import type { DeviceInfo, Shell } from '../shell';

/** A shell for tests: no device, no services, unless `overrides` give them; records browser opens. */
export function createFakeShell(overrides: Partial<Shell> = {}): Shell & { opened: string[] } {
  const opened: string[] = [];
  const device: DeviceInfo | null = null;
  return {
    onDeviceReady: () => {},
    onBackButton: () => {},
    onStatusTap: () => {},
    device,
    dialogs: null,
    contacts: null,
    facebook: null,
    push: null,
    secureStorage: null,
    analytics: null,
    loadAnalyticsLibrary: () => {},
    exposeGlobal: () => {},
    openInSystemBrowser: (url) => {
      opened.push(url);
    },
    opened,
    ...overrides,
  };
}
