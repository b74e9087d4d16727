/** Alarm commands: set a price alarm, delete one. */
import { api } from '../../core/api';
import type { AlarmBody } from '../../portfolio/alarmRules';
import { readNumber } from '../../core/read';
import { pricesOf } from '../../portfolio/marketFeed';
import { ALARM_QUOTE_KEYS, alarmCurrency, liraPriceFromPrices } from '../../portfolio/quotes';
import {
  amountTokens,
  detectAsset,
  detectCond,
  extractAmounts,
  holdsWords,
  itemsNamedIn,
  norm,
  statedCond,
  type AlarmCond,
  wordsOf,
  type IntentAsset,
} from '../intentParse';
import { fmt, toKurus } from './figures';
import { ALARMS, idPath, readAlarms, readPrices, type Alarm } from './records';
import {
  ALARMS_BUTTON,
  ask,
  confirm,
  done,
  qr,
  type AlarmAddQuestion,
  type AlarmDeletePickQuestion,
  type StepResult,
  type Turn,
} from './steps';
import { wordsAfter } from './words';

type Currency = 'TRY' | 'USD';

/** The currency the alarm's figure was typed in: "4 milyon tl", "90 bin dolarin"; null when none is said. */
export function typedCurrency(text: string): Currency | null {
  const token = amountTokens(text)[0];
  if (!token) return null;
  const next = wordsAfter(text, token.end, 1)[0] ?? '';
  if (['dolar', 'usd'].some((stem) => next.startsWith(stem))) return 'USD';
  if (['tl', 'lira', 'try'].some((stem) => next.startsWith(stem))) return 'TRY';
  return null;
}

// "3500 olunca": no direction in words; the price of the moment tells which way the figure lies.
const BECOMES = ['olunca', 'olursa', 'oldugunda', 'gelince', 'gelirse', 'gorunce', 'gorurse', 'olsun'];

/** The asset's price of the moment in the alarm's own currency and unit, as the server compares it. */
function alarmQuote(reply: unknown, asset: IntentAsset): number | undefined {
  if (alarmCurrency(asset.alarm) === 'TRY') return liraPriceFromPrices(reply, asset.tx, 'buy');
  const key = ALARM_QUOTE_KEYS[asset.alarm];
  return key ? readNumber(pricesOf(reply)[key]) : undefined;
}

/**
 * A figure typed in another currency than the alarm's, turned into the alarm's:
 * "bitcoin 4 milyon tl" into dollars, "gumus 40 lira" (a gram) into dollars an
 * ounce, "ethereum 3500 dolar" into lira. Undefined when the prices cannot be read.
 */
function inAlarmCurrency(reply: unknown, asset: IntentAsset, value: number, typed: Currency): number | undefined {
  const usd = liraPriceFromPrices(reply, 'USD', 'buy');
  const lira = typed === 'USD' ? (usd === undefined ? undefined : value * usd) : value;
  if (lira === undefined) return undefined;
  if (alarmCurrency(asset.alarm) === 'TRY') return lira;
  const unitLira = liraPriceFromPrices(reply, asset.tx, 'buy');
  const quoted = alarmQuote(reply, asset);
  return unitLira === undefined || quoted === undefined ? undefined : (lira * quoted) / unitLira;
}

const currencyWord = (c: Currency) => (c === 'USD' ? 'dolar' : 'TL');

export async function runAlarmAdd(
  text: string,
  known: { asset?: IntentAsset; price?: number; cond?: AlarmCond; currency?: Currency | null },
): Promise<StepResult> {
  const asset = known.asset ?? detectAsset(text);
  const typed = known.price ?? extractAmounts(text)[0];
  const price = typed !== undefined ? toKurus(typed) : undefined;
  const currency = known.currency !== undefined ? known.currency : typedCurrency(text);
  const stated = known.cond ?? statedCond(text);
  if (!asset) {
    return ask(
      'Hangi varlik icin alarm kurayim?',
      { kind: 'alarm_add', field: 'asset', ...(price !== undefined ? { price } : {}), cond: stated ?? detectCond(text) },
      [
        qr('Gram Altin', 'gram altin alarmi'),
        qr('Bitcoin', 'bitcoin alarmi'),
        qr('Dolar', 'dolar alarmi'),
        qr('Ceyrek Altin', 'ceyrek altin alarmi'),
      ],
    );
  }
  if (price === undefined) {
    return ask('Alarm fiyati ne olsun? Orn: 3000', { kind: 'alarm_add', field: 'price', asset, cond: stated ?? detectCond(text) });
  }
  // the currency the server compares this asset's alarms in
  const own = alarmCurrency(asset.alarm);
  const converting = currency !== null && currency !== own;
  const becomes = stated === null && wordsOf(text).some((w) => BECOMES.includes(w));
  const reply = converting || becomes ? await readPrices() : null;
  let target = price;
  let note = '';
  if (converting) {
    const value = inAlarmCurrency(reply, asset, price, currency);
    if (value === undefined) {
      return ask(
        `${asset.alarm} alarmlari ${currencyWord(own)} ile karsilastirilir ve kur su an okunamadi. Fiyati ${currencyWord(own)} olarak yazar misin?`,
        { kind: 'alarm_add', field: 'price', asset, cond: stated ?? detectCond(text) },
      );
    }
    target = toKurus(value);
    note = ` (${fmt(price)} ${currencyWord(currency)})`;
  }
  let cond: AlarmCond = stated ?? detectCond(text);
  if (becomes) {
    const now = alarmQuote(reply, asset);
    if (now !== undefined) cond = target > now ? 'above' : 'below';
  }
  const condText = cond === 'below' ? 'altina inerse' : 'uzerine cikarsa';
  const sentence = `${fmt(target)} ${currencyWord(own)}${note} ${condText} haber verecek`;
  return confirm(
    `Alarm kurulacak: ${asset.alarm}, ${sentence}. Kurayim mi?`,
    async () => {
      const alarm: AlarmBody = {
        asset_name: asset.alarm,
        condition_type: cond,
        target_price: target,
        email_notify: false,
      };
      await api.post(ALARMS, alarm);
      return done(`${asset.alarm} fiyati ${sentence} alarm kuruldu.`, ALARMS_BUTTON, [
        qr('Baska alarm', 'alarm kur'),
        qr('Alarmlarim', 'alarmlarim ne'),
      ]);
    },
    { screen: 'Alarmlar', params: { action: 'add' } },
    {
      verbs: ['kur', 'ekle', 'kaydet', 'olustur'],
      // "evet ama 85 bin olsun", "hayir altina inerse": the same alarm with the new figure or direction
      revise: async ({ text: answer, amounts }) => {
        const newCond = statedCond(answer);
        const newPrice = amounts.find((a) => a > 0);
        if (newPrice === undefined && (newCond === null || newCond === cond)) return null;
        const newCurrency = newPrice !== undefined ? (typedCurrency(answer) ?? currency) : currency;
        return runAlarmAdd(answer, { asset, price: newPrice ?? price, cond: newCond ?? cond, currency: newCurrency });
      },
    },
  );
}

const alarmName = (alarm: Alarm) =>
  typeof alarm.asset_name === 'string' && alarm.asset_name ? alarm.asset_name : 'Alarm';

/** An alarm's name, with its target where another alarm of the list has the same name. */
function alarmLabel(alarm: Alarm, among: readonly Alarm[]): string {
  const name = alarmName(alarm);
  const twin = among.some((a) => a !== alarm && alarmName(a) === name);
  const target = readNumber(alarm.target_price);
  const unit = alarmCurrency(name) === 'USD' ? '$' : 'TL';
  return twin && target !== undefined ? `${name} ${fmt(target)} ${unit}` : name;
}

function confirmAlarmDelete(alarm: Alarm, among: readonly Alarm[], withReplies: boolean): StepResult {
  const label = alarmLabel(alarm, among);
  return confirm(
    `"${label}" alarmi silinecek. Silinecek mi?`,
    async () => {
      await api.delete(idPath(ALARMS, alarm.id));
      return done(
        `"${label}" alarmi silindi.`,
        ALARMS_BUTTON,
        withReplies ? [qr('Baska alarm', 'alarm kur')] : undefined,
      );
    },
    { screen: 'Alarmlar' },
    { verbs: ['sil', 'kaldir'] },
  );
}

/** The alarms a message names: by the asset it names, else by whole alarm names. */
function alarmsNamedIn(alarms: readonly Alarm[], text: string): Alarm[] {
  const asset = detectAsset(text);
  if (asset) {
    const wanted = norm(asset.alarm);
    const byAsset = alarms.filter((a) => holdsWords(norm(a.asset_name), wanted));
    if (byAsset.length > 0) return byAsset;
  }
  return itemsNamedIn(alarms, (a) => a.asset_name, text, 'either');
}

function askWhichAlarm(text: string, alarms: readonly Alarm[], all: readonly Alarm[]): StepResult {
  const offered = alarms.slice(0, 5);
  return ask(
    text,
    { kind: 'alarm_delete', field: 'pick', alarms: offered },
    offered.map((a) => ({
      ...qr(alarmLabel(a, all), `alarmi sil ${a.asset_name ?? ''}`.trim()),
      choice: a.id,
    })),
  );
}

const NO_ALARM_TO_DELETE = () => done('Silinecek alarm yok.', undefined, [qr('Alarm kur', 'alarm kur')]);

export async function runAlarmDelete(text: string): Promise<StepResult> {
  const alarms = await readAlarms();
  if (alarms.length === 0) return NO_ALARM_TO_DELETE();
  const named = alarmsNamedIn(alarms, text);
  const candidates = named.length > 0 ? named : alarms;
  if (candidates.length === 1) return confirmAlarmDelete(candidates[0], alarms, true);
  return askWhichAlarm('Hangi alarmi sileyim?', candidates, alarms);
}

export async function answerAlarmAdd(
  step: AlarmAddQuestion,
  { text, amounts, drop }: Turn,
): Promise<StepResult> {
  if (step.field === 'asset') {
    const asset = detectAsset(text);
    if (!asset) return ask('Hangi varlik? Orn: gram altin, bitcoin, dolar', step);
    const price = step.price ?? amounts[0];
    if (price === undefined) {
      return ask('Alarm fiyati ne olsun? Orn: 3000', {
        kind: 'alarm_add',
        field: 'price',
        asset,
        cond: step.cond,
      });
    }
    drop();
    // "euro 30 altinda" as the answer: the direction it states wins over the first message's default.
    return runAlarmAdd(text, { asset, price, cond: statedCond(text) ?? step.cond });
  }
  if (amounts.length === 0) return ask('Fiyat ne olsun? Orn: 3000', step);
  drop();
  return runAlarmAdd(text, { asset: step.asset, price: amounts[0], cond: statedCond(text) ?? step.cond, currency: typedCurrency(text) });
}

export async function answerAlarmDelete(
  step: AlarmDeletePickQuestion,
  { text, drop }: Turn,
): Promise<StepResult> {
  const alarms = await readAlarms();
  if (alarms.length === 0) {
    drop();
    return NO_ALARM_TO_DELETE();
  }
  const named = alarmsNamedIn(alarms, text);
  if (named.length === 0) return ask('Alarm bulunamadi. Tekrar dene.', step);
  drop();
  // Two alarms of the same asset: the question comes again with just those two.
  if (named.length > 1) return askWhichAlarm('Hangi alarmi sileyim?', named, alarms);
  return confirmAlarmDelete(named[0], alarms, false);
}

/** A pick button of an alarm question: the alarm it was made from, by its id; null when it is gone from the offer. */
export function chooseAlarmToDelete(
  step: AlarmDeletePickQuestion,
  choice: string | number,
): StepResult | null {
  const alarm = step.alarms.find((a) => String(a.id) === String(choice));
  return alarm ? confirmAlarmDelete(alarm, step.alarms, false) : null;
}
