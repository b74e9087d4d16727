/** Request shapes that several routes share. */

/** A path that takes no parameters: anything sent in the query is dropped. */
export const noQuery = { type: 'object', properties: {}, additionalProperties: false } as const;

/** A body the route does not read: any object is taken, a list or a bare value is refused. */
export const emptyBody = { type: 'object' } as const;
