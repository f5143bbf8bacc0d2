import type { ContactsService, Shell } from './shell';

const answerDelayMs = 1000;

/**
 * A contacts service that answers every find, whatever was asked, with the whole development
 * fixture. The fixture is loaded on the first find, so a start never downloads it.
 */
export const developmentContactsService: ContactsService = {
  find(_fields, onSuccess) {
    const fixture = import('./development-contacts-fixture');
    setTimeout(() => {
      void fixture.then(({ developmentContacts }) =>
        onSuccess(developmentContacts.map((c) => structuredClone(c))),
      );
    }, answerDelayMs);
  },
};

/** Puts the development fixture in place of `shell`'s phone-contacts service. */
export function installDevelopmentContacts(shell: Shell): void {
  shell.contacts = developmentContactsService;
}
