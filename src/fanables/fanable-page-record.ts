import {
  type Attributes,
  getFanableByType,
  isPlainObject,
  Model,
  type RequestClient,
  sameId,
  toSnakeCase,
} from '../api';
import { FanableModel } from './fanable-model';

/**
 * The plain fields of a list row handed over with the navigation. Another kind of record (a
 * game, a user) belongs to another screen and is not taken.
 */
function isPlainRecord(value: unknown): value is Attributes {
  return isPlainObject(value) && !(value instanceof Model);
}

/**
 * The record of a page: a handed-over `FanableModel` as the same instance, a handed-over plain
 * record as a new one with snake_case keys, else the fanable read by type. None for a type that
 * is not a fanable's, and none when the read failed or gave another record than the one asked
 * for (none at all, or one without this id): a page is never drawn from nothing. Its id and type
 * are always those of the fragment, as written there.
 */
export async function fanableRecordFor(
  client: RequestClient,
  handedOver: unknown,
  type: string,
  id: string,
): Promise<FanableModel | undefined> {
  let record: FanableModel;
  if (handedOver instanceof FanableModel) {
    record = handedOver;
  } else if (isPlainRecord(handedOver)) {
    record = new FanableModel(client, toSnakeCase(handedOver));
  } else {
    const read = await getFanableByType(client, type, id);
    if (read === undefined || !sameId(read.id, id)) return undefined;
    record = new FanableModel(client, toSnakeCase({ ...read }));
  }
  record.set({ fanable_id: id, fanable_type: type });
  return record;
}
