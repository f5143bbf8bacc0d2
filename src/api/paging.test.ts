/*
 * Checks how page and per_page get into an address, first on plain strings through paginateURL and
 * then through a collection that picks its next page. No case starts a read: the collection cases
 * assign a paging record by hand, ask for the next page, and compare the answer and the resulting
 * address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Collection } from './collection';
import { type Attributes, Model } from './model';
import { paginateURL } from './paging';
import { RequestClient } from './request-client';
import { usersURL } from './social-endpoints';

let client: RequestClient;
beforeEach(() => {
  client = new RequestClient();
});

class Items extends Collection<Model> {
  protected createModel(attributes: Attributes): Model {
    return new Model(client, attributes);
  }

  override address(): string {
    return 'https://api.test/v3/events?filter=live';
  }
}

describe('paginateURL', () => {
  it('adds page and per_page after the parameters already there, in their order', () => {
    const address = paginateURL(usersURL(5, 'all', ''), 2);
    expect(address.slice(address.indexOf('?'))).toBe(
      '?filter=all&search=&user_id=5&page=2&per_page=10',
    );
  });

  it('replaces a page already in the address in place', () => {
    expect(paginateURL('https://api.test/v3/users?page=1&filter=all', 3, 20)).toBe(
      'https://api.test/v3/users?page=3&filter=all&per_page=20',
    );
  });

  // Values are decoded and encoded again: %26 becomes & and then %26. Written back bare, the &
  // would split search in two.
  it('keeps reserved characters of existing values encoded', () => {
    expect(paginateURL('https://api.test/v3/teams/?search=a%26b%2Bc%20d')).toBe(
      'https://api.test/v3/teams/?search=a%26b%2Bc%20d&page=1&per_page=10',
    );
  });
});

describe('next-page decision of a collection', () => {
  function afterPage(meta: Attributes | undefined): Items {
    const items = new Items(client);
    items.paginationAddParamsToURL(1, 10);
    items.lastSyncMetadata = meta;
    return items;
  }

  // At 10 a page, 30 records fill 3 pages, so page 3 is the last, while 31 need a fourth. A
  // missing or zero total does not end the list.
  it.each([
    ['the last page of 30 records', { page: 3, per_page: 10, total: 30 }, false, undefined],
    ['one record beyond three pages', { page: 3, per_page: 10, total: 31 }, true, 4],
    ['a paging record without total', { page: 7, per_page: 10 }, true, 8],
    ['a total of zero', { page: 1, per_page: 10, total: 0 }, true, 2],
    ['no paging record at all', undefined, true, 2],
  ])('after %s answers %s', (_case, meta, expected, nextPage) => {
    const items = afterPage(meta);
    // Taken before the call, because a false answer must leave the address as it was.
    const before = items.url();
    expect(items.paginationSetNextPage()).toBe(expected);
    if (nextPage === undefined) {
      expect(items.url()).toBe(before);
    } else {
      expect(items.url()).toBe(
        `https://api.test/v3/events?filter=live&page=${nextPage}&per_page=10`,
      );
      expect(items.paginationPage).toBe(nextPage);
    }
  });

  // 60 records at 25 a page make 3 pages, so page 2 follows page 1, and 25 replaces the 10 set
  // earlier.
  it('takes the per-page count from the reply', () => {
    const items = afterPage({ page: 1, per_page: 25, total: 60 });
    expect(items.paginationSetNextPage()).toBe(true);
    expect(items.url()).toBe('https://api.test/v3/events?filter=live&page=2&per_page=25');
  });
});
