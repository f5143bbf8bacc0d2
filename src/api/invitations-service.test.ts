/*
 * Checks how `sendInvitation` builds its POST body and how its promise settles. Each test stubs
 * the reply first, sends through a new client, then inspects the recorded request or the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reply, stubFetch } from '../test-support/fetch';
import { sendInvitation } from './invitations-service';
import { RequestClient } from './request-client';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('sendInvitation', () => {
  it('posts the battle, text, mode and values without a root', async () => {
    const { requests } = stubFetch(reply({ invitation: {} }, 201));
    await sendInvitation(client, '12', ['a@x.test', 'b@x.test'], 'emails', '');
    expect(requests[0]?.method).toBe('POST');
    expect(requests[0]?.url).toMatch(/\/v3\/invitations$/);
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({
      id: '12',
      text: '',
      mode: 'emails',
      values: ['a@x.test', 'b@x.test'],
    });
  });

  it('completes with a refusal for the caller to examine, and fails only without an answer', async () => {
    // A 422 still counts as an answer, so the promise resolves and the caller must look at the
    // status. The second stub replaces this one to make the request itself fail.
    stubFetch(reply({ errors: { values: ['names an unknown user'] } }, 422));
    expect((await sendInvitation(client, 12, [9999], 'friends', 'Hi')).status).toBe(422);
    stubFetch(new TypeError('offline'));
    await expect(sendInvitation(client, 12, [], 'friends', '')).rejects.toThrow('offline');
  });
});
