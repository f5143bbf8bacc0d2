import { pagingProperties } from './paging';

/** A record id in a path or query. */
export const idSchema = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

/** Path parameters `{ id }`. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idSchema },
} as const;

/** A query schema with the paging fields and the given ones. */
export function listQuery(
  properties: Record<string, unknown>,
  required: string[] = [],
): Record<string, unknown> {
  return { type: 'object', required, properties: { ...properties, ...pagingProperties } };
}

/** The fanable type of a query or body. */
export const fanableTypeSchema = {
  type: 'string',
  enum: ['Team', 'Tournament', 'Battle'],
} as const;
