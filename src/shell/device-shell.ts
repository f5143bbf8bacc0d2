import type {
  AnalyticsCommandQueue,
  ContactsService,
  DeviceInfo,
  DialogService,
  FacebookService,
  PushService,
  SecureStorage,
  Shell,
} from './shell';

/** The plugin globals of the hybrid shell, as far as the client uses them. */
interface ShellGlobals {
  device?: { platform?: unknown; uuid?: unknown };
  facebookConnectPlugin?: FacebookService;
  plugins?: { pushNotification?: PushService };
  secureStorage?: SecureStorage;
  /** The analytics library's command queue, under the name the library is told in `GoogleAnalyticsObject`. */
  ga?: unknown;
  GoogleAnalyticsObject?: string;
}

/**
 * A command queue that keeps what it is given in `q` (with the time it was made in `l`), where
 * the analytics library picks the commands up and runs them once it has loaded.
 */
function pendingAnalyticsQueue(): AnalyticsCommandQueue {
  const queued: unknown[][] = [];
  const queue = (...command: unknown[]) => {
    queued.push(command);
  };
  return Object.assign(queue, { q: queued, l: Date.now() });
}

interface ShellNavigator {
  notification?: DialogService;
  contacts?: ContactsService;
}

function readDevice(globals: ShellGlobals): DeviceInfo | null {
  const device = globals.device;
  if (!device || typeof device.platform !== 'string') return null;
  return { platform: device.platform, uuid: typeof device.uuid === 'string' ? device.uuid : '' };
}

/**
 * The shell as the native web view presents it. Plugins attach their globals only once the shell
 * reports device ready, so the services are looked up on every access rather than at creation.
 */
export function createDeviceShell(win: Window = window): Shell {
  const globals = win as unknown as ShellGlobals;
  const nav = win.navigator as unknown as ShellNavigator;
  let contactsOverride: ContactsService | null = null;
  return {
    onDeviceReady: (listener) => win.document.addEventListener('deviceready', listener),
    onBackButton: (listener) => win.document.addEventListener('backbutton', listener),
    onStatusTap: (listener) => win.addEventListener('statusTap', listener),
    get device() {
      return readDevice(globals);
    },
    get dialogs() {
      return nav.notification ?? null;
    },
    get contacts() {
      return contactsOverride ?? nav.contacts ?? null;
    },
    set contacts(service: ContactsService | null) {
      contactsOverride = service;
    },
    get facebook() {
      return globals.facebookConnectPlugin ?? null;
    },
    get push() {
      return globals.plugins?.pushNotification ?? null;
    },
    get secureStorage() {
      return globals.secureStorage ?? null;
    },
    get analytics() {
      return typeof globals.ga === 'function' ? (globals.ga as AnalyticsCommandQueue) : null;
    },
    loadAnalyticsLibrary(address) {
      if (typeof globals.ga !== 'function') {
        globals.GoogleAnalyticsObject = 'ga';
        globals.ga = pendingAnalyticsQueue();
      }
      const script = win.document.createElement('script');
      script.async = true;
      script.src = address;
      win.document.head.append(script);
    },
    exposeGlobal(name, value) {
      (win as unknown as Record<string, unknown>)[name] = value;
    },
    openInSystemBrowser(url) {
      win.open(url, '_system', 'noopener');
    },
  };
}
