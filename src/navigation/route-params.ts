// Route parameters come from addresses that anybody can craft (a link, a notification, the shell's
// custom URL scheme), so each route checks its own before anything is read.

const decimalId = /^[1-9][0-9]{0,15}$/;

/** An id in a route: a positive integer in its plain decimal form ("12", not "012", "1e3" or "-1"). */
export function isRouteId(text: string): boolean {
  return decimalId.test(text) && Number.isSafeInteger(Number(text));
}

/** A check that takes exactly the given names (a filter or period a route knows). */
export function isOneOf<T extends string>(names: readonly T[]): (text: string) => text is T {
  return (text: string): text is T => (names as readonly string[]).includes(text);
}
