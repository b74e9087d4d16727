/** Alarm commands: set a price alarm, delete one. */
import { api } from '../../core/api';
import type { AlarmBody } from '../../portfolio/alarmRules';
import { readNumber } from '../../core/read';
import { alarmCurrency } from '../../portfolio/quotes';
import {
  detectAsset,
  detectCond,
  extractAmounts,
  holdsWords,
  itemsNamedIn,
  norm,
  statedCond,
  type AlarmCond,
  type IntentAsset,
} from '../intentParse';
import { fmt, toKurus } from './figures';
import { ALARMS, idPath, readAlarms, type Alarm } from './records';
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

export async function runAlarmAdd(
  text: string,
  known: { asset?: IntentAsset; price?: number; cond?: AlarmCond },
): Promise<StepResult> {
  const asset = known.asset ?? detectAsset(text);
  const typed = known.price ?? extractAmounts(text)[0];
  const price = typed !== undefined ? toKurus(typed) : undefined;
  const cond = known.cond ?? detectCond(text);
  if (!asset) {
    return ask(
      'Hangi varlik icin alarm kurayim?',
      { kind: 'alarm_add', field: 'asset', ...(price !== undefined ? { price } : {}), cond },
      [
        qr('Gram Altin', 'gram altin alarmi'),
        qr('Bitcoin', 'bitcoin alarmi'),
        qr('Dolar', 'dolar alarmi'),
        qr('Ceyrek Altin', 'ceyrek altin alarmi'),
      ],
    );
  }
  if (price === undefined) {
    return ask('Alarm fiyati ne olsun? Orn: 3000', { kind: 'alarm_add', field: 'price', asset, cond });
  }
  const condText = cond === 'below' ? 'altina inerse' : 'uzerine cikarsa';
  // the currency the server compares this asset's alarms in
  const currencyWord = alarmCurrency(asset.alarm) === 'USD' ? 'dolar' : 'TL';
  const sentence = `${fmt(price)} ${currencyWord} ${condText} haber verecek`;
  return confirm(
    `Alarm kurulacak: ${asset.alarm}, ${sentence}. Kurayim mi?`,
    async () => {
      const alarm: AlarmBody = {
        asset_name: asset.alarm,
        condition_type: cond,
        target_price: price,
        email_notify: false,
      };
      await api.post(ALARMS, alarm);
      return done(`${asset.alarm} fiyati ${sentence} alarm kuruldu.`, ALARMS_BUTTON, [
        qr('Baska alarm', 'alarm kur'),
        qr('Alarmlarim', 'alarmlarim ne'),
      ]);
    },
    { screen: 'Alarmlar', params: { action: 'add' } },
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
  return runAlarmAdd(text, { asset: step.asset, price: amounts[0], cond: statedCond(text) ?? step.cond });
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
