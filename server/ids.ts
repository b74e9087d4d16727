import { sql, type Db } from './db';

/** The `:id` of a record path. Types are not coerced, so it arrives as digits and is read here. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
} as const;

export interface IdParams {
  id: string;
}

export function recordId(params: IdParams): number {
  return Number(params.id);
}

/** The tables whose rows belong to one user through their `user_id`. */
type OwnedTable = 'goals' | 'alarms';

/**
 * The user's own row of that id, or undefined: someone else's record is
 * answered exactly like a missing one.
 */
export function ownedRow<Row>(db: Db, table: OwnedTable, userId: number, id: number): Row | undefined {
  return sql<[number, number], Row>(db, `SELECT * FROM ${table} WHERE id = ? AND user_id = ?`).get(id, userId);
}
