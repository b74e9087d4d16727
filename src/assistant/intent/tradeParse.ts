/** Reads a trade's details (buy or sell, asset, quantity, price, unit) out of the user's messages. */
import { amountTokens, detectAsset, tokenBefore, type AmountToken, type IntentAsset } from '../intentParse';
import { toQtyPlaces } from './figures';

export type TxType = 'alim' | 'satis';

export interface TxDetails {
  type: TxType | null;
  asset: IntentAsset | null;
  qty: number | null;
  price: number | null;
  unit: string | null;
}

/** The detail a trade question asks for. */
export type TxField = 'type' | 'asset' | 'qty' | 'price';

export const emptyDetails = (): TxDetails => ({
  type: null,
  asset: null,
  qty: null,
  price: null,
  unit: null,
});

const PRICE_WORDS = ['tl', 'lira', 'try'];
const QTY_WORDS: readonly [string, string][] = [
  ['gram', 'gr'],
  ['gr', 'gr'],
  ['adet', 'adet'],
  ['tane', 'adet'],
  ['ceyrek', 'çeyrek'],
  ['yarim', 'yarım'],
];

/** `asked` is the detail that the message answers, when it answers a question. */
export function reparseTx(
  details: TxDetails,
  text: string,
  words: readonly string[],
  asked?: TxField | null,
): TxDetails {
  const next = { ...details };
  if (!next.type) {
    if (words.some((w) => w.startsWith('satin'))) next.type = 'alim';
    else if (words.some((w) => w.startsWith('sat'))) next.type = 'satis';
    // "al" also begins "altin": a message that names gold and no sale is a purchase.
    else if (words.some((w) => w.startsWith('al'))) next.type = 'alim';
  }
  if (!next.asset) next.asset = detectAsset(text);

  // The marks are whole numbers of the text as read ("3.250,75 tl" is 3250,75), never a piece of one.
  const tokens = amountTokens(text);
  if (tokens.length > 0) {
    const priceTok = tokenBefore(text, tokens, PRICE_WORDS)?.token ?? null;
    const qtyFound = tokenBefore(
      text,
      tokens.filter((t) => t !== priceTok),
      QTY_WORDS.map(([w]) => w),
    );
    const qtyTok = qtyFound?.token ?? null;
    const unit = qtyFound ? (QTY_WORDS.find(([w]) => w === qtyFound.word)?.[1] ?? null) : null;
    const others: AmountToken[] = tokens.filter((t) => t !== qtyTok && t !== priceTok);

    let qty: number | null = null;
    let price: number | null = null;
    let leftOver: AmountToken[] = [];
    if (qtyTok) {
      qty = qtyTok.value;
      leftOver = others;
    } else if (others.length >= 2) {
      qty = others[0].value;
      if (!priceTok) price = others[1].value;
    } else if (others.length === 1) {
      const asset = next.asset;
      // "altin sattim 3200": nobody holds 3200 grams of gold, but a gram costs that much;
      // unless the user is answering "Miktar kac?", which asked for the quantity.
      if (asked !== 'qty' && asset?.kind === 'metal' && others[0].value >= 100 && !priceTok)
        price = others[0].value;
      else qty = others[0].value;
    }
    if (price === null) price = priceTok?.value ?? leftOver[0]?.value ?? null;
    if (price !== null && qty === null) qty = 1;

    // Nothing is bought or sold in nothing, nor for nothing: such a figure is asked for again.
    if (next.qty === null && qty !== null && qty > 0) next.qty = toQtyPlaces(qty);
    if (next.price === null && price !== null && price > 0) next.price = price;
    if (next.unit === null && unit !== null) next.unit = unit;
  }
  return next;
}
