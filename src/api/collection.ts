import { Events } from '../core';
import { sameId, toId } from './ids';
import { type Attributes, isPlainObject, Model } from './model';
import { modelSync } from './model-sync';
import { paginateURL } from './paging';
import { MalformedReplyError } from './reply-json';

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
 * through the model-layer request path ("request" when a read starts, "sync" when it completed,
 * "error" when it failed), with the paging state of the last reply.
 */
export abstract class Collection<M extends Model = Model> extends Events<CollectionEvents<M>> {
  models: M[] = [];
  /** The raw `meta` of the last page read (`page`, `per_page`, `total`). */
  lastSyncMetadata: Attributes | undefined = undefined;
  paginationPage: number | undefined = undefined;
  paginationPerPage: number | undefined = undefined;
  private fixedURL: string | undefined = undefined;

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

  /** The record with this id (compared as text). */
  get(id: unknown): M | undefined {
    return this.models.find((m) => sameId(m.id, id));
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
   * that is no page of the collection fails the read and changes nothing.
   */
  async fetch(options: { reset?: boolean } = {}): Promise<unknown> {
    this.trigger('request', this);
    try {
      const reply = await modelSync('read', this.url());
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

  /** Applies a page reply: replace or merge the records. */
  protected takeIn(reply: unknown, reset: boolean): void {
    const records = this.parse(reply);
    if (reset) this.reset(records);
    else this.add(records);
  }

  /** Merges a refresh reply: records with a known id are updated, new ones added, paging kept. */
  mergeRefreshReply(reply: unknown): void {
    this.add(this.parseRecords(reply));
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
      const page = toNumber(meta.page);
      const perPage = toNumber(meta.per_page);
      const total = toNumber(meta.total);
      if (page !== undefined) this.paginationPage = page;
      if (perPage !== undefined) this.paginationPerPage = perPage;
      if (total && perPage) {
        const pageCount = Math.ceil(total / perPage);
        if ((this.paginationPage ?? 0) >= pageCount) return false;
      }
    }
    this.paginationAddParamsToURL((this.paginationPage ?? 1) + 1, this.paginationPerPage ?? 10);
    return true;
  }
}

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return Number(value);
  }
  return undefined;
}
