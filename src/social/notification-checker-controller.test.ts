import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestClient } from '../api';
import { EventBus } from '../core';
import { UserProfileModel } from '../session';
import { reply, stubFetch } from '../test-support/fetch';
import {
  NOTIFICATION_CHECK_INTERVAL_MS,
  NotificationCheckerController,
} from './notification-checker-controller';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

const unread = (count: number) =>
  reply({ notifications: Array.from({ length: count }, (_, i) => ({ id: i + 1, mode: 'x' })) });

function startChecker(signedIn: boolean) {
  const vent = new EventBus();
  const counts: unknown[] = [];
  vent.on('notifications-received', (count: unknown) => counts.push(count));
  const userProfileModel = new UserProfileModel(client, signedIn ? { id: 1 } : {});
  new NotificationCheckerController({ vent, userProfileModel });
  return { counts, userProfileModel };
}

/** Lets the replies already given reach their listeners (reading a body takes several turns). */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the unread poll', () => {
  it('checks at once and then every minute, without waiting for a reply', async () => {
    let answer: (response: Response) => void = () => {};
    const { requests, fetch } = stubFetch(unread(3));
    fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { counts } = startChecker(true);
    expect(requests).toHaveLength(0);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]?.[0]).toContain('notifications?filter=unread&page=1&per_page=10');
    await vi.advanceTimersByTimeAsync(NOTIFICATION_CHECK_INTERVAL_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(counts).toEqual([3]);
    answer(unread(1));
    await settle();
    expect(counts).toEqual([3, 1]);
  });

  it.each([
    ['a page of 3 as 3', unread(3), 3],
    ['more records than a page as 10', unread(25), 10],
    ['an empty page as 0', unread(0), 0],
    ['a failed read as 0', new Error('offline'), 0],
    ['a reply that is not JSON as 0', reply('<html>'), 0],
    ['an error reply that holds a list as 0', reply({ notifications: [{ id: 1 }] }, 500), 0],
  ])('reports %s', async (_name, outcome, count) => {
    stubFetch(outcome);
    const { counts } = startChecker(true);
    await settle();
    expect(counts).toEqual([count]);
  });

  it('sends nothing and reports 0 while nobody is signed in, and starts on a sign-in', async () => {
    const { fetch } = stubFetch(unread(2));
    const { counts, userProfileModel } = startChecker(false);
    await vi.advanceTimersByTimeAsync(3 * NOTIFICATION_CHECK_INTERVAL_MS);
    expect(fetch).not.toHaveBeenCalled();
    expect(counts).toEqual([0]);
    userProfileModel.set({ access_token: 't', id: 1 });
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(counts).toEqual([0, 2]);
  });

  it('stops at a sign-out, reports 0 and drops the reply of a check still under way', async () => {
    let answer: (response: Response) => void = () => {};
    const { fetch } = stubFetch(unread(4));
    const { counts, userProfileModel } = startChecker(true);
    await settle();
    fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(NOTIFICATION_CHECK_INTERVAL_MS);
    userProfileModel.clear();
    answer(unread(7));
    await vi.advanceTimersByTimeAsync(5 * NOTIFICATION_CHECK_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(counts).toEqual([4, 0]);
  });
});
