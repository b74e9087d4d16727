import { ApiError } from '../core/api';

export interface ContactRequest {
  name: string;
  email: string;
  subject: string;
  message: string;
}

/** Non-blank runs around an at sign and a later point; a blank anywhere spoils it. */
const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;

/** The form may be sent: name, address and message filled, the address as typed well formed. */
export function isContactValid(form: ContactRequest): boolean {
  return (
    form.name.trim() !== '' &&
    form.email.trim() !== '' &&
    form.message.trim() !== '' &&
    EMAIL_SHAPE.test(form.email)
  );
}

/** The user's own name and address, the rest empty. */
export function prefilledContact(user: { username?: string; name?: string; email?: string } | null): ContactRequest {
  return {
    name: user?.username || user?.name || '',
    email: user?.email || '',
    subject: '',
    message: '',
  };
}

export type SendOutcome = { ok: true } | { ok: false; message: string };

export const CONTACT_SENT_TITLE = 'Gönderildi';
export const CONTACT_SENT_MESSAGE = 'Mesajınız bize ulaştı. En kısa sürede dönüş yapacağız.';
export const CONTACT_REFUSED = 'Mesaj gönderilemedi. Lütfen tekrar deneyin.';
export const CONTACT_OFFLINE = 'İnternet bağlantınızı kontrol edip tekrar deneyin.';

/** What the server's reply (or its failure) means for the user. */
export function contactOutcome(reply: unknown): SendOutcome {
  const body = reply && typeof reply === 'object' ? (reply as { success?: unknown; error?: unknown }) : {};
  if (body.success === true) return { ok: true };
  const error = typeof body.error === 'string' && body.error ? body.error : CONTACT_REFUSED;
  return { ok: false, message: error };
}

/**
 * A request the server refused carries the server's own reason. Anything else
 * (no connection, a time-out) got no reply at all: the browser's or the
 * platform's English text ("Failed to fetch") would tell the user nothing.
 */
export function contactFailure(err: unknown): string {
  if (!(err instanceof ApiError)) return CONTACT_OFFLINE;
  return err.message ? `Hata: ${err.message}` : CONTACT_REFUSED;
}
