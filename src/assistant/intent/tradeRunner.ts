/** The trade command: asks for what a buy or sell still lacks, then records the transaction. */
import { api } from '../../core/api';
import { utcDay } from '../../portfolio/islemForm';
import { liraPriceFromPrices } from '../../portfolio/quotes';
import { fetchWallets, postTransaction } from '../../portfolio/records';
import { detectAsset, hasPrefix, TX_WORDS, type IntentAsset } from '../intentParse';
import { fmt, fmtQty, toKurus } from './figures';
import { ask, confirm, done, qr, type StepResult, type Turn, type TxQuestion } from './steps';
import { reparseTx, type TxDetails, type TxType } from './tradeParse';

/**
 * The lira price of one unit of the asset (one gram of silver, one coin, one
 * dollar) from the prices reply, a dollar quote turned into lira. The feed's
 * plain key is the dealer's buying price and `<key>_satis` its selling price: the
 * user buys at the dealer's selling price (`<key>_satis` where the reply has one)
 * and sells at its buying price (`<key>`). This is both the price the question
 * shows and the one that is written.
 */
export async function fetchPrice(asset: IntentAsset, type: TxType | null): Promise<number | null> {
  try {
    const reply = await api.get('/api/market/prices');
    const price = liraPriceFromPrices(reply, asset.tx, type === 'satis' ? 'buy' : 'sell');
    // Kept to kuruş, as a price is typed: the summary shows the number that is saved.
    return price === undefined ? null : Math.round(price * 100) / 100;
  } catch {
    return null;
  }
}

/** Asks for what the details still lack, then for confirmation; the caller has read the message into them. */
export async function runTx(parsed: TxDetails): Promise<StepResult> {
  const details = { ...parsed };
  if (!details.type) {
    return ask('Alis mi, satis mi?', { kind: 'tx', field: 'type', details }, [
      qr('Alis', 'aldim'),
      qr('Satis', 'sattim'),
    ]);
  }
  if (!details.asset) {
    return ask('Hangi varlik?', { kind: 'tx', field: 'asset', details }, [
      qr('Gram Altin', 'gram altin'),
      qr('Dolar', 'dolar'),
      qr('Bitcoin', 'bitcoin'),
    ]);
  }
  if (details.qty === null) return ask('Miktar kac? Orn: 2', { kind: 'tx', field: 'qty', details });
  if (details.price === null) {
    const price = await fetchPrice(details.asset, details.type);
    if (price === null) return ask('Fiyat neydi? Orn: 3200', { kind: 'tx', field: 'price', details });
    details.price = price;
  }

  const wallets = await fetchWallets().catch(() => []);
  const walletId = wallets[0]?.id ?? null;
  const { asset, qty, type } = details;
  // Prices and the total go to the kurus: the record holds exactly what the question shows.
  const price = toKurus(details.price);
  const total = toKurus(qty * price);
  const typeWord = type === 'satis' ? 'satis' : 'alis';
  const summary = `${fmtQty(qty)} ${asset.alarm} ${typeWord} - ${fmtQty(qty)} x ${fmt(price)} = ${fmt(total)} TL`;
  const unit = details.unit ?? asset.unit;
  return confirm(
    `Kaydedilecek: ${summary}. Ben kaydedeyim mi?`,
    async () => {
      await postTransaction({
        asset_name: asset.tx,
        type,
        amount: qty,
        unit_type: unit,
        price,
        total_cost: total,
        fee: 0,
        ...(walletId !== null ? { wallet_id: walletId } : {}),
        date: utcDay(new Date()),
      });
      return done(`Kaydedildi: ${summary}.`, { label: 'Portfoy', screen: 'TabWallet' }, [
        qr('Baska islem', 'islem yap'),
        qr('Portfoy', 'portfoyumu goster'),
      ]);
    },
    { screen: 'Islem' },
  );
}

/** null: the message is about something else, and the question closes. */
export async function answerTx(
  step: TxQuestion,
  { text, words, amounts, drop }: Turn,
): Promise<StepResult | null> {
  if (!hasPrefix(words, TX_WORDS) && amounts.length === 0 && !detectAsset(text)) return null;
  let details = reparseTx(step.details, text, words, step.field);
  // The answer to "Fiyat neydi?" is the price even where the message alone
  // would read a bare number as a quantity; otherwise the question never ends.
  if (step.field === 'price' && details.price === null && amounts.length > 0 && amounts[0] > 0) {
    details = { ...details, price: amounts[0] };
  }
  drop();
  return runTx(details);
}
