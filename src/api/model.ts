// Fields hold what replies and forms give (JSON values, dates at most): the light comparison,
// without maps, sets and typed arrays, covers them.
import { dequal } from 'dequal/lite';
import { Events } from '../core';
import { pathSegment } from './endpoints';
import { modelSync } from './model-sync';
import type { RequestClient } from './request-client';
import { isPlainObject } from './wire-fields';

/** A record's fields, keyed as the server sends them. */
export type Attributes = Record<string, unknown>;

/** The notifications of a record. */
export interface RecordEvents {
  /** Fields changed; raised after the "change:<key>" of each. */
  change: [record: Model];
  /** One field changed, with its new value. */
  [change: `change:${string}`]: [record: Model, value: unknown];
  /** A read started. */
  request: [record: Model];
  /** A read or write completed with this reply. */
  sync: [record: Model, reply?: unknown];
}

/** Options of `set`: `silent` raises no change notifications. */
export interface SetOptions {
  silent?: boolean;
}

/**
 * A server record: named fields with "change" notifications, a JSON root, and reading and writing
 * itself through the model-layer request path of its run's `client` ("request" when a read starts,
 * "sync" when a read or write completed).
 */
export class Model extends Events<RecordEvents> {
  attributes: Attributes;
  previousAttributes: Attributes;
  /** The collection that holds this record, if any. */
  collection: unknown = undefined;

  /**
   * Subclass fields are not yet initialised while this constructor runs, so subclasses do their
   * own set-up in their constructors; overridable hooks here are prototype getters and methods.
   */
  constructor(
    readonly client: RequestClient,
    attributes: Attributes = {},
  ) {
    super();
    this.attributes = { ...this.defaults(), ...attributes };
    this.previousAttributes = { ...this.attributes };
    if (this.unwrapsAtConstruction) this.maybeUnwrap();
  }

  /** Name of the member that wraps the record in replies and in write bodies. */
  get jsonRoot(): string | undefined {
    return undefined;
  }

  /** Record types with their own construction step keep a root member as it is. */
  protected get unwrapsAtConstruction(): boolean {
    return true;
  }

  /** Fields every new record starts with. */
  protected defaults(): Attributes {
    return {};
  }

  /** The record's root address; the record lives at `<urlRoot>/<id>`. */
  urlRoot(): string {
    throw new Error('This record type has no address');
  }

  /** The record's own address. */
  url(): string {
    const root = this.urlRoot();
    const id = this.id;
    if (id === undefined) return root;
    return `${root.replace(/\/$/, '')}/${pathSegment(id)}`;
  }

  get id(): string | number | undefined {
    const id = this.attributes.id;
    return typeof id === 'string' || typeof id === 'number' ? id : undefined;
  }

  isNew(): boolean {
    return this.id === undefined;
  }

  get(key: string): unknown {
    return this.attributes[key];
  }

  has(key: string): boolean {
    return this.attributes[key] !== undefined && this.attributes[key] !== null;
  }

  /** Sets fields; raises "change:<key>" for each changed field and then one "change". */
  set(values: Attributes, options?: SetOptions): this;
  set(key: string, value: unknown, options?: SetOptions): this;
  set(keyOrValues: string | Attributes, value?: unknown, options?: SetOptions): this {
    const values = typeof keyOrValues === 'string' ? { [keyOrValues]: value } : keyOrValues;
    const opts = typeof keyOrValues === 'string' ? options : (value as SetOptions | undefined);
    return this.applyChanges(values, [], opts);
  }

  /** Removes one field. */
  unset(key: string, options?: SetOptions): this {
    return this.applyChanges({}, [key], options);
  }

  /** Removes every field. */
  clear(options?: SetOptions): this {
    return this.applyChanges({}, Object.keys(this.attributes), options);
  }

  private applyChanges(values: Attributes, removed: string[], options?: SetOptions): this {
    const next: Attributes = { ...this.attributes };
    const changed: string[] = [];
    for (const key of removed) {
      if (key in next) {
        delete next[key];
        changed.push(key);
      }
    }
    for (const [key, v] of Object.entries(values)) {
      if (!dequal(next[key], v)) changed.push(key);
      // Defined, not assigned: a "__proto__" member of a reply must stay a field of its own
      // rather than become the prototype whose members would pass for the record's fields.
      Object.defineProperty(next, key, {
        value: v,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    if (changed.length === 0) return this;
    this.previousAttributes = this.attributes;
    this.attributes = next;
    if (options?.silent) return this;
    for (const key of changed) this.trigger(`change:${key}`, this, next[key]);
    this.trigger('change', this);
    return this;
  }

  /** A copy of the record's fields. */
  toJSON(): Attributes {
    return { ...this.attributes };
  }

  /** The record's fields in a reply: the root member when it is an object, else the whole reply. */
  parse(reply: unknown): Attributes {
    if (!isPlainObject(reply)) return {};
    const root = this.jsonRoot ? reply[this.jsonRoot] : undefined;
    return isPlainObject(root) ? root : reply;
  }

  /**
   * Takes the fields from the root member when it holds an object and drops the member, without
   * notifications; the snapshot of previous fields becomes the result.
   */
  maybeUnwrap(): void {
    const root = this.jsonRoot ? this.attributes[this.jsonRoot] : undefined;
    if (!this.jsonRoot || !isPlainObject(root)) return;
    const { [this.jsonRoot]: _dropped, ...rest } = this.attributes;
    this.attributes = { ...rest, ...root };
    this.previousAttributes = { ...this.attributes };
  }

  /** Reads the record from the server and merges the reply's fields into it. */
  async fetch(): Promise<unknown> {
    this.trigger('request', this);
    const reply = await modelSync(this.client, 'read', this.url());
    this.set(this.parse(reply));
    this.trigger('sync', this, reply);
    return reply;
  }
}
