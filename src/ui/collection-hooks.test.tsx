import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Attributes, Collection, Model, RequestClient } from '../api';
import { advance, type Deferred, deferred, unmountNow } from '../test-support/gestures';
import { REFRESH_INTERVAL_MS, useCollectionRefresh } from './use-collection-refresh';
import { useCollectionSync } from './use-collection-sync';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

/** A collection whose reads the test completes by hand. */
class GamesCollection extends Collection<Model> {
  reads: Array<{ reset: boolean; reply: Deferred<Attributes[]> }> = [];

  protected createModel(attributes: Attributes): Model {
    return new Model(client, attributes);
  }

  override get jsonRoot(): string {
    return 'events';
  }

  override address(): string {
    return 'http://localhost/api/v3/events?filter=upcoming';
  }

  override async fetch(options: { reset?: boolean } = {}): Promise<unknown> {
    const reply = deferred<Attributes[]>();
    this.reads.push({ reset: options.reset === true, reply });
    this.trigger('request', this);
    const records = await reply.promise.catch((cause: unknown) => {
      this.trigger('error', this, cause);
      throw cause;
    });
    if (options.reset) this.reset(records);
    else this.add(records);
    this.trigger('sync', this);
    return records;
  }
}

function SyncProbe({ collection, onReady }: { collection: GamesCollection; onReady?: () => void }) {
  const { items, fetched, fetching, failed } = useCollectionSync(collection, onReady);
  return (
    <p data-fetching={String(fetching)} data-fetched={String(fetched)} data-failed={String(failed)}>
      {items.map((game) => game.get('title')).join(',')}
    </p>
  );
}

function RefreshProbe({
  collection,
  lacksFirstPage,
}: {
  collection: GamesCollection;
  lacksFirstPage?: () => boolean;
}) {
  useCollectionRefresh(collection, lacksFirstPage ? { lacksFirstPage } : {});
  return null;
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useCollectionSync', () => {
  it('reads an empty collection, replacing its content, and reports ready at the next turn', async () => {
    const collection = new GamesCollection(client);
    const onReady = vi.fn();
    const { container } = render(<SyncProbe collection={collection} onReady={onReady} />);
    const shown = container.querySelector('p') as HTMLElement;
    expect(collection.reads).toHaveLength(1);
    expect(collection.reads[0]?.reset).toBe(true);
    expect(shown.dataset).toMatchObject({ fetching: 'true', fetched: 'false' });

    collection.reads[0]?.reply.resolve([{ id: 1, title: 'Derby' }]);
    await settle();
    expect(shown.textContent).toBe('Derby');
    expect(shown.dataset).toMatchObject({ fetching: 'false', fetched: 'true' });
    expect(onReady).not.toHaveBeenCalled();
    advance(0);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('shows the records a collection already holds without reading it', () => {
    const collection = new GamesCollection(client);
    collection.reset([{ id: 2, title: 'Final' }]);
    const onReady = vi.fn();
    const { container } = render(<SyncProbe collection={collection} onReady={onReady} />);
    expect(collection.reads).toHaveLength(0);
    expect(container.textContent).toBe('Final');
    advance(0);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('marks a failed read as failed and done, reports ready, and clears the mark at the next read', async () => {
    const collection = new GamesCollection(client);
    const onReady = vi.fn();
    const { container } = render(<SyncProbe collection={collection} onReady={onReady} />);
    collection.reads[0]?.reply.reject(new Error('offline'));
    await settle();
    advance(0);
    const shown = container.querySelector('p') as HTMLElement;
    expect(shown.dataset).toMatchObject({ fetching: 'false', fetched: 'false', failed: 'true' });
    expect(shown.textContent).toBe('');
    expect(onReady).toHaveBeenCalledTimes(1);

    act(() => {
      collection.fetch({ reset: true }).catch(() => {});
    });
    expect(shown.dataset).toMatchObject({ fetching: 'true', failed: 'false' });
    collection.reads[1]?.reply.resolve([{ id: 1, title: 'Derby' }]);
    await settle();
    expect(shown.dataset).toMatchObject({ fetched: 'true', failed: 'false' });
    expect(shown.textContent).toBe('Derby');
  });

  it('takes nothing in and reports nothing once removed', async () => {
    const collection = new GamesCollection(client);
    const onReady = vi.fn();
    const { unmount } = render(<SyncProbe collection={collection} onReady={onReady} />);
    unmountNow(unmount);
    collection.reads[0]?.reply.resolve([{ id: 1 }]);
    await settle();
    advance(10);
    expect(onReady).not.toHaveBeenCalled();
  });
});

describe('useCollectionRefresh', () => {
  function stubServer(...replies: Array<() => Promise<Response>>) {
    const fetch = vi.fn();
    for (const reply of replies) fetch.mockImplementationOnce(reply);
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }
  // A reply as fetch gives it; the body reads without real I/O, which fake timers would hold up.
  const replyOf = (read: () => Promise<string>) =>
    ({ status: 200, text: read }) as unknown as Response;
  const jsonReply = (body: unknown) => () =>
    Promise.resolve(replyOf(async () => JSON.stringify(body)));

  it('reads page 1 of the collection every 60 s and merges each reply', async () => {
    const fetch = stubServer(
      jsonReply({ events: [{ id: 1, title: 'Live' }] }),
      jsonReply({ events: [{ id: 2 }] }),
    );
    const collection = new GamesCollection(client);
    collection.reset([{ id: 1, title: 'Scheduled' }]);
    const merge = vi.spyOn(collection, 'mergeRefreshReply');
    render(<RefreshProbe collection={collection} />);

    advance(REFRESH_INTERVAL_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    advance(1);
    await settle();
    expect(fetch.mock.calls[0]?.[0]).toBe(
      'http://localhost/api/v3/events?filter=upcoming&page=1&per_page=10',
    );
    expect(collection.get(1)?.get('title')).toBe('Live');

    advance(REFRESH_INTERVAL_MS);
    await settle();
    expect(merge).toHaveBeenCalledTimes(2);
    expect(collection.length).toBe(2);
  });

  it.each([
    ['no reply', () => Promise.reject(new TypeError('offline'))],
    ['a reply that is not JSON', () => Promise.resolve(replyOf(async () => '<html>'))],
    [
      'an error status with a JSON body',
      () => {
        const reply = { status: 500, statusText: 'Server Error', text: async () => '{}' };
        return Promise.resolve({ ...reply, clone: () => reply } as unknown as Response);
      },
    ],
    ['a reply that is no page of the list', jsonReply({ events: { id: 1, title: 'Live' } })],
  ])('keeps refreshing after %s and merges the next good reply', async (_, failure) => {
    const fetch = stubServer(failure, jsonReply({ events: [{ id: 1, title: 'Live' }] }));
    const collection = new GamesCollection(client);
    collection.reset([{ id: 1, title: 'Scheduled' }]);
    render(<RefreshProbe collection={collection} />);
    advance(REFRESH_INTERVAL_MS);
    await settle();
    expect(collection.get(1)?.get('title')).toBe('Scheduled');
    advance(REFRESH_INTERVAL_MS);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(collection.get(1)?.get('title')).toBe('Live');
  });

  it('reads the first page through the collection while the list has none, then refreshes as usual', async () => {
    const fetch = stubServer(jsonReply({ events: [{ id: 1, title: 'Live' }] }));
    const collection = new GamesCollection(client);
    let lacksFirstPage = true;
    render(<RefreshProbe collection={collection} lacksFirstPage={() => lacksFirstPage} />);
    advance(REFRESH_INTERVAL_MS);
    expect(collection.reads).toEqual([expect.objectContaining({ reset: true })]);
    expect(fetch).not.toHaveBeenCalled();
    collection.reads[0]?.reply.resolve([{ id: 1, title: 'Scheduled' }]);
    lacksFirstPage = false;
    await settle();
    advance(REFRESH_INTERVAL_MS);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(collection.get(1)?.get('title')).toBe('Live');
  });

  it('stops when removed, also when a refresh is running at that moment', async () => {
    const running = deferred<Response>();
    const fetch = stubServer(() => running.promise, jsonReply({ events: [] }));
    const { unmount } = render(<RefreshProbe collection={new GamesCollection(client)} />);
    advance(REFRESH_INTERVAL_MS);
    unmountNow(unmount);
    running.resolve(replyOf(async () => '{"events":[]}'));
    await settle();
    advance(3 * REFRESH_INTERVAL_MS);
    expect(fetch).toHaveBeenCalledTimes(1);

    const idle = stubServer(jsonReply({ events: [] }));
    const second = render(<RefreshProbe collection={new GamesCollection(client)} />);
    unmountNow(second.unmount);
    advance(2 * REFRESH_INTERVAL_MS);
    expect(idle).not.toHaveBeenCalled();
  });
});
