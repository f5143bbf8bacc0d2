/*
 * Drives the create, edit and join popups as a user would, by typing and tapping, and checks what
 * reaches the server and what the popup does with the answer. Fetch is stubbed in each test that
 * sends, and `alert` is replaced so that its texts can be compared. A popup asks to be closed
 * through `close-click` on the shared `vent`; the arguments of each such event gather in `closes`.
 * That makes `closes` the record of success: empty while a popup stays open, `[[]]` after one
 * plain close.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { Battle } from '../api';
import { RequestClient } from '../api';
import { EventBus } from '../core';
import { FanableModel } from '../fanables';
import type { Run } from '../navigation';
import { reply, stubFetch } from '../test-support/fetch';
import { tap } from '../test-support/gestures';
import { createTestRun, renderInRun } from '../test-support/run';
import { getSharedList } from '../ui';
import { BATTLES_LIST_NAME, NAME_MISSING_TEXT } from './BattleFormView';
import { AddBattlePageView, EditBattlePageView } from './BattlePageViews';
import { JoinBattlePageView } from './JoinBattlePageView';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

let alert: MockInstance<(message?: unknown) => void>;
let vent: EventBus;
let closes: unknown[][];
let run: Run;

// Everything is renewed for each test, so closes and shared lists cannot leak from one to the
// next. The listener only stores the arguments; a callback among them runs only if the test calls
// it.
beforeEach(() => {
  alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
  vent = new EventBus();
  closes = [];
  run = createTestRun();
  vent.on('close-click', (...args: unknown[]) => closes.push(args));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const button = (name: RegExp | string) => screen.getByRole('button', { name });
/**
 * A missing request or body reads as `{}`, so the comparison on `battle` fails with a readable
 * message instead of a parse error.
 */
const sentBody = (request: { body: string | undefined } | undefined) =>
  JSON.parse(request?.body ?? '{}') as { battle: Record<string, unknown> };

describe('the battle form', () => {
  const create = () =>
    renderInRun(<AddBattlePageView vent={vent} fanableType="Team" fanableID="13" />, run);
  const submit = () => button('Create battle and invite members');

  it('refuses a battle without a name with an alert and sends nothing', () => {
    const { fetch } = stubFetch(reply({}));
    create();
    act(() => tap(submit()));
    expect(alert).toHaveBeenCalledWith(NAME_MISSING_TEXT);
    expect(fetch).not.toHaveBeenCalled();
    // The refusal must not leave the form busy, or the user could not send after typing a name.
    expect((submit() as HTMLButtonElement).disabled).toBe(false);
  });

  it('sends once while busy, then puts the new battle page alone on the stack', async () => {
    const { requests } = stubFetch(reply({ battle: { id: 41, title: 'Lunch League' } }, 201));
    create();
    fireEvent.input(screen.getByLabelText('Name your battle'), {
      target: { value: 'Lunch League' },
    });
    act(() => tap(submit()));
    // The second tap comes before the answer has arrived and finds the button by class, not by its
    // label. One request in total shows that the busy form ignored it.
    act(() => tap(document.querySelector('.submit') as Element));
    await waitFor(() => expect(closes).toHaveLength(1));
    expect(requests).toHaveLength(1);
    expect(sentBody(requests[0]).battle).toMatchObject({ title: 'Lunch League', team_id: '13' });
    // Closing after a creation passes two flags as false, then true to empty the whole stack, then
    // a callback that opens the new battle.
    const [render_, navigate_, emptyAll, afterClose] = closes[0] ?? [];
    expect([render_, navigate_, emptyAll]).toEqual([false, false, true]);
    // The callback is run by hand here, with the history started first so that its navigation
    // shows in the address. The id 41 comes from the server's reply, not from the form.
    run.history.start();
    (afterClose as () => void)();
    expect(window.location.hash).toBe('#fanable/Battle/41');
  });

  it('shows a PIN of four digits while private and an award field while awards are on', () => {
    create();
    // The switches are told apart by their order on the page: private first, awards second.
    const [privateSwitch, awardsSwitch] = screen.getAllByRole('switch');
    act(() => tap((privateSwitch as Element).querySelector('label') as Element));
    expect(screen.getByText(/^PIN: \d{4}$/)).toBeTruthy();
    act(() => tap((awardsSwitch as Element).querySelector('label') as Element));
    // Switching awards on adds no entry to an empty list, yet one field is expected, in line with
    // `awardFieldTitles`, which gives `['']` for no awards.
    expect(screen.getAllByPlaceholderText('Enter award description here...')).toHaveLength(1);
  });

  // The two ways a save can fail: a 422 whose errors are keyed by field, told as field name plus
  // message, and a request that gets no response, told in a general text. After both the popup
  // stays open with its button enabled.
  it.each([
    [
      'a picture refused by name',
      reply({ errors: { avatar: ['is too large (at most 2 MB)'] } }, 422),
      'Avatar is too large (at most 2 MB)',
    ],
    [
      'no answer',
      new TypeError('Failed to fetch'),
      'The server could not be reached. Please try again.',
    ],
  ])('after %s tells the user and is ready to send again', async (_case, answer, text) => {
    stubFetch(answer);
    create();
    fireEvent.input(screen.getByLabelText('Name your battle'), { target: { value: 'Lunch' } });
    act(() => tap(submit()));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect((submit() as HTMLButtonElement).disabled).toBe(false);
    expect(closes).toEqual([]);
  });

  it('merges a saved edit into the shown battle list and closes', async () => {
    const battle = {
      id: 7,
      title: 'Family Cup',
      isPrivate: false,
      awards: [],
      terms: '',
    } as Battle;
    // The list gets a copy of the battle, so its title can change only through the merge, not
    // through the object the form was given. Battle 6 is there to show that other rows and their
    // order are kept.
    getSharedList(run.sharedLists, BATTLES_LIST_NAME).setItems([
      { id: 6, title: 'Other' },
      { ...battle },
    ]);
    const { requests } = stubFetch(reply({ battle: { id: 7, title: 'Family Cup II' } }));
    renderInRun(<EditBattlePageView vent={vent} battle={battle} />, run);
    const name = screen.getByLabelText('Name your battle');
    expect((name as HTMLInputElement).value).toBe('Family Cup');
    fireEvent.input(name, { target: { value: 'Family Cup II' } });
    act(() => tap(button('Update battle')));
    // An edit closes with no arguments, unlike a creation, which empties the stack and navigates.
    await waitFor(() => expect(closes).toEqual([[]]));
    expect(requests[0]?.method).toBe('PUT');
    expect(
      getSharedList<{ title: string }>(run.sharedLists, BATTLES_LIST_NAME).items.map(
        (item) => item.title,
      ),
    ).toEqual(['Other', 'Family Cup II']);
  });

  it("shows a saved edit on the battle page's record, keeping the id and type of its fragment", async () => {
    const battle = { id: 7, title: 'Family Cup', awards: [] } as Battle;
    const pageRecord = new FanableModel(client, {
      fanable_id: '7',
      fanable_type: 'Battle',
      title: 'Family Cup',
      fan_id: 3,
    });
    // The reply has the id as the number 7 and the type in lower case, while the page's record has
    // `'7'` and `'Battle'` from its fragment. Merging the reply as it stands would overwrite both,
    // so this reply tells the difference.
    stubFetch(
      reply({
        battle: { id: 7, fanable_id: 7, fanable_type: 'battle', title: 'Family Cup II', fan_id: 3 },
      }),
    );
    renderInRun(<EditBattlePageView vent={vent} battle={battle} fanableModel={pageRecord} />, run);
    fireEvent.input(screen.getByLabelText('Name your battle'), {
      target: { value: 'Family Cup II' },
    });
    act(() => tap(button('Update battle')));
    await waitFor(() => expect(closes).toEqual([[]]));
    expect(pageRecord.toJSON()).toMatchObject({
      fanable_id: '7',
      fanable_type: 'Battle',
      title: 'Family Cup II',
      fan_id: 3,
    });
  });
});

describe('the join popup', () => {
  // A private battle with four awards, made anew on each call; `fields` overrides single values.
  // Four awards leave two beyond those shown, hence "+2 more awards".
  const battle = (fields: Partial<Battle> = {}) =>
    ({
      id: 12,
      title: 'Family Cup',
      isPrivate: true,
      fanCounts: 5,
      scheduledEventCounts: 9,
      terms: 'No changing predictions after dinner.',
      awards: [1, 2, 3, 4].map((rank) => ({
        rank,
        title: `Prize ${rank}`,
        avatar_url: `/a/${rank}.png`,
      })),
      ...fields,
    }) as Battle;
  const join = () => button('Join battle');
  const pinField = () => screen.getByPlaceholderText('PIN');

  it('shows what the battle offers, with two awards and "+2 more awards"', () => {
    renderInRun(<JoinBattlePageView vent={vent} battle={battle()} />, run);
    expect(screen.getByRole('heading', { name: 'Family Cup' })).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Prize 1',
      'Prize 2',
      '+2 more awards',
    ]);
    expect(screen.getByText('No changing predictions after dinner.')).toBeTruthy();
    expect((pinField() as HTMLInputElement).maxLength).toBe(4);
  });

  it('sends nothing for a private battle until the PIN has four characters', async () => {
    const { requests } = stubFetch(reply({ fanable: { id: 90 } }, 201));
    renderInRun(<JoinBattlePageView vent={vent} battle={battle()} />, run);
    // Three characters are one short: the button is disabled, and tapping it all the same sends
    // nothing. The fourth character makes the same tap send.
    fireEvent.input(pinField(), { target: { value: '482' } });
    expect((join() as HTMLButtonElement).disabled).toBe(true);
    act(() => tap(join()));
    expect(requests).toHaveLength(0);
    fireEvent.input(pinField(), { target: { value: '4821' } });
    act(() => tap(join()));
    await waitFor(() => expect(closes).toHaveLength(1));
    // The whole body is compared: the battle's id goes as `fanable_id`, and the PIN as the text
    // typed, not as a number.
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({
      fanable: { fanable_id: 12, fanable_type: 'Battle', pin: '4821' },
    });
  });

  it('refuses a wrong PIN in words and lets a corrected one be sent without closing', async () => {
    // The answers are used in order: the first join is refused, the second accepted.
    const { requests } = stubFetch(
      reply({ errors: { pin: ['is not the PIN of this battle'] } }, 422),
      reply({ fanable: { id: 90 } }, 201),
    );
    const page = new FanableModel(client, {
      fanable_id: '12',
      fanable_type: 'Battle',
      fan_id: null,
    });
    renderInRun(
      <JoinBattlePageView vent={vent} battle={battle()} pin={1111} fanableModel={page} />,
      run,
    );
    // The PIN handed over as the number 1111 fills the field as text, ready to be sent or
    // corrected.
    expect((pinField() as HTMLInputElement).value).toBe('1111');
    act(() => tap(join()));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Unable to join battle'));
    expect((join() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.input(pinField(), { target: { value: '4821' } });
    act(() => tap(join()));
    await waitFor(() => expect(closes).toEqual([[]]));
    expect(requests).toHaveLength(2);
    // `fan_id` goes from null to the id of the fanable the server created, so the page's record
    // now shows the user as a member. With that page given, the popup closes plainly.
    expect(page.get('fan_id')).toBe(90);
  });

  it('joins a public battle at once, sending the empty field', async () => {
    const { requests } = stubFetch(reply({ fanable: { id: 91 } }, 201));
    renderInRun(
      <JoinBattlePageView
        vent={vent}
        battle={battle({ isPrivate: false, awards: [], terms: '' })}
      />,
      run,
    );
    // `queryBy` returns null for a missing element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByPlaceholderText('PIN')).toBeNull();
    expect(document.querySelector('.join-battle-awards')).toBeNull();
    act(() => tap(join()));
    await waitFor(() => expect(closes).toHaveLength(1));
    expect(JSON.parse(requests[0]?.body ?? '').fanable.pin).toBe('');
    // No battle page was handed over here, so the close empties the stack, as after a creation.
    expect(closes[0]?.slice(0, 3)).toEqual([false, false, true]);
  });
});
