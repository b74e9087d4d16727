/**
 * The two address rules of the server, side by side so that neither is written twice.
 * An account's address is where its codes are mailed: one "@", no blanks. An address
 * typed into the contact form is only read by a person replying to it, so it takes
 * the form's own looser shape, which lets further "@" and "." stand in its runs.
 */

/** Body-schema field of an address: the longest a mailbox can have. */
export const emailField = { type: 'string', maxLength: 320 } as const;

/**
 * Control and format characters (a NUL, a next-line, a zero-width joiner, a
 * direction mark) are no part of any address: a mailer would show or send
 * something other than what was stored.
 */
export const ACCOUNT_EMAIL = /^[^\s@\p{Cc}\p{Cf}]+@[^\s@\p{Cc}\p{Cf}]+\.[^\s@\p{Cc}\p{Cf}]+$/u;

/** Non-blank runs around an "@" and a later "."; no control or format character either. */
export const TYPED_EMAIL = /^[^\s\p{Cc}\p{Cf}]+@[^\s\p{Cc}\p{Cf}]+\.[^\s\p{Cc}\p{Cf}]+$/u;
