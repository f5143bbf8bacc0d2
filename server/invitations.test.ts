import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestServer, type TestServer } from './test-support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.app.close();
});

const invitationsOf = async (token: string | undefined) =>
  (await server.call('GET', '/api/v3/notifications', undefined, token))
    .json()
    .notifications.filter((n: { mode: string }) => n.mode === 'invitation');

describe('invitations by e-mail', () => {
  it('reach the users of the service whose address was invited, with the battle and its PIN', async () => {
    const invitee = await server.tokenOf(31);
    const before = (await invitationsOf(invitee)).length;
    const name = (await server.call('GET', '/api/v3/profiles/31'))
      .json()
      .profile.name.toLowerCase();
    const reply = await server.call('POST', '/api/v3/invitations', {
      id: 2,
      text: '',
      mode: 'emails',
      // The address as someone's phone may spell it, and one nobody of the service has.
      values: [`${name.toUpperCase()}@players.tallyrook.test`, 'aunt@example.test'],
    });
    expect(reply.statusCode).toBe(201);
    const received = await invitationsOf(invitee);
    expect(received).toHaveLength(before + 1);
    expect(received[0]).toMatchObject({ parent_id: 2, settings: { pin: 4821 }, read: false });
  });

  it('never notify the sender of their own invitation', async () => {
    const before = (await invitationsOf(undefined)).length;
    await server.call('POST', '/api/v3/invitations', {
      id: 1,
      text: 'Come along',
      mode: 'emails',
      values: [DEMO.email],
    });
    await server.call('POST', '/api/v3/invitations', {
      id: 1,
      text: '',
      mode: 'friends',
      values: [1],
    });
    expect(await invitationsOf(undefined)).toHaveLength(before);
  });
});
