import type { Attributes, Model } from './model';
import { modelSync } from './model-sync';

/**
 * Writes `record` (create when it has no id, else update) after setting `values`, wrapped in its
 * JSON root when it has one, and takes the reply's fields in ("sync" once done).
 */
export async function saveRecord(record: Model, values?: Attributes): Promise<unknown> {
  if (values) record.set(values);
  const root = record.jsonRoot;
  const body = root ? { [root]: record.toJSON() } : record.toJSON();
  const operation = record.isNew() ? 'create' : 'update';
  const reply = await modelSync(record.client, operation, record.url(), body);
  record.set(record.parse(reply));
  record.trigger('sync', record, reply);
  return reply;
}
