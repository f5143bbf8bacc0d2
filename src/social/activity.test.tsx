/*
 * Checks the activity feed from its pure rules up to the mounted tab: the fragment a notification
 * leads to, the markup kept from the server's sentence, how a row looks and reacts to a tap, and
 * when the feed is marked read. Notifications are built through the real parser, so the rules and
 * rows see the shape the app gives them. The timing tests run on fake timers with a stubbed fetch,
 * and a shared teardown undoes both after each test.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiNotificationJSON, parseNotification, RequestClient } from '../api';
import { EventBus } from '../core';
import { reply, stubFetch } from '../test-support/fetch';
import { advanceSettled } from '../test-support/gestures';
import { createTestRun, renderInRun } from '../test-support/run';
import { ActivityListItemView } from './ActivityListItemView';
import { ActivityListView, MARK_READ_DELAY_MS } from './ActivityListView';
import { activityTarget } from './activity-rules';
import { DashboardActivityView } from './DashboardActivityView';
import { sanitizeInlineMarkup } from './inline-markup';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/**
 * The given fields are spread last, so they override the default id and date, as `id: 2` does
 * further down. The cast drops the parser's other possible results, as these fixtures are meant to
 * parse.
 */
const notification = (fields: Record<string, unknown>): ApiNotificationJSON =>
  parseNotification({
    id: 1,
    created_at: '2026-12-23T10:00:00Z',
    ...fields,
  }) as ApiNotificationJSON;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Needed because `setUp` below installs fake timers and a stubbed fetch: left in place, they would
// leak into the next test and stall its waits.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('where a notification leads', () => {
  // Besides one row per known mode, three rows cover the edges. A slash inside a server value is
  // encoded, so '../login' stays one segment. An invitation without a pin has an undefined
  // segment, which makes the whole target undefined. An unknown mode has no target either.
  it.each([
    [{ mode: 'new_follower', parent_id: 7 }, 'friends/7'],
    [{ mode: 'fb_friend_joined', parent_id: 8 }, 'friends/8'],
    [{ mode: 'prediction_result', parent_id: 91 }, 'event/91'],
    [
      {
        mode: 'friend_become_fan',
        parent_id: 3,
        settings: { fanable_type: 'Team', fanable_id: 3 },
      },
      'fanable/Team/3',
    ],
    [{ mode: 'invitation', parent_id: 12, settings: { pin: 2468 } }, 'battles/join/12/2468'],
    [
      { mode: 'new_comment', parent_id: 4, settings: { fanable_type: 'Battle', fanable_id: 4 } },
      'fanable/Battle/4/chat',
    ],
    [
      { mode: 'new_comment', settings: { fanable_type: '../login', fanable_id: 4 } },
      'fanable/..%2Flogin/4/chat',
    ],
    [{ mode: 'invitation', parent_id: 12, settings: {} }, undefined],
    [{ mode: 'birthday', parent_id: 1 }, undefined],
  ])('%j leads to %j', (fields, target) => {
    expect(activityTarget(notification(fields))).toBe(target);
  });
});

describe('the server sentence of a notification', () => {
  // Scripts, styles and frames go together with their content, while a link loses its tag but
  // keeps its words. Permitted tags lose their attributes. The last row is malformed: the stray
  // `</i>` is ignored, the open tags are closed at the end and the ampersand is escaped.
  it.each([
    ['<b>Ann</b> <em>won</em>', '<b>Ann</b> <em>won</em>'],
    ['<script>alert(1)</script>Hi', 'Hi'],
    ['<img src=x onerror="alert(1)">Hi', 'Hi'],
    ['<b onclick="alert(1)" style="color:red">Ann</b>', '<b>Ann</b>'],
    ['<a href="javascript:alert(1)">Ann</a> joined', 'Ann joined'],
    ['<style>*{display:none}</style>Hi', 'Hi'],
    ['<iframe src="https://x.test"></iframe>Hi', 'Hi'],
    ['<svg><script>alert(1)</script></svg>Hi', 'Hi'],
    ['<b>open</i> & <span title="x">tags', '<b>open &amp; <span>tags</span></b>'],
  ])('%j is drawn as %j', (markup, safe) => {
    expect(sanitizeInlineMarkup(markup)).toBe(safe);
  });
});

describe('ActivityListItemView', () => {
  const vent = new EventBus();
  // Carries a script that would set `window.ran`, so the row test can tell both that the markup
  // was removed and that it did not run.
  const unread = notification({
    mode: 'new_follower',
    parent_id: 5,
    user_name: 'Ann',
    read: false,
    css_class: 'new-follower',
    text: '<b>Ann</b> follows you<script>window.ran = true</script>',
  });

  // The two columns are opposites: the user's own filter may show unread but names nobody, and
  // another filter names the actor but never shows unread, although `read` is false in both rows.
  it.each([
    ['all', true, null],
    ['friends', false, 'Ann'],
  ])('in the filter %j marks unread: %s, and names the actor: %j', (filter, isUnread, actor) => {
    const { container } = renderInRun(
      <ActivityListItemView item={unread} filter={filter} vent={vent} />,
    );
    const row = container.querySelector('.activity-list-item-view');
    expect(row?.classList.contains('not-read')).toBe(isUnread);
    expect(row?.classList.contains('new-follower')).toBe(true);
    // A missing element gives undefined, which is turned into null to match the table.
    expect(container.querySelector('.activity-actor')?.textContent ?? null).toBe(actor);
    expect(container.querySelector('.activity-text')?.innerHTML).toBe('<b>Ann</b> follows you');
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  it('opens its target on a tap, and a row without a target does nothing', () => {
    // Both rows are rendered in this run, so the spy on its history sees the taps of either one.
    const run = createTestRun();
    const navigate = vi.spyOn(run.history, 'navigate');
    const other = notification({ id: 2, mode: 'birthday', text: 'Cake' });
    renderInRun(
      <>
        <ActivityListItemView item={unread} filter="all" vent={vent} />
        <ActivityListItemView item={other} filter="all" vent={vent} />
      </>,
      run,
    );
    // The match is inexact because the sentence is split by markup, and `closest` climbs from the
    // text to the row that takes the press. A tap here is a mouse down followed by a mouse up.
    for (const text of ['follows you', 'Cake']) {
      const row = screen.getByText(text, { exact: false }).closest('.list-item-view') as Element;
      fireEvent.mouseDown(row, { button: 0 });
      fireEvent.mouseUp(row);
    }
    // Two taps and a single call: the 'birthday' row navigated nowhere. The slice compares the
    // fragment and options and ignores further arguments.
    expect(navigate.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['friends/5', { trigger: true }],
    ]);
  });
});

describe('marking the feed read', () => {
  // Fake timers go in before anything is rendered, otherwise the mark's delay would run on the
  // real clock. The one stubbed reply has the fields of both requests, the list and the mark, and
  // `marks` picks out the latter by its address.
  function setUp() {
    vi.useFakeTimers();
    const { requests } = stubFetch(reply({ notifications: [], marked: 0 }));
    const vent = new EventBus();
    const read = vi.fn();
    vent.on('notifications-read', read);
    const marks = () => requests.filter((r) => r.url.endsWith('notifications/read'));
    return { vent, read, marks, requests };
  }

  it('marks once, 3 seconds after the list first shows, and not again for another filter', async () => {
    const { vent, read, marks, requests } = setUp();
    const view = renderInRun(
      <DashboardActivityView filter="all" URLRoot="dashboard/activity" vent={vent} />,
    );
    // Stops one millisecond short of the delay, so the next step of 1 pins down the exact moment.
    await advanceSettled(MARK_READ_DELAY_MS - 1);
    expect(read).not.toHaveBeenCalled();
    await advanceSettled(1);
    expect(read).toHaveBeenCalledOnce();
    expect(marks()).toHaveLength(1);

    view.rerender(
      <DashboardActivityView filter="friends" URLRoot="dashboard/activity" vent={vent} />,
    );
    // Twice the delay, long enough for a timer restarted by the new filter to have fired.
    await advanceSettled(2 * MARK_READ_DELAY_MS);
    expect(requests.at(-1)?.url).toContain('notifications?filter=friends&page=1');
    expect(read).toHaveBeenCalledOnce();
    expect(marks()).toHaveLength(1);
  });

  it('marks nothing when the list goes before 3 seconds', async () => {
    const { vent, read, marks } = setUp();
    const view = renderInRun(
      <ActivityListView items={[]} filter="all" vent={vent} client={client} />,
    );
    await advanceSettled(MARK_READ_DELAY_MS - 1);
    // Unmounting one millisecond early must cancel the pending timer; the full delay that follows
    // would expose one left running.
    act(() => view.unmount());
    await advanceSettled(MARK_READ_DELAY_MS);
    expect(read).not.toHaveBeenCalled();
    expect(marks()).toHaveLength(0);
  });

  it('clears the badge even when the server does not take the mark', async () => {
    const { vent, read } = setUp();
    // Replaces the stub from `setUp`, so the request to mark the feed fails while the event on the
    // bus must still come.
    stubFetch(new Error('offline'));
    renderInRun(<ActivityListView items={[]} isEmpty filter="all" vent={vent} client={client} />);
    expect(screen.getByText('No activities')).toBeTruthy();
    await advanceSettled(MARK_READ_DELAY_MS);
    expect(read).toHaveBeenCalledOnce();
  });
});
