import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ApiCommentJSON, parseComment, RequestClient } from '../api';
import { EventBus } from '../core';
import { FanableModel } from '../fanables';
import { reply, stubFetch } from '../test-support/fetch';
import { createTestRun, renderInRun } from '../test-support/run';
import { removeLinks } from './comment-text';
import { COMMENT_FAILED_TEXT, DiscussionForm, FOCUS_DELAY_MS } from './DiscussionForm';
import { DiscussionListView } from './DiscussionListView';
import { FanableDiscussionView } from './FanableDiscussionView';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

// Every drawing of a comment row draws its avatar once: the avatar counts the rows' drawings.
const avatarDrawn = vi.hoisted(() => vi.fn());
vi.mock('../ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('../ui')>();
  return {
    ...ui,
    UserAvatarView: (props: { url?: string | null }) => {
      avatarDrawn(props.url);
      return ui.UserAvatarView(props);
    },
  };
});

const comment = (fields: Record<string, unknown>): ApiCommentJSON =>
  parseComment({ id: 1, user_name: 'Ann', text: 'Hi', ...fields }) as ApiCommentJSON;

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

let alerts: string[];
beforeEach(() => {
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((message) => alerts.push(String(message)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  avatarDrawn.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('link removal', () => {
  it.each([
    ['see <a href="x">here</a> now', 'see x now'],
    ['see <A HREF="x">here</A> now', 'see x now'],
    ['<a href="http://a.test"></a> and more', 'http://a.test and more'],
    ['<a href="a">one</a> and <a href="b">two</a>', 'a and b'],
    ['<b>bold</b> & <i>x</i>', '<b>bold</b> & <i>x</i>'],
    ['a ">\nb<c a>', 'a ">\nb<c a>'],
  ])('%j reads %j', (text, shown) => {
    expect(removeLinks(text)).toBe(shown);
  });

  it('shows the markup left in a comment as text', () => {
    const item = comment({ text: '<b>bold</b> <script>x()</script>' });
    const { container } = renderInRun(<DiscussionListView items={[item]} vent={new EventBus()} />);
    const text = container.querySelector('.comment-text');
    expect(text?.textContent).toBe('<b>bold</b> <script>x()</script>');
    expect(text?.children).toHaveLength(0);
  });

  it('draws again only the comment whose record changed by identity', () => {
    const vent = new EventBus();
    const first = comment({ id: 1, user_avatar_url: 'a.png' });
    const second = comment({ id: 2, user_avatar_url: 'b.png' });
    const view = renderInRun(<DiscussionListView items={[first, second]} vent={vent} />);
    view.rerender(<DiscussionListView items={[first, second]} vent={vent} />);
    view.rerender(<DiscussionListView items={[{ ...first }, second]} vent={vent} />);
    expect(avatarDrawn.mock.calls.map(([url]) => url)).toEqual(['a.png', 'b.png', 'a.png']);
  });
});

describe('the discussion of a fanable', () => {
  const discussionOf = (fields: Record<string, unknown>) =>
    new FanableModel(client, { fanable_id: 3, fanable_type: 'Team', ...fields });

  it.each([
    [{}, true],
    [{ fanable_type: 'Battle' }, false],
    [{ fanable_type: 'battle', fan_id: 8 }, true],
  ])('%j has the add bar: %s', (fields, hasBar) => {
    stubFetch(reply({ comments: [] }));
    renderInRun(
      <FanableDiscussionView fanableModel={discussionOf(fields)} vent={new EventBus()} />,
    );
    expect(screen.queryByText('Tap here to add your comment') !== null).toBe(hasBar);
  });

  it('opens the form with the record at the end of any touch on the bar', () => {
    stubFetch(reply({ comments: [] }));
    const run = createTestRun();
    const navigate = vi.spyOn(run.history, 'navigate');
    const fanable = discussionOf({});
    renderInRun(<FanableDiscussionView fanableModel={fanable} vent={new EventBus()} />, run);
    const bar = screen.getByText('Tap here to add your comment');
    fireEvent.touchStart(bar);
    fireEvent.touchMove(bar);
    fireEvent.touchEnd(bar);
    expect(navigate.mock.calls).toEqual([
      ['add/comment/fanable/Team/3', { trigger: true }, fanable],
    ]);
  });

  it('reads page 1 again on every stored comment', async () => {
    const { requests } = stubFetch(reply({ comments: [{ id: 1, text: 'first' }] }));
    const vent = new EventBus();
    renderInRun(<FanableDiscussionView fanableModel={discussionOf({})} vent={vent} />);
    await settle();
    expect(screen.getByText('first')).toBeTruthy();
    stubFetch(
      reply({
        comments: [
          { id: 2, text: 'second' },
          { id: 1, text: 'first' },
        ],
      }),
    );
    act(() => {
      vent.trigger('comment:add');
    });
    await settle();
    expect(requests[0]?.url).toContain('comments?commentable_id=3&commentable_type=Team&page=1');
    expect([...document.querySelectorAll('.comment-text')].map((e) => e.textContent)).toEqual([
      'second',
      'first',
    ]);
  });

  it('shows the empty heading for a discussion without comments', async () => {
    stubFetch(reply({ comments: [] }));
    renderInRun(<FanableDiscussionView fanableModel={discussionOf({})} vent={new EventBus()} />);
    await settle();
    expect(screen.getByText(/There are no comments about this fanable yet/)).toBeTruthy();
  });
});

describe('the comment form', () => {
  function setUp(...replies: (Response | Error)[]) {
    const { requests } = stubFetch(...replies);
    const vent = new EventBus();
    const events: string[] = [];
    vent.on('stats:comment:add', () => events.push(`stats after ${requests.length}`));
    vent.on('comment:add', () => events.push('comment:add'));
    vent.on('close-click', () => events.push('close-click'));
    const fanableModel = new FanableModel(client, { fanable_id: 3, fanable_type: 'Team' });
    renderInRun(
      <DiscussionForm fanableID={3} fanableType="Team" fanableModel={fanableModel} vent={vent} />,
    );
    const field = screen.getByPlaceholderText('Write your comment here') as HTMLTextAreaElement;
    const publish = screen.getByRole('button', { name: 'Publish comment' });
    return { requests, events, field, publish };
  }

  it('sends nothing for an empty text, and is drawn dimmed until there is one', async () => {
    const { requests, events, field, publish } = setUp(reply({ comment: { id: 9 } }, 201));
    expect(publish.classList.contains('disabled')).toBe(true);
    fireEvent.click(publish);
    await settle();
    expect(requests).toEqual([]);
    expect(events).toEqual([]);
    fireEvent.input(field, { target: { value: ' ' } });
    expect(publish.classList.contains('disabled')).toBe(false);
  });

  it('posts the text as typed once, however often it is tapped, then closes', async () => {
    const { requests, events, field, publish } = setUp(reply({ comment: { id: 9 } }, 201));
    fireEvent.input(field, { target: { value: '  Go team ' } });
    fireEvent.click(publish);
    fireEvent.click(publish);
    await settle();
    // A tap on the stored form while it closes posts it no more either.
    fireEvent.click(publish);
    await settle();
    expect(requests).toHaveLength(1);
    expect(JSON.parse(requests[0]?.body ?? '')).toEqual({
      comment: { text: '  Go team ', commentable_id: 3, commentable_type: 'Team' },
    });
    expect(events).toEqual(['stats after 0', 'comment:add', 'close-click']);
  });

  it.each([
    ['a refusal', reply({ errors: { text: ['is too long'] } }, 422)],
    ['no answer', new Error('offline')],
    ['a reply without a comment', reply({}, 201)],
  ])('keeps the form and its text after %s, and says so', async (_name, outcome) => {
    const { events, field, publish } = setUp(outcome);
    fireEvent.input(field, { target: { value: 'Go' } });
    fireEvent.click(publish);
    await settle();
    expect(field.value).toBe('Go');
    expect(events).toEqual(['stats after 0']);
    expect(alerts).toEqual([COMMENT_FAILED_TEXT]);
  });

  it('gives the text area the focus 600 ms after it shows', async () => {
    vi.useFakeTimers();
    const { field } = setUp(reply({}));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS - 1);
    });
    expect(document.activeElement).not.toBe(field);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(document.activeElement).toBe(field);
  });
});
