import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { countUnknownAccount, logSecurity, who } from './eventLog';

/**
 * One budget of wrong guesses per account and kind of secret, beside the
 * routes' limits per address: guesses spread over many addresses, or over
 * the user name and the e-mail address of one account, all draw on it. The
 * window slides: at every try, the wrong guesses of the last 15 minutes are
 * counted. A spent budget refuses every try of that kind, the right one too,
 * until the oldest of those guesses is 15 minutes old.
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
  /** When each wrong guess of the last GUESS_WINDOW_MS was made, oldest first; never more than the budget. */
  wrong: number[];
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

function forgetOld(w: Window, now: number): void {
  while (w.wrong.length > 0 && now - w.wrong[0] >= GUESS_WINDOW_MS) w.wrong.shift();
}

function refusalText(kind: GuessKind, ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `Bu hesap için çok fazla hatalı ${WHAT[kind]} denemesi yapıldı. ${minutes} dakika sonra tekrar deneyin.`;
}

export function guessBudgets(app: FastifyInstance): GuessBudgets {
  const { db, settings } = app;
  const windows = new Map<string, Window>();

  /** The window ends at every try: only the wrong guesses of the last 15 minutes count. */
  function current(key: string, now: number): Window {
    let w = windows.get(key);
    if (w) forgetOld(w, now);
    if (!w) {
      if (windows.size >= PRUNE_AT) {
        for (const [k, old] of windows) {
          forgetOld(old, now);
          if (old.wrong.length === 0 && old.open === 0) windows.delete(k);
        }
      }
      w = { wrong: [], open: 0 };
      windows.set(key, w);
    }
    return w;
  }

  return {
    begin(kind, account, request, label) {
      const now = settings.now();
      const w = current(`${kind}:${account}`, now);
      if (w.wrong.length + w.open >= GUESS_BUDGET) {
        // a place comes free when the oldest wrong guess leaves the window (or an open try is judged)
        const freed = w.wrong.length > 0 ? w.wrong[0] + GUESS_WINDOW_MS - now : 0;
        throw new HttpError(429, refusalText(kind, freed));
      }
      w.open += 1;
      let judged = false;
      return {
        wrong() {
          if (judged) return;
          judged = true;
          w.open -= 1;
          const at = settings.now();
          forgetOld(w, at);
          w.wrong.push(at);
          if (w.wrong.length > GUESS_BUDGET) w.wrong.shift();
          if (w.wrong.length === GUESS_BUDGET) {
            // a made-up name's spent budget is counted, not kept line by line: anyone can make any number
            if (label === null) countUnknownAccount(db, `Hatalı ${WHAT[kind]} sınırı doldu`, request.ip, at);
            else logSecurity(db, 'warn', `Hatalı ${WHAT[kind]} sınırı doldu · ${who(label, request)}`, at);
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
