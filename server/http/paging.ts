/** JSON schema properties of the paging query, shared by every list. */
export const pagingProperties = {
  page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 },
  per_page: { type: 'integer', minimum: 1, default: 10 },
} as const;

/** The largest page a client may ask for. */
const MAX_PER_PAGE = 100;

/** A page request as the list queries use it. */
export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

/** Reads the (already validated) paging query, capping the page size. */
export function readPaging(query: { page?: number; per_page?: number }): Paging {
  const page = query.page ?? 1;
  const perPage = Math.min(query.per_page ?? 10, MAX_PER_PAGE);
  return { page, perPage, offset: (page - 1) * perPage };
}

/** The `meta` member of a list reply. */
export function pageMeta(
  paging: Paging,
  total: number,
): { page: number; per_page: number; total: number } {
  return { page: paging.page, per_page: paging.perPage, total };
}

/** Escapes a search text for a LIKE pattern with ESCAPE '\'. */
export function likePattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
