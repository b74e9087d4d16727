/**
 * Field rules and reply readers shared by the signed-out screens. No React here:
 * the screens call these and show the texts that go with each outcome.
 */

export const CODE_LENGTH = 6;
export const MIN_PASSWORD_LENGTH = 6;

/** What a six-digit code field keeps of typed or pasted text: its digits 0-9, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

export function isFullCode(code: string): boolean {
  return code.length === CODE_LENGTH && /^[0-9]+$/.test(code);
}

/** Deliberately loose: the server decides what a real address is, the form only catches slips. */
export function isPlausibleEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed.includes('@');
}

export type NewPasswordProblem = 'minlength' | 'mismatch' | null;

/**
 * Checks a new password as typed: it is stored exactly so, so blanks count. Length is
 * in UTF-16 units, the same measure the server applies. A too-short password is
 * reported before a mismatch.
 */
export function newPasswordProblem(password: string, repeat: string): NewPasswordProblem {
  if (password.length < MIN_PASSWORD_LENGTH) return 'minlength';
  if (password !== repeat) return 'mismatch';
  return null;
}

/** The reply of POST /api/auth/forgot-password. The reset code itself only travels by e-mail. */
export interface ForgotPasswordReply {
  ok?: boolean;
  message?: string;
  user_id?: string | number | null;
  link?: unknown;
}

export type ForgotOutcome =
  | { kind: 'refused'; message: string | null }
  | { kind: 'sent'; uid: string | number | null }
  | { kind: 'other'; message: string | null };

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function hasLink(link: unknown): boolean {
  return link !== undefined && link !== null && link !== '' && link !== false;
}

/**
 * Anything but `ok: true` is a refusal; an accepted request with a `link` means the
 * reset mail went out and the code can be typed in; an accepted one without is only
 * a message.
 */
export function readForgotReply(reply: unknown): ForgotOutcome {
  const r = (reply && typeof reply === 'object' ? reply : {}) as ForgotPasswordReply;
  if (r.ok !== true) return { kind: 'refused', message: textOrNull(r.message) };
  if (hasLink(r.link)) return { kind: 'sent', uid: r.user_id ?? null };
  return { kind: 'other', message: textOrNull(r.message) };
}

/** The message a failure carries, or null when it has none worth showing. */
export function failureMessage(err: unknown): string | null {
  if (err && typeof err === 'object' && 'message' in err)
    return textOrNull((err as { message: unknown }).message);
  return textOrNull(err);
}

export type LoginOutcome =
  { kind: 'twofa' } | { kind: 'verify'; email: string | null } | { kind: 'error'; message: string | null };

/** Sorts a rejected password login into the step it asks for, or a plain failure. */
export function readLoginFailure(err: unknown): LoginOutcome {
  const type = err && typeof err === 'object' ? (err as { _type?: unknown })._type : undefined;
  if (type === 'twofa') return { kind: 'twofa' };
  if (type === 'pending_verification') {
    return { kind: 'verify', email: textOrNull((err as { email?: unknown }).email) };
  }
  return { kind: 'error', message: failureMessage(err) };
}
