/**
 * Form rules and reply readers of the security screen. Passwords are compared and
 * measured exactly as typed: the server stores them so, blanks at the ends included.
 */

import { newPasswordProblem } from './authForms';

export type PasswordFormProblem = 'min' | 'mismatch' | null;

/**
 * The new password follows the rule of the signed-out forms; an empty current password
 * gets the same answer as a short new one.
 */
export function passwordFormProblem(current: string, next: string, confirm: string): PasswordFormProblem {
  if (current === '') return 'min';
  const problem = newPasswordProblem(next, confirm);
  return problem === 'minlength' ? 'min' : problem;
}

function record(reply: unknown): Record<string, unknown> {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
}

/** The reply's own `error` text, or null when it carries none. */
export function replyError(reply: unknown): string | null {
  const error = record(reply).error;
  return typeof error === 'string' && error !== '' ? error : null;
}

export function isDone(reply: unknown, member: 'success' | 'ok'): boolean {
  return !!record(reply)[member];
}

/** Only the boolean true means on: a "1" or a 1 from a confused server does not. */
export function twofaStatusOf(reply: unknown): 'on' | 'off' {
  return record(reply).enabled === true ? 'on' : 'off';
}

export interface TwofaSetup {
  secret: string;
  qr: string;
}

/** A setup reply is usable only with a secret to send back; the QR image is a convenience. */
export function twofaSetupOf(reply: unknown): TwofaSetup | null {
  const { secret, qr } = record(reply);
  if (typeof secret !== 'string' || secret === '') return null;
  return { secret, qr: typeof qr === 'string' ? qr : '' };
}
