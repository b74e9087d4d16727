import { parseAmount } from '../../core/format';
import type { WalletTransfer } from '../records';

/** The card colours kept under "walletColors": wallet id (as text) to preset index. */
export type WalletColors = Record<string, number>;

/**
 * Reads the stored colour map. Anything that is not a JSON object gives an empty
 * map, and entries that are not whole numbers of 0 or more are dropped, so a
 * hand-edited or damaged entry only costs that card its colour.
 */
export function readWalletColors(raw: string | null): WalletColors {
  if (raw === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const out: WalletColors = {};
  for (const [id, idx] of Object.entries(parsed)) {
    if (typeof idx === 'number' && Number.isInteger(idx) && idx >= 0) out[id] = idx;
  }
  return out;
}

export function withWalletColor(colors: WalletColors, walletId: number, presetIdx: number): WalletColors {
  return { ...colors, [String(walletId)]: presetIdx };
}

export interface TransferForm {
  source: number | null;
  target: number | null;
  asset: string;
  amountText: string;
  priceText: string;
}

export type TransferCheck = { ok: true; transfer: WalletTransfer } | { ok: false; message: string };

/**
 * The transfer the dialog would post, or why not. Amount and price are read like
 * every typed amount, so "1,5" is one and a half rather than 1: a transfer that
 * moved less than was typed would report success for the wrong quantity.
 */
export function checkTransfer(form: TransferForm): TransferCheck {
  const { source, target } = form;
  if (source === null || target === null || source === target) {
    return { ok: false, message: 'Kaynak ve hedef cüzdan seçin.' };
  }
  const amount = parseAmount(form.amountText);
  const price = parseAmount(form.priceText);
  if (amount === null || price === null || !(amount > 0) || !(price > 0)) {
    return { ok: false, message: 'Miktar ve fiyat gerekli.' };
  }
  return { ok: true, transfer: { from: source, to: target, asset_name: form.asset, amount, price } };
}
