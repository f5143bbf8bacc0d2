import {
  type Attributes,
  isPlainObject,
  Model,
  parsedOnce,
  profilesURL,
  type RequestClient,
} from '../api';
import type { Shell } from '../shell';
import {
  type CredentialStore,
  defaultCredentialStore,
  MemoryCredentialStore,
} from './credential-store';
import { browserKeyValueStore, type KeyValueStore } from './key-value-store';
import { type ApiProfileJSON, parseProfile } from './profile-json';

const readProfile = parsedOnce(parseProfile);

/** The plain storage key of the signed-in user's profile. */
export const PROFILE_STORAGE_KEY = 'tallyrook.current_profile';
/** The protected store's entry that holds the access token. */
export const ACCESS_TOKEN_KEY = 'tallyrook.access_token';
/**
 * How long start-up waits for the protected store: a store that never answers would otherwise
 * leave a blank screen for good. Past it, the run starts as if no token were stored.
 */
export const TOKEN_READ_LIMIT_MS = 3000;

// The token lives only in the protected store; passwords are never kept at all.
const UNSTORED_FIELDS: ReadonlySet<string> = new Set([
  'access_token',
  'password',
  'password_confirmation',
]);

/** How a profile record is built; only the application's own session record stores itself. */
export interface UserProfileOptions {
  isSession?: boolean;
  storage?: KeyValueStore;
  credentials?: CredentialStore;
  /** The run's shell: its protected store and its device information. */
  shell?: Shell;
}

/** How the application's session record is built: always with the run's shell. */
export type SessionOptions = Omit<UserProfileOptions, 'isSession' | 'shell'> & { shell: Shell };

function withoutUnstoredFields(fields: Attributes): Attributes {
  return Object.fromEntries(Object.entries(fields).filter(([key]) => !UNSTORED_FIELDS.has(key)));
}

function warnWithoutDetails(message: string, cause: unknown): void {
  // Only the error's kind: a store's message might echo what it was given.
  console.warn(message, cause instanceof Error ? cause.name : typeof cause);
}

/**
 * The signed-in user's profile and session. The session record stores every change at once: its
 * fields (without the token and passwords) in plain storage, the token in the protected store, and
 * publishes the token to its run's request client. A record built for another user's profile does none
 * of that.
 */
export class UserProfileModel extends Model {
  private readonly isSession: boolean;
  private readonly storage: KeyValueStore;
  /** The run's shell the record was made with; a sign-in reads its device information. */
  readonly shell: Shell | undefined;
  private credentialStore: CredentialStore | undefined;
  /** What the protected store holds as far as this record knows; undefined when unknown. */
  private storedToken: string | null | undefined = undefined;
  /** Protected-store writes run one after the other, so a sign-out cannot overtake a sign-in. */
  private credentialWrites: Promise<void> = Promise.resolve();

  /** The application's own session record. */
  static createSession(client: RequestClient, options: SessionOptions): UserProfileModel {
    return new UserProfileModel(client, {}, { ...options, isSession: true });
  }

  constructor(
    client: RequestClient,
    attributes: Attributes = {},
    options: UserProfileOptions = {},
  ) {
    super(client, attributes);
    this.isSession = options.isSession === true;
    this.storage = options.storage ?? browserKeyValueStore();
    this.shell = options.shell;
    this.credentialStore = options.credentials;
    this.on('sync', () => {
      this.unsetPassword();
      this.saveInStorage();
    });
    this.on('change', () => {
      this.saveInStorage();
      this.publishAccessToken();
    });
  }

  override get jsonRoot(): string {
    return 'profile';
  }

  /** The profile's fields, read by `parseProfile` once per change. */
  get fields(): ApiProfileJSON {
    return readProfile(this.attributes);
  }

  protected override get unwrapsAtConstruction(): boolean {
    return false;
  }

  protected override defaults(): Attributes {
    return { provider: 'identity' };
  }

  override urlRoot(): string {
    return profilesURL();
  }

  /** Also takes a top-level `access_token` (the registration reply carries it beside the root). */
  override parse(reply: unknown): Attributes {
    const fields = super.parse(reply);
    if (isPlainObject(reply) && typeof reply.access_token === 'string' && reply.access_token) {
      return { ...fields, access_token: reply.access_token };
    }
    return fields;
  }

  /** True when the record has an `id`. */
  isLoggedIn(): boolean {
    const id = this.id;
    return id !== undefined && id !== '';
  }

  /** Removes `password` and `password_confirmation`. */
  unsetPassword(): void {
    this.unset('password');
    this.unset('password_confirmation');
  }

  /** Restores the stored profile and token, then calls `completion` exactly once. */
  loadFromStorage(completion: () => void): void {
    let completed = false;
    const complete = () => {
      if (completed) return;
      completed = true;
      completion();
    };
    const stored = this.isSession ? this.readStoredProfile() : undefined;
    if (!stored) {
      complete();
      return;
    }
    // The whole field set at once and without notifications, so nothing is written back.
    this.attributes = stored;
    this.previousAttributes = { ...stored };
    this.restoreAccessTokenWithin(TOKEN_READ_LIMIT_MS).then(complete, complete);
  }

  /** Signs out: every field goes, the stored profile becomes "{}", the token is withdrawn. */
  logout(): void {
    this.clear();
    this.saveInStorage();
    this.withdrawAccessToken();
  }

  /** Writes the two stored parts now: the plain profile text and the token. */
  saveInStorage(): void {
    if (!this.isSession) return;
    try {
      this.storage.setItem(
        PROFILE_STORAGE_KEY,
        JSON.stringify(withoutUnstoredFields(this.attributes)),
      );
    } catch (cause) {
      warnWithoutDetails('The profile could not be stored', cause);
    }
    this.storeToken(this.accessToken() ?? null);
  }

  /** Copies `access_token` to the run's request client and to the protected store. */
  publishAccessToken(): void {
    if (!this.isSession) return;
    const token = this.accessToken();
    this.client.accessToken = token;
    this.storeToken(token ?? null);
  }

  /** Removes the token from the run's request client and from the protected store. */
  withdrawAccessToken(): void {
    if (!this.isSession) return;
    this.client.accessToken = undefined;
    this.storeToken(null);
  }

  private accessToken(): string | undefined {
    return this.fields.access_token;
  }

  private credentials(): CredentialStore {
    // The session record is made with the run's shell; a record made without one keeps nothing
    // beyond the run.
    this.credentialStore ??= this.shell
      ? defaultCredentialStore(this.shell)
      : new MemoryCredentialStore();
    return this.credentialStore;
  }

  private storeToken(token: string | null): void {
    if (token === this.storedToken) return;
    this.storedToken = token;
    this.credentialWrites = this.credentialWrites
      .then(() =>
        token === null
          ? this.credentials().remove(ACCESS_TOKEN_KEY)
          : this.credentials().set(ACCESS_TOKEN_KEY, token),
      )
      .catch((cause: unknown) => {
        this.storedToken = undefined;
        warnWithoutDetails('The credential store failed', cause);
      });
  }

  /** The stored profile map, or undefined when storage is unreadable or holds no valid profile. */
  private readStoredProfile(): Attributes | undefined {
    let text: string | null;
    try {
      text = this.storage.getItem(PROFILE_STORAGE_KEY);
    } catch (cause) {
      warnWithoutDetails('The stored profile could not be read', cause);
      return undefined;
    }
    if (!text) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return undefined;
    }
    // The token comes from the protected store alone, whatever the plain text holds.
    return isPlainObject(parsed) ? withoutUnstoredFields(parsed) : undefined;
  }

  /** Restores the stored token, or nothing once `limitMs` have passed without an answer. */
  private restoreAccessTokenWithin(limitMs: number): Promise<void> {
    return new Promise((resolve) => {
      let isLate = false;
      const timer = setTimeout(() => {
        isLate = true;
        console.warn(
          `The credential store gave no answer in ${limitMs} ms; starting without a token`,
        );
        resolve();
      }, limitMs);
      void this.readStoredToken().then((token) => {
        clearTimeout(timer);
        if (isLate) return;
        if (token !== undefined) this.applyRestoredToken(token);
        resolve();
      });
    });
  }

  /** The token in the protected store; undefined when the store could not be read. */
  private async readStoredToken(): Promise<string | null | undefined> {
    try {
      return await this.credentials().get(ACCESS_TOKEN_KEY);
    } catch (cause) {
      warnWithoutDetails('The credential store could not be read', cause);
      return undefined;
    }
  }

  private applyRestoredToken(token: string | null): void {
    this.storedToken = token;
    if (typeof token !== 'string' || token === '') return;
    this.set('access_token', token, { silent: true });
    this.client.accessToken = token;
  }
}
