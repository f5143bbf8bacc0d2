import { Events } from '../core';
import { sameId, toId } from './ids';
import { type Attributes, Model } from './model';
import { modelSync } from './model-sync';
import { hasMorePages, paginateURL } from './paging';
import { MalformedReplyError } from './reply-json';
import type { RequestClient } from './request-client';
import { isPlainObject, wireNumber } from './wire-fields';

/** Records a refresh reads: the first page as lists first read it. */
const REFRESH_PAGE_SIZE = 10;

/** The notifications of a collection. */
export interface CollectionEvents<M extends Model> {
  /** Records new to the collection were added. */
  add: [added: M[], collection: Collection<M>];
  /** An add or merge ended, whether or not anything changed. */
  update: [collection: Collection<M>];
  /** Every record was replaced. */
  reset: [collection: Collection<M>];
  /** A read started. */
  request: [collection: Collection<M>];
  /** A read completed with this reply. */
  sync: [collection: Collection<M>, reply?: unknown];
  /** A read failed: no answer, an error status, or a reply that is no page of the list. */
  error: [collection: Collection<M>, cause: unknown];
}

/**
 * An ordered set of records merged by `id`, optionally kept sorted (`compare`), reading itself
 * through the model-layer request path of its run's `client` ("request" when a read starts,
 * "sync" when it completed), with the paging state of the last reply; its records share the
 * client.
 */
export abstract class Collection<M extends Model = Model> extends Events<CollectionEvents<M>> {
  models: M[] = [];
  /** The raw `meta` of the last page read (`page`, `per_page`, `total`). */
  lastSyncMetadata: Attributes | undefined = undefined;
  paginationPage: number | undefined = undefined;
  paginationPerPage: number | undefined = undefined;
  /**
   * The records held were drawn from device storage, not read in this run: they are shown, and
   * the next read that replaces the records keeps those that come again as the same objects.
   */
  isFromStorage = false;
  /** Reads go out only once this has settled (a list drawn before the session's token is back). */
  readsWaitFor: Promise<unknown> | undefined = undefined;
  private fixedURL: string | undefined = undefined;
  private idIndex: { models: readonly M[]; byId: Map<string, M> } | undefined = undefined;

  constructor(readonly client: RequestClient) {
    super();
  }

  /** Builds the record for a map of fields. */
  protected abstract createModel(attributes: Attributes): M;

  /** Name of the reply member that holds the records. */
  get jsonRoot(): string | undefined {
    return undefined;
  }

  /** Sort order; records keep their arrival order when this gives undefined or 0. */
  protected compare(_a: M, _b: M): number {
    return 0;
  }

  /** The collection's own address, before paging parameters are fixed onto it. */
  address(): string {
    throw new Error('This collection has no address');
  }

  /** The address the next read goes to. */
  url(): string {
    return this.fixedURL ?? this.address();
  }

  get length(): number {
    return this.models.length;
  }

  at(index: number): M | undefined {
    return this.models[index];
  }

  /**
   * The record with this id (compared as text). Looked up in an index of the held records, made
   * again whenever they change: a page of games looks up each of its teams, which would otherwise
   * be a pass over the whole list per team.
   */
  get(id: unknown): M | undefined {
    const key = toId(id);
    if (key === undefined) return undefined;
    if (this.idIndex?.models !== this.models) {
      const byId = new Map<string, M>();
      for (const model of this.models) {
        const modelId = toId(model.id);
        if (modelId !== undefined && !byId.has(String(modelId))) byId.set(String(modelId), model);
      }
      this.idIndex = { models: this.models, byId };
    }
    const indexed = this.idIndex.byId.get(String(key));
    if (indexed && sameId(indexed.id, key)) return indexed;
    // A record whose id was set after the index was made is found by a search.
    return this.models.find((m) => sameId(m.id, key));
  }

  /**
   * Adds records; one whose id is already held updates the held record in place instead. A record
   * object that is already held stays one shared object. The held records are indexed by id once
   * per call, so taking in a page costs the page and one pass over the list, not the page times
   * the list.
   */
  add(records: ReadonlyArray<Attributes | M>): M[] {
    const added: M[] = [];
    const held = new Map<string, M>();
    const remember = (model: M) => {
      const id = toId(model.id);
      if (id !== undefined && !held.has(String(id))) held.set(String(id), model);
    };
    for (const model of this.models) remember(model);
    const models = [...this.models];
    for (const record of records) {
      const attributes = record instanceof Model ? record.attributes : record;
      const id = toId(attributes.id);
      const existing = id === undefined ? undefined : held.get(String(id));
      if (existing) {
        if (existing !== record) existing.set(attributes);
        continue;
      }
      const model = record instanceof Model ? record : this.createModel(record);
      if (model.collection === undefined) model.collection = this;
      models.push(model);
      remember(model);
      added.push(model);
    }
    this.models = models;
    this.sort();
    if (added.length > 0) this.trigger('add', added, this);
    this.trigger('update', this);
    return added;
  }

  /** Replaces every record held. */
  reset(records: ReadonlyArray<Attributes | M> = []): void {
    this.models = [];
    this.add(records);
    this.trigger('reset', this);
  }

  /**
   * Replaces the held records by `records`, in their order. A record whose id is held stays the
   * same object and takes the new fields, so that views keyed by record redraw only what changed.
   */
  replaceKeepingHeld(records: ReadonlyArray<Attributes>): void {
    const held = new Map<string, M>();
    for (const model of this.models) {
      const id = toId(model.id);
      if (id !== undefined) held.set(String(id), model);
    }
    const placed = new Map<string, M>();
    const models: M[] = [];
    const added: M[] = [];
    for (const attributes of records) {
      const id = toId(attributes.id);
      const key = id === undefined ? undefined : String(id);
      const same = key === undefined ? undefined : (placed.get(key) ?? held.get(key));
      if (key !== undefined && same) {
        same.set(attributes);
        if (!placed.has(key)) {
          placed.set(key, same);
          models.push(same);
        }
        continue;
      }
      const model = this.createModel(attributes);
      if (model.collection === undefined) model.collection = this;
      if (key !== undefined) placed.set(key, model);
      models.push(model);
      added.push(model);
    }
    this.models = models;
    this.sort();
    if (added.length > 0) this.trigger('add', added, this);
    this.trigger('update', this);
    this.trigger('reset', this);
  }

  protected sort(): void {
    if (this.models.length < 2) return;
    // Array sort is stable, so equal keys keep their order of arrival.
    this.models = [...this.models].sort((a, b) => this.compare(a, b));
  }

  /** The record maps of a reply: the root member when it is a list, or the reply itself. */
  parseRecords(reply: unknown): Attributes[] {
    const root = this.jsonRoot;
    const list = Array.isArray(reply)
      ? reply
      : isPlainObject(reply) && root
        ? reply[root]
        : undefined;
    return Array.isArray(list) ? list.filter(isPlainObject) : [];
  }

  /** Takes a page reply in: keeps its `meta` as `lastSyncMetadata`, gives its record maps. */
  parse(reply: unknown): Attributes[] {
    if (isPlainObject(reply) && isPlainObject(reply.meta)) this.lastSyncMetadata = reply.meta;
    return this.parseRecords(reply);
  }

  /** A page reply: the list itself, or an object whose root member is the list. */
  isPageReply(reply: unknown): boolean {
    const root = this.jsonRoot;
    return root === undefined
      ? Array.isArray(reply)
      : isPlainObject(reply) && Array.isArray(reply[root]);
  }

  /**
   * Reads the collection's address; `reset` replaces the records, else they are merged. A reply
   * that is no page of the collection fails the read ("error") and changes nothing.
   */
  async fetch(options: { reset?: boolean } = {}): Promise<unknown> {
    this.trigger('request', this);
    try {
      if (this.readsWaitFor) await this.readsWaitFor;
      const reply = await modelSync(this.client, 'read', this.url());
      if (!this.isPageReply(reply))
        throw new MalformedReplyError('Reply is not a page of the list');
      this.takeIn(reply, options.reset === true);
      this.trigger('sync', this, reply);
      return reply;
    } catch (cause) {
      this.trigger('error', this, cause);
      throw cause;
    }
  }

  /** Applies a page reply: replace or merge the records; records from storage are replaced. */
  protected takeIn(reply: unknown, reset: boolean): void {
    const records = this.parse(reply);
    if (reset && this.isFromStorage) this.replaceKeepingHeld(records);
    else if (reset) this.reset(records);
    else this.add(records);
    if (reset) this.isFromStorage = false;
  }

  /** Merges a refresh reply: records with a known id are updated, new ones added, paging kept. */
  mergeRefreshReply(reply: unknown): void {
    this.add(this.parseRecords(reply));
  }

  /**
   * A refresh: reads page 1 of the collection's address again (10 records, the first page of every
   * refreshed list), apart from the collection's own reads (no "request" or "sync"), and merges
   * the reply in, keeping the paging state. Rejects when the read
   * fails: no answer, an error status, or a body that is not a page of the list.
   */
  async refreshFirstPage(): Promise<void> {
    const address = paginateURL(this.url(), 1, REFRESH_PAGE_SIZE);
    const reply = await modelSync(this.client, 'read', address);
    if (!this.isPageReply(reply)) throw new MalformedReplyError('Reply is not a page of the list');
    this.mergeRefreshReply(reply);
  }

  /** Fixes the paging parameters onto the collection's address. */
  paginationAddParamsToURL(page = 1, perPage = 10): void {
    this.fixedURL = paginateURL(this.url(), page, perPage);
    this.paginationPage = page;
    this.paginationPerPage = perPage;
  }

  /** Points the collection at its next page when the last reply says there is one. */
  paginationSetNextPage(): boolean {
    const meta = this.lastSyncMetadata;
    if (meta) {
      const page = wireNumber(meta.page);
      const perPage = wireNumber(meta.per_page);
      const total = wireNumber(meta.total);
      if (page !== undefined) this.paginationPage = page;
      if (perPage !== undefined) this.paginationPerPage = perPage;
      if (total && perPage && !hasMorePages(total, perPage, this.paginationPage ?? 0)) return false;
    }
    this.paginationAddParamsToURL((this.paginationPage ?? 1) + 1, this.paginationPerPage ?? 10);
    return true;
  }
}
