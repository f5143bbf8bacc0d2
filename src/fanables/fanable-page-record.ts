import { type Attributes, getFanableByType, isPlainObject, Model, toSnakeCase } from '../api';
import { FanableModel } from './fanable-model';

const READABLE_TYPES = ['team', 'tournament', 'battle'];

/** Whether a fragment's type names a kind of fanable that can be read (in any case). */
export function isReadableType(type: string): boolean {
  return READABLE_TYPES.includes(type.toLowerCase());
}

/**
 * The plain fields of a list row handed over with the navigation. Another kind of record (a
 * game, a user) belongs to another screen and is not taken.
 */
function isPlainRecord(value: unknown): value is Attributes {
  return isPlainObject(value) && !(value instanceof Model);
}

/**
 * The record of a page: a handed-over `FanableModel` as the same instance, a handed-over plain
 * record as a new one with snake_case keys, else the fanable read by type (none for a type that
 * is not a fanable's; an empty record after a failed read). Its id and type are always those of
 * the fragment, as written there.
 */
export async function fanableRecordFor(
  handedOver: unknown,
  type: string,
  id: string,
): Promise<FanableModel | undefined> {
  let record: FanableModel;
  if (handedOver instanceof FanableModel) {
    record = handedOver;
  } else if (isPlainRecord(handedOver)) {
    record = new FanableModel(toSnakeCase(handedOver));
  } else {
    if (!isReadableType(type)) return undefined;
    const read = await getFanableByType(type, id);
    record = new FanableModel(toSnakeCase({ ...read }));
  }
  record.set({ fanable_id: id, fanable_type: type });
  return record;
}
