import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell } from '../test-support/fake-shell';
import { installDevelopmentContacts } from './development-contacts';
import { developmentContacts } from './development-contacts-fixture';

afterEach(() => vi.useRealTimers());

describe('development contacts', () => {
  it('holds 68 records with the oddities of real address books', () => {
    expect(developmentContacts).toHaveLength(68);
    expect(developmentContacts.filter((c) => !('emails' in c))).toHaveLength(2);
    expect(developmentContacts.filter((c) => c.emails?.length === 0)).toHaveLength(1);
    expect(developmentContacts.filter((c) => c.displayName === '')).toHaveLength(1);
  });

  it('answers each find after 1000 ms with the whole fixture, whatever was asked', async () => {
    vi.useFakeTimers();
    const shell = createFakeShell();
    installDevelopmentContacts(shell);
    const onSuccess = vi.fn();
    const onError = vi.fn();
    shell.contacts?.find(['emails'], onSuccess, onError, { filter: 'Ada', multiple: false });
    await vi.advanceTimersByTimeAsync(999);
    await vi.dynamicImportSettled();
    expect(onSuccess).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.dynamicImportSettled();
    expect(onSuccess.mock.calls[0]?.[0]).toHaveLength(68);
    expect(onError).not.toHaveBeenCalled();
  });
});
