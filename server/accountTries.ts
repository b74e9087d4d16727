import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { logSecurity, who } from './eventLog';

/**
 * One budget of wrong guesses per account and kind of secret, beside the
 * routes' limits per address: guesses spread over many addresses, or over
 * the user name and the e-mail address of one account, all draw on it. A
 * spent budget refuses every try of that kind, the right one too, until its
 * window ends.
 */
export type GuessKind = 'password' | 'twofa' | 'email' | 'reset';

export const GUESS_BUDGET = 10;
export const GUESS_WINDOW_MS = 15 * 60 * 1000;
/** Past this many remembered accounts, windows already over are forgotten. */
const PRUNE_AT = 10_000;

const WHAT: Record<GuessKind, string> = {
  password: 'şifre',
  twofa: 'iki faktörlü doğrulama kodu',
  email: 'e-posta doğrulama kodu',
  reset: 'şifre sıfırlama kodu',
};

interface Window {
  start: number;
  wrong: number;
  /** Tries begun and not yet judged: they hold a place, so parallel guesses cannot overdraw. */
  open: number;
}

export interface GuessTry {
  /** The guess was wrong: it is spent from the budget. */
  wrong: () => void;
  /** The guess was right (or not judged): its place is given back. */
  right: () => void;
}

export interface GuessBudgets {
  /**
   * Begins a try on `account` (a stable key: the account id, or the name typed
   * when no account has it). Throws 429 once the budget is spent. `label` names
   * the account in the security log.
   */
  begin: (kind: GuessKind, account: string, request: FastifyRequest, label: string | null) => GuessTry;
}

function refusalText(kind: GuessKind, ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `Bu hesap için çok fazla hatalı ${WHAT[kind]} denemesi yapıldı. ${minutes} dakika sonra tekrar deneyin.`;
}

export function guessBudgets(app: FastifyInstance): GuessBudgets {
  const { db, settings } = app;
  const windows = new Map<string, Window>();

  function current(key: string, now: number): Window {
    let w = windows.get(key);
    if (w && now - w.start >= GUESS_WINDOW_MS && w.open === 0) {
      windows.delete(key);
      w = undefined;
    }
    if (!w) {
      if (windows.size >= PRUNE_AT) {
        for (const [k, old] of windows) if (now - old.start >= GUESS_WINDOW_MS && old.open === 0) windows.delete(k);
      }
      w = { start: now, wrong: 0, open: 0 };
      windows.set(key, w);
    }
    return w;
  }

  return {
    begin(kind, account, request, label) {
      const now = settings.now();
      const w = current(`${kind}:${account}`, now);
      if (w.wrong + w.open >= GUESS_BUDGET) {
        throw new HttpError(429, refusalText(kind, w.start + GUESS_WINDOW_MS - now));
      }
      w.open += 1;
      let judged = false;
      return {
        wrong() {
          if (judged) return;
          judged = true;
          w.open -= 1;
          w.wrong += 1;
          if (w.wrong === GUESS_BUDGET) {
            logSecurity(db, 'warn', `Hatalı ${WHAT[kind]} sınırı doldu · ${who(label, request)}`, settings.now());
          }
        },
        right() {
          if (judged) return;
          judged = true;
          w.open -= 1;
        },
      };
    },
  };
}
