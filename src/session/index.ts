export type { CredentialStore } from './credential-store';
export { defaultCredentialStore, MemoryCredentialStore } from './credential-store';
export type { RecordStore, RecordStoreName } from './encrypted-credential-store';
export { EncryptedCredentialStore, indexedDBRecordStore } from './encrypted-credential-store';
export type { KeyValueStore } from './key-value-store';
export { browserKeyValueStore } from './key-value-store';
export { type ApiProfileJSON, parseProfile } from './profile-json';
export {
  type RegisteringRecord,
  registerAccount,
  type SignInOptions,
  type SigningInRecord,
  signInByEmail,
  signInWithFacebook,
} from './sign-in';
export type { SessionOptions, UserProfileOptions } from './user-profile-model';
export { ACCESS_TOKEN_KEY, PROFILE_STORAGE_KEY, UserProfileModel } from './user-profile-model';
