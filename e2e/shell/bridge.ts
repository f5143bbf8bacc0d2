/**
 * A stand-in for the native shell's bridge, installed before the page's own scripts: device
 * information, the push plugin, secure storage and the device-ready notification. Secure storage
 * and the records of what the plugins were asked live in the test process (through functions the
 * test exposes), so that they outlast a reload as the shell's own do.
 */
export interface BridgeSettings {
  platform: string;
  uuid: string;
  /** The token that push registration on iOS gives. */
  pushToken: string;
}

declare global {
  interface Window {
    shellSecureStore(
      operation: 'get' | 'set' | 'remove',
      key: string,
      value?: string,
    ): Promise<string | null>;
    shellRecord(
      kind: 'registration' | 'badge' | 'link-opened' | 'analytics',
      value: unknown,
    ): Promise<void>;
    shellLaunchLink(): Promise<string | null>;
  }
}

/** The bridge itself; runs in the page, so it uses nothing from outside its own body. */
export function installBridge({ platform, uuid, pushToken }: BridgeSettings): void {
  const target = window as unknown as Record<string, unknown>;
  target.device = { platform, uuid };
  // The analytics library's command queue, recording what the page asks of it.
  target.ga = (...command: unknown[]) => {
    void window.shellRecord('analytics', command);
  };
  target.plugins = {
    pushNotification: {
      register(onSuccess: (token: string) => void, _onError: unknown, options: unknown) {
        void window.shellRecord('registration', options);
        if (platform === 'iOS') setTimeout(() => onSuccess(pushToken), 0);
      },
      setApplicationIconBadgeNumber(onSuccess: () => void, _onError: unknown, badge: number) {
        void window.shellRecord('badge', badge).then(onSuccess);
      },
    },
  };
  target.secureStorage = {
    get: (key: string) => window.shellSecureStore('get', key),
    set: async (key: string, value: string) => {
      await window.shellSecureStore('set', key, value);
    },
    remove: async (key: string) => {
      await window.shellSecureStore('remove', key);
    },
  };
  document.addEventListener('DOMContentLoaded', () => {
    setTimeout(() => {
      document.dispatchEvent(new Event('deviceready'));
      // The shell hands the address it was opened with to the page's open-URL hook.
      void window.shellLaunchLink().then((url) => {
        const open = target.handleOpenURL;
        if (url && typeof open === 'function') open(url);
        void window.shellRecord('link-opened', url);
      });
    }, 0);
  });
}
