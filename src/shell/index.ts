export { developmentContactsService, installDevelopmentContacts } from './development-contacts';
export { createDeviceShell } from './device-shell';
export type {
  AnalyticsCommandQueue,
  ContactField,
  ContactsService,
  DeviceInfo,
  DialogService,
  FacebookLoginReply,
  FacebookService,
  PhoneContact,
  PushService,
  SecureStorage,
  Shell,
} from './shell';
