/**
 * Everything the native shell gives the client, behind one typed interface. The device
 * implementation (`device-shell.ts`) reads the hybrid shell's plugin globals; tests make a fake.
 * Each run is given its shell at start-up (`createApplication`). Nothing outside this folder
 * touches those globals.
 */

/** The device information the shell reports. */
export interface DeviceInfo {
  /** "iOS", "Android" or another platform name. */
  platform: string;
  /** The device's identifier. */
  uuid: string;
}

/** A phone contact as the shell's contacts service gives it; absent values are null. */
export interface PhoneContact {
  id: string;
  rawId: string | null;
  displayName: string | null;
  name: {
    formatted: string | null;
    givenName: string | null;
    familyName: string | null;
    middleName: string | null;
  } | null;
  nickname: string | null;
  phoneNumbers: ContactField[] | null;
  emails?: ContactField[] | null;
  addresses: unknown[] | null;
  ims: ContactField[] | null;
  organizations: unknown[] | null;
  birthday: string | null;
  note: string | null;
  photos: ContactField[] | null;
  categories: ContactField[] | null;
  urls: ContactField[] | null;
}

/** One typed value of a contact (an e-mail, a phone number, a photo). */
export interface ContactField {
  type: string | null;
  value: string | null;
  id: string | null;
  pref: boolean;
}

/** The phone-contacts service: find(fields, on success, on failure, find options). */
export interface ContactsService {
  find(
    fields: string[],
    onSuccess: (contacts: PhoneContact[]) => void,
    onError?: (error: unknown) => void,
    options?: unknown,
  ): void;
}

/** Native alert and confirm dialogs. */
export interface DialogService {
  alert(message: string, onDismiss: (() => void) | null, title: string, buttonName: string): void;
  /** `onConfirm` receives the 1-based index of the chosen button. */
  confirm(
    message: string,
    onConfirm: (buttonIndex: number) => void,
    title: string,
    buttonLabels: string[],
  ): void;
}

/** The reply of a successful Facebook sign-in. */
export interface FacebookLoginReply {
  authResponse: { accessToken: string };
}

/** Facebook sign-in and Facebook's feed and send dialogs. */
export interface FacebookService {
  login(
    permissions: string[],
    onSuccess: (reply: FacebookLoginReply) => void,
    onError: (error: unknown) => void,
  ): void;
  showDialog(
    options: Record<string, string>,
    onSuccess: (reply: unknown) => void,
    onError: (error: unknown) => void,
  ): void;
}

/** Push registration through the platform's push service, and the application icon number. */
export interface PushService {
  register(
    onSuccess: (result: string) => void,
    onError: (error: unknown) => void,
    options: Record<string, string>,
  ): void;
  setApplicationIconBadgeNumber(
    onSuccess: () => void,
    onError: (error: unknown) => void,
    badge: number,
  ): void;
}

/**
 * The web-analytics library's command queue: a command name followed by its fields, for example
 * ("send", "event", category, action, label). Commands given before the library has arrived are
 * queued and run once it is there.
 */
export type AnalyticsCommandQueue = (command: string, ...fields: unknown[]) => void;

/** The shell's protected credential store. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The native shell. Services that the shell lacks (as in a desktop browser) are null. */
export interface Shell {
  /** Calls `listener` once the shell has finished loading its plugins. */
  onDeviceReady(listener: () => void): void;
  onBackButton(listener: () => void): void;
  onStatusTap(listener: () => void): void;
  device: DeviceInfo | null;
  dialogs: DialogService | null;
  contacts: ContactsService | null;
  facebook: FacebookService | null;
  push: PushService | null;
  secureStorage: SecureStorage | null;
  /** The analytics library's command queue; null while the page has not loaded the library. */
  analytics: AnalyticsCommandQueue | null;
  /**
   * Loads the analytics library from `address` behind a command queue that keeps commands until
   * it has arrived (a page without the library sends nothing).
   */
  loadAnalyticsLibrary(address: string): void;
  /** Makes a function reachable to shell plugins under a global name (push event callbacks). */
  exposeGlobal(name: string, value: unknown): void;
  /** Opens an address in the system browser, outside the app. */
  openInSystemBrowser(url: string): void;
}
