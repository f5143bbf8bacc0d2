/**
 * The page's first script (`public/first-screen.js`) begins opening the protected store's
 * database for a signed-in account while the client's script is still loading, reads the entries
 * the restore reads first, and leaves the pending open on the window under this name.
 */
const PENDING_OPEN_NAME = 'tallyrookCredentialDatabase';

/** The database the page's first script opened, and what it read there, by "store/key". */
export interface EarlyCredentialDatabase {
  database: IDBDatabase;
  reads: Map<string, unknown>;
}

function isDatabase(value: unknown): value is IDBDatabase {
  return (
    typeof value === 'object' &&
    value !== null &&
    'transaction' in value &&
    typeof value.transaction === 'function' &&
    'close' in value &&
    typeof value.close === 'function'
  );
}

function earlyDatabase(value: unknown): EarlyCredentialDatabase {
  if (typeof value !== 'object' || value === null || !('database' in value)) {
    throw new TypeError('The early open gave no database');
  }
  const { database } = value;
  if (!isDatabase(database)) throw new TypeError('The early open gave no database');
  const reads = 'reads' in value && typeof value.reads === 'object' ? value.reads : null;
  return { database, reads: new Map(reads ? Object.entries(reads) : []) };
}

/**
 * Takes the open the page's first script began, once: later calls find none. Undefined when it
 * began none; what it left that is no pending open is ignored.
 */
export function takeEarlyCredentialDatabase(
  win: Window = window,
): Promise<EarlyCredentialDatabase> | undefined {
  const globals = win as unknown as Record<string, unknown>;
  const pending = globals[PENDING_OPEN_NAME];
  if (pending === undefined) return undefined;
  delete globals[PENDING_OPEN_NAME];
  if (!(pending instanceof Promise)) return undefined;
  return pending.then(earlyDatabase);
}
