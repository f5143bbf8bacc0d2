/** A query parameter as written in an address. */
type QueryPair = [key: string, value: string];

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Splits an address into its part before "?" and its decoded query parameters. */
export function parseQuery(address: string): { base: string; params: QueryPair[] } {
  const at = address.indexOf('?');
  if (at < 0) return { base: address, params: [] };
  const params = address
    .slice(at + 1)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair): QueryPair => {
      const eq = pair.indexOf('=');
      return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
    });
  return { base: address.slice(0, at), params };
}

/** Writes an address with its query, every key and value percent-encoded. */
export function buildAddress(
  base: string,
  params: ReadonlyArray<readonly [string, string]>,
): string {
  if (params.length === 0) return base;
  const query = params
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${base}?${query}`;
}

/**
 * Sets `page` and `per_page` on an address: values already there are replaced in place, missing
 * ones are added after the existing parameters.
 */
export function paginateURL(address: string, page = 1, perPage = 10): string {
  const { base, params } = parseQuery(address);
  const wanted: QueryPair[] = [
    ['page', String(page)],
    ['per_page', String(perPage)],
  ];
  for (const [key, value] of wanted) {
    const existing = params.find(([k]) => k === key);
    if (existing) existing[1] = value;
    else params.push([key, value]);
  }
  return buildAddress(base, params);
}

/** True when a paging record says that pages after `page` exist (total / perPage rounded up). */
export function hasMorePages(total: number, perPage: number, page: number): boolean {
  return Math.ceil(total / perPage) > page;
}
