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
