/**
 * The assistant's command dialogue: a detected command goes to its runner, which
 * asks for each missing detail, reads what it needs from the server and ends with
 * a confirmation question. Only a "yes" to that question writes anything.
 */
import { api } from '../core/api';
import type { RouteName } from '../navigation/types';
import type { AlarmBody } from '../portfolio/alarmRules';
import { amountOf, listOf, type Goal, type GoalBody } from '../portfolio/goalMath';
import { utcDay } from '../portfolio/islemForm';
import { readNumber } from '../portfolio/marketFeed';
import { alarmCurrency, liraPriceFromPrices } from '../portfolio/quotes';
import { fetchWallets, postTransaction } from '../portfolio/records';
import {
  classifyAnswer,
  detectAsset,
  detectCond,
  detectFresh,
  amountTokens,
  extractAmounts,
  goalName,
  goalParts,
  hasExact,
  hasPrefix,
  holdsWords,
  itemsNamedIn,
  matchByName,
  norm,
  roundOff,
  SMALL_TALK_WORDS,
  statedCond,
  tokenBefore,
  TX_WORDS,
  wordsOf,
  type AlarmCond,
  type AmountToken,
  type Intent,
  type IntentAsset,
} from './intentParse';
import type { ChatAction, QuickReply } from './knowledgeBase';

export type TxType = 'alim' | 'satis';

export interface TxDetails {
  type: TxType | null;
  asset: IntentAsset | null;
  qty: number | null;
  price: number | null;
  unit: string | null;
}

interface Manual {
  screen: RouteName;
  params?: Record<string, unknown>;
}

interface StepCtx {
  target?: number;
  name?: string;
  goal?: Goal;
  amount?: number;
  asset?: IntentAsset;
  price?: number;
  cond?: AlarmCond;
  details?: TxDetails;
  run?: () => Promise<StepResult>;
  manual?: Manual;
  /** The records a pick question offered as buttons, found again by the button's id. */
  goals?: Goal[];
  alarms?: Alarm[];
}

export type PendingKind = 'goal_save' | 'goal_delete' | 'goal_deposit' | 'alarm_add' | 'alarm_delete' | 'tx' | 'confirm';

export interface PendingStep {
  kind: PendingKind;
  field: string | null;
  ctx: StepCtx;
  /** Given when the question is put to the user; the question's pills carry it. */
  id?: number;
}

export interface IntentSession {
  pending: PendingStep | null;
}

export interface StepResult {
  text: string;
  pending: PendingStep | null;
  action?: ChatAction;
  quickReplies?: QuickReply[];
}

export interface IntentReply {
  text: string;
  action?: ChatAction;
  quickReplies?: QuickReply[];
}

interface Alarm {
  id: number | string;
  asset_name?: string | null;
  target_price?: number | string | null;
}

export function createSession(): IntentSession {
  return { pending: null };
}

const ownSession = createSession();

const GOALS = '/api/goals';
const ALARMS = '/api/alarms';
const idPath = (base: string, id: unknown) => `${base}/${encodeURIComponent(String(id))}`;

const qr = (label: string, query: string): QuickReply => ({ label, query });
const GOALS_BUTTON: ChatAction = { label: 'Hedefleri Gor', screen: 'Hedefler' };
const ALARMS_BUTTON: ChatAction = { label: 'Alarmlari Gor', screen: 'Alarmlar' };
const CONFIRM_REPLIES = [qr('Evet', 'evet'), qr('Kendim yapacagim', 'kendim'), qr('Vazgec', 'vazgec')];

function fmtDecimals(value: unknown, places: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const scale = 10 ** places;
  // The tiny nudge keeps 1.005 from rounding down through its binary form.
  const units = Math.round(Math.abs(value) * scale + 1e-7);
  const whole = Math.floor(units / scale);
  const rest = units % scale;
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const decimals = rest === 0 ? '' : `,${String(rest).padStart(places, '0').replace(/0+$/, '')}`;
  return `${value < 0 && units > 0 ? '-' : ''}${grouped}${decimals}`;
}

/** The engine's number text: Turkish grouping, at most two decimals, no trailing zeros. */
export function fmt(value: unknown): string {
  return fmtDecimals(value, 2);
}

const QTY_PLACES = 8;

/** A quantity as it was read, up to eight decimals: 0,125 BTC is shown as 0,125, not 0,13. */
export function fmtQty(value: unknown): string {
  return fmtDecimals(value, QTY_PLACES);
}

/** A lira amount to the kurus, so that what a question shows is what is written. */
export function toKurus(value: number): number {
  return roundOff(Math.round(value * 100 + (value >= 0 ? 1e-7 : -1e-7)) / 100);
}

const toQtyPlaces = (value: number) => roundOff(Math.round(value * 10 ** QTY_PLACES) / 10 ** QTY_PLACES);

function ask(text: string, step: PendingStep, quickReplies?: QuickReply[]): StepResult {
  return { text, pending: step, ...(quickReplies ? { quickReplies } : {}) };
}

function confirm(text: string, run: () => Promise<StepResult>, manual: Manual): StepResult {
  return { text, pending: { kind: 'confirm', field: null, ctx: { run, manual } }, quickReplies: CONFIRM_REPLIES };
}

function done(text: string, action?: ChatAction, quickReplies?: QuickReply[]): StepResult {
  return { text, pending: null, ...(action ? { action } : {}), ...(quickReplies ? { quickReplies } : {}) };
}

function toReply(result: StepResult): IntentReply {
  const reply: IntentReply = { text: result.text };
  if (result.action) reply.action = result.action;
  if (result.quickReplies && result.quickReplies.length > 0) reply.quickReplies = result.quickReplies;
  return reply;
}

/** Reads never fail a dialogue: a failed or odd reply is an empty list. */
async function readList<T>(path: string): Promise<T[]> {
  try {
    return listOf<T>(await api.get(path));
  } catch {
    return [];
  }
}

const readGoals = () => readList<Goal>(GOALS);
const readAlarms = () => readList<Alarm>(ALARMS);

/** The whole record written back over a goal, from the copy read when the question was asked. */
function goalRecord(goal: Goal, target: number, current: number): GoalBody {
  const date = goal.target_date ?? (goal as { deadline?: string | null }).deadline ?? null;
  return {
    goal_name: goalName(goal),
    target_amount: target,
    current_amount: current,
    monthly_save_target: amountOf(goal.monthly_save_target),
    target_date: typeof date === 'string' && date ? date : null,
  };
}

// ---- goals ----

/** `known`: the name and target the dialogue already holds; the text is not read again for them. */
async function runGoalSave(text: string, known?: { name: string; target?: number }): Promise<StepResult> {
  const parts = known ? { name: known.name, amounts: known.target !== undefined ? [known.target] : [] } : goalParts(text);
  const { name } = parts;
  const amounts = parts.amounts.map(toKurus);
  if (!name) {
    return ask('Hedefin adi ne olsun? Orn: araba, tatil, ev', {
      kind: 'goal_save',
      field: 'goalName',
      ctx: amounts.length > 0 ? { target: amounts[0] } : {},
    });
  }
  if (amounts.length === 0) {
    return ask('Hedef tutari ne olsun? Orn: 50000 veya 50 bin TL', { kind: 'goal_save', field: 'goalAmount', ctx: { name } });
  }
  const target = amounts[0];
  const goals = await readGoals();
  const goal = matchByName(goals, goalName, name);
  if (goal) {
    const shown = goalName(goal);
    const body = goalRecord(goal, target, amountOf(goal.current_amount));
    return confirm(
      `"${shown}" hedefi ${fmt(target)} TL olarak guncellenecek. Onayliyor musun?`,
      async () => {
        await api.put(idPath(GOALS, goal.id), body);
        return done(`"${shown}" hedefi guncellendi: ${fmt(target)} TL.`, GOALS_BUTTON, [
          qr('Baska hedef', 'hedef ekle'),
          qr('Hedeflerim', 'hedeflerim ne'),
        ]);
      },
      { screen: 'Hedefler' },
    );
  }
  return confirm(
    `Yeni hedef: "${name}" - ${fmt(target)} TL. Ben ekleyeyim mi?`,
    async () => {
      const created: GoalBody = { goal_name: name, target_amount: target, current_amount: 0, monthly_save_target: 0, target_date: null };
      await api.post(GOALS, created);
      return done(`"${name}" hedefi eklendi: ${fmt(target)} TL.`, GOALS_BUTTON, [
        qr('Yeni hedef', 'hedef ekle'),
        qr('Hedeflerim', 'hedeflerim ne'),
      ]);
    },
    { screen: 'Hedefler', params: { action: 'add' } },
  );
}

function confirmGoalDelete(goal: Goal): StepResult {
  const name = goalName(goal);
  return confirm(
    `"${name}" hedefi silinecek. Emin misin?`,
    async () => {
      await api.delete(idPath(GOALS, goal.id));
      return done(`"${name}" hedefi silindi.`, GOALS_BUTTON, [qr('Yeni hedef', 'hedef ekle')]);
    },
    { screen: 'Hedefler' },
  );
}

const NO_GOAL_TO_DELETE = () => done('Silinecek hedefin yok.', undefined, [qr('Hedef ekle', 'hedef ekle')]);
const NO_GOAL_TO_FILL = () => done('Hedefin yok ki! Once bir hedef olusturalim mi?', undefined, [qr('Hedef ekle', 'hedef ekle')]);

/**
 * The goal a message names: by its cleaned name, else the one goal whose whole
 * name stands in the message (a goal called "Birikim" is named by a word the
 * cleaner removes), else the only goal.
 */
function pickByName(goals: Goal[], text: string, name: string): Goal | null {
  const found = name ? matchByName(goals, goalName, name) : null;
  if (found) return found;
  const named = itemsNamedIn(goals, goalName, text, 'inText');
  if (named.length === 1) return named[0];
  return goals.length === 1 ? goals[0] : null;
}

async function runGoalDelete(text: string): Promise<StepResult> {
  const goals = await readGoals();
  if (goals.length === 0) return NO_GOAL_TO_DELETE();
  const goal = pickByName(goals, text, goalParts(text, true).name);
  if (!goal) {
    const offered = goals.slice(0, 5);
    return ask(
      'Hangi hedefi sileyim?',
      { kind: 'goal_delete', field: 'goalPick', ctx: { goals: offered } },
      offered.map((g) => ({ ...qr(goalName(g), `hedefi sil ${goalName(g)}`), choice: g.id })),
    );
  }
  return confirmGoalDelete(goal);
}

async function runGoalDeposit(text: string, known: { goal?: Goal; amount?: number }): Promise<StepResult> {
  const goals = await readGoals();
  if (goals.length === 0) return NO_GOAL_TO_FILL();
  const parts = goalParts(text);
  const typed = parts.amounts[0];
  const amount = known.amount ?? (typed !== undefined ? toKurus(typed) : undefined);
  const goal = known.goal ?? pickByName(goals, text, parts.name);
  if (amount === undefined) {
    return ask('Ne kadar yatiriyorsun? Orn: 1000', { kind: 'goal_deposit', field: 'goalAmount', ctx: goal ? { goal } : {} });
  }
  if (!goal) {
    const offered = goals.slice(0, 5);
    return ask(
      'Hangi hedefe yatiriyorsun?',
      { kind: 'goal_deposit', field: 'goalPick', ctx: { amount, goals: offered } },
      offered.map((g) => ({ ...qr(goalName(g), `${goalName(g)} hedefe ${fmt(amount)} yatir`), choice: g.id })),
    );
  }
  const name = goalName(goal);
  const target = amountOf(goal.target_amount);
  const current = roundOff(amountOf(goal.current_amount) + amount);
  const body = goalRecord(goal, target, current);
  return confirm(
    `"${name}" hedefine ${fmt(amount)} TL eklenecek. Yapayim mi?`,
    async () => {
      await api.put(idPath(GOALS, goal.id), body);
      return done(`"${name}" hedefine ${fmt(amount)} TL eklendi. Toplam: ${fmt(current)} / ${fmt(target)} TL.`, GOALS_BUTTON, [
        qr('Baska yatirim', 'hedefe para yatir'),
      ]);
    },
    { screen: 'Hedefler' },
  );
}

// ---- alarms ----

async function runAlarmAdd(text: string, known: { asset?: IntentAsset; price?: number; cond?: AlarmCond }): Promise<StepResult> {
  const asset = known.asset ?? detectAsset(text);
  const typed = known.price ?? extractAmounts(text)[0];
  const price = typed !== undefined ? toKurus(typed) : undefined;
  const cond = known.cond ?? detectCond(text);
  if (!asset) {
    return ask(
      'Hangi varlik icin alarm kurayim?',
      { kind: 'alarm_add', field: 'asset', ctx: { ...(price !== undefined ? { price } : {}), cond } },
      [
        qr('Gram Altin', 'gram altin alarmi'),
        qr('Bitcoin', 'bitcoin alarmi'),
        qr('Dolar', 'dolar alarmi'),
        qr('Ceyrek Altin', 'ceyrek altin alarmi'),
      ],
    );
  }
  if (price === undefined) {
    return ask('Alarm fiyati ne olsun? Orn: 3000', { kind: 'alarm_add', field: 'price', ctx: { asset, cond } });
  }
  const condText = cond === 'below' ? 'altina inerse' : 'uzerine cikarsa';
  // the currency the server compares this asset's alarms in
  const currencyWord = alarmCurrency(asset.alarm) === 'USD' ? 'dolar' : 'TL';
  const sentence = `${fmt(price)} ${currencyWord} ${condText} haber verecek`;
  return confirm(
    `Alarm kurulacak: ${asset.alarm}, ${sentence}. Kurayim mi?`,
    async () => {
      const alarm: AlarmBody = { asset_name: asset.alarm, condition_type: cond, target_price: price, email_notify: false };
      await api.post(ALARMS, alarm);
      return done(`${asset.alarm} fiyati ${sentence} alarm kuruldu.`, ALARMS_BUTTON, [
        qr('Baska alarm', 'alarm kur'),
        qr('Alarmlarim', 'alarmlarim ne'),
      ]);
    },
    { screen: 'Alarmlar', params: { action: 'add' } },
  );
}

const alarmName = (alarm: Alarm) => (typeof alarm.asset_name === 'string' && alarm.asset_name ? alarm.asset_name : 'Alarm');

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
      return done(`"${label}" alarmi silindi.`, ALARMS_BUTTON, withReplies ? [qr('Baska alarm', 'alarm kur')] : undefined);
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
    { kind: 'alarm_delete', field: 'pick', ctx: { alarms: offered } },
    offered.map((a) => ({ ...qr(alarmLabel(a, all), `alarmi sil ${a.asset_name ?? ''}`.trim()), choice: a.id })),
  );
}

async function runAlarmDelete(text: string): Promise<StepResult> {
  const alarms = await readAlarms();
  if (alarms.length === 0) return done('Silinecek alarm yok.', undefined, [qr('Alarm kur', 'alarm kur')]);
  const named = alarmsNamedIn(alarms, text);
  const candidates = named.length > 0 ? named : alarms;
  if (candidates.length === 1) return confirmAlarmDelete(candidates[0], alarms, true);
  return askWhichAlarm('Hangi alarmi sileyim?', candidates, alarms);
}

// ---- transactions ----

const emptyDetails = (): TxDetails => ({ type: null, asset: null, qty: null, price: null, unit: null });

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
export function reparseTx(details: TxDetails, text: string, words: readonly string[], asked?: string | null): TxDetails {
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
      if (asked !== 'qty' && asset?.kind === 'metal' && others[0].value >= 100 && !priceTok) price = others[0].value;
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

/**
 * The lira price of one unit of the asset (one gram of silver, one coin, one
 * dollar) from the prices reply: a purchase at `<key>`, a sale at `<key>_satis`,
 * a dollar quote turned into lira. This is both the price the question shows and
 * the one that is written.
 */
export async function fetchPrice(asset: IntentAsset, type: TxType | null): Promise<number | null> {
  try {
    const reply = await api.get('/api/market/prices');
    const price = liraPriceFromPrices(reply, asset.tx, type === 'satis' ? 'sell' : 'buy');
    // Kept to kuruş, as a price is typed: the summary shows the number that is saved.
    return price === undefined ? null : Math.round(price * 100) / 100;
  } catch {
    return null;
  }
}

/** Asks for what the details still lack, then for confirmation; the caller has read the message into them. */
async function runTx(parsed: TxDetails): Promise<StepResult> {
  const details = { ...parsed };
  if (!details.type) {
    return ask('Alis mi, satis mi?', { kind: 'tx', field: 'type', ctx: { details } }, [qr('Alis', 'aldim'), qr('Satis', 'sattim')]);
  }
  if (!details.asset) {
    return ask('Hangi varlik?', { kind: 'tx', field: 'asset', ctx: { details } }, [
      qr('Gram Altin', 'gram altin'),
      qr('Dolar', 'dolar'),
      qr('Bitcoin', 'bitcoin'),
    ]);
  }
  if (details.qty === null) return ask('Miktar kac? Orn: 2', { kind: 'tx', field: 'qty', ctx: { details } });
  if (details.price === null) {
    const price = await fetchPrice(details.asset, details.type);
    if (price === null) return ask('Fiyat neydi? Orn: 3200', { kind: 'tx', field: 'price', ctx: { details } });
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

// ---- dialogue ----

function runIntent(intent: Intent, text: string, words: readonly string[]): Promise<StepResult> {
  switch (intent.kind) {
    case 'goal_save':
      return runGoalSave(text);
    case 'goal_delete':
      return runGoalDelete(text);
    case 'goal_deposit':
      return runGoalDeposit(text, {});
    case 'alarm_add':
      return runAlarmAdd(text, {});
    case 'alarm_delete':
      return runAlarmDelete(text);
    case 'tx':
      return runTx(reparseTx(emptyDetails(), text, words));
  }
}

function pickQuestion(goals: Goal[], step: PendingStep): StepResult {
  return ask(`Su hedeflerden birini yaz: ${goals.map(goalName).join(', ')}`, step);
}

/** A pick question's button: the record it was made from, by its id. */
async function answerChoice(step: PendingStep, choice: string | number): Promise<StepResult | null> {
  const same = (id: unknown) => String(id) === String(choice);
  const slot = `${step.kind}:${step.field}`;
  if (slot === 'goal_delete:goalPick') {
    const goal = step.ctx.goals?.find((g) => same(g.id));
    return goal ? confirmGoalDelete(goal) : null;
  }
  if (slot === 'goal_deposit:goalPick') {
    const goal = step.ctx.goals?.find((g) => same(g.id));
    return goal ? runGoalDeposit('', { goal, ...(step.ctx.amount !== undefined ? { amount: step.ctx.amount } : {}) }) : null;
  }
  if (slot === 'alarm_delete:pick') {
    const alarm = step.ctx.alarms?.find((a) => same(a.id));
    return alarm ? confirmAlarmDelete(alarm, step.ctx.alarms ?? [], false) : null;
  }
  return null;
}

async function fillPending(session: IntentSession, text: string, words: readonly string[]): Promise<StepResult | null> {
  const step = session.pending!;
  const ctx = step.ctx;
  const amounts = extractAmounts(text);
  const drop = () => {
    session.pending = null;
  };

  if (hasExact(words, SMALL_TALK_WORDS) && amounts.length === 0) {
    drop();
    return null;
  }

  const slot = `${step.kind}:${step.field}`;
  switch (slot) {
    case 'goal_save:goalName': {
      // The answer is the name: a number in it ("ps5", "iphone 15") stays in the name.
      const parts = goalParts(text, true);
      if (!parts.name) return ask('Hedefin adi ne olsun? Orn: araba', step);
      const next: StepCtx = { ...ctx, name: parts.name };
      if (next.target === undefined && parts.amounts.length > 0) next.target = parts.amounts[0];
      if (next.target === undefined) {
        return ask('Hedef tutari ne olsun? Orn: 50000', { kind: 'goal_save', field: 'goalAmount', ctx: next });
      }
      drop();
      return runGoalSave(parts.name, { name: parts.name, target: next.target });
    }
    case 'goal_save:goalAmount': {
      if (amounts.length === 0) return ask('Tutar ne olsun? Orn: 50000 veya 50 bin', step);
      if (!ctx.name) {
        return ask('Hedefin adi ne olsun? Orn: araba', { kind: 'goal_save', field: 'goalName', ctx: { target: amounts[0] } });
      }
      drop();
      return runGoalSave(ctx.name, { name: ctx.name, target: amounts[0] });
    }
    case 'goal_delete:goalPick': {
      const goals = await readGoals();
      // Every goal went away meanwhile: asking to pick from nothing would never end.
      if (goals.length === 0) {
        drop();
        return NO_GOAL_TO_DELETE();
      }
      const goal = matchByName(goals, goalName, text);
      if (!goal) return pickQuestion(goals, step);
      drop();
      return confirmGoalDelete(goal);
    }
    case 'goal_deposit:goalAmount': {
      if (amounts.length === 0) return ask('Ne kadar yatiriyorsun? Orn: 1000', step);
      drop();
      return runGoalDeposit(text, { amount: toKurus(amounts[0]), ...(ctx.goal ? { goal: ctx.goal } : {}) });
    }
    case 'goal_deposit:goalPick': {
      const goals = await readGoals();
      if (goals.length === 0) {
        drop();
        return NO_GOAL_TO_FILL();
      }
      const goal = matchByName(goals, goalName, text);
      if (!goal) return pickQuestion(goals, step);
      drop();
      return runGoalDeposit(text, { goal, ...(ctx.amount !== undefined ? { amount: ctx.amount } : {}) });
    }
    case 'alarm_add:asset': {
      const asset = detectAsset(text);
      if (!asset) return ask('Hangi varlik? Orn: gram altin, bitcoin, dolar', step);
      const next: StepCtx = { ...ctx, asset };
      if (next.price === undefined && amounts.length > 0) next.price = amounts[0];
      if (next.price === undefined) {
        return ask('Alarm fiyati ne olsun? Orn: 3000', { kind: 'alarm_add', field: 'price', ctx: next });
      }
      drop();
      // "euro 30 altinda" as the answer: the direction it states wins over the first message's default.
      const cond = statedCond(text) ?? next.cond;
      return runAlarmAdd(text, { asset, price: next.price, ...(cond ? { cond } : {}) });
    }
    case 'alarm_add:price': {
      if (amounts.length === 0) return ask('Fiyat ne olsun? Orn: 3000', step);
      drop();
      const cond = statedCond(text) ?? ctx.cond;
      return runAlarmAdd(text, { ...(ctx.asset ? { asset: ctx.asset } : {}), price: amounts[0], ...(cond ? { cond } : {}) });
    }
    case 'alarm_delete:pick': {
      const alarms = await readAlarms();
      if (alarms.length === 0) {
        drop();
        return done('Silinecek alarm yok.', undefined, [qr('Alarm kur', 'alarm kur')]);
      }
      const named = alarmsNamedIn(alarms, text);
      if (named.length === 0) return ask('Alarm bulunamadi. Tekrar dene.', step);
      drop();
      // Two alarms of the same asset: the question comes again with just those two.
      if (named.length > 1) return askWhichAlarm('Hangi alarmi sileyim?', named, alarms);
      return confirmAlarmDelete(named[0], alarms, false);
    }
    default:
      break;
  }

  if (step.kind === 'tx' && ctx.details) {
    if (!hasPrefix(words, TX_WORDS) && amounts.length === 0 && !detectAsset(text)) {
      drop();
      return null;
    }
    let details = reparseTx(ctx.details, text, words, step.field);
    // The answer to "Fiyat neydi?" is the price even where the message alone
    // would read a bare number as a quantity; otherwise the question never ends.
    if (step.field === 'price' && details.price === null && amounts.length > 0 && amounts[0] > 0) {
      details = { ...details, price: amounts[0] };
    }
    drop();
    return runTx(details);
  }

  drop();
  return null;
}

function failureText(err: unknown): string {
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
  return `Islem basarisiz oldu: ${message || 'bilinmeyen hata'}`;
}

let lastStepId = 0;

/**
 * Stores the result's step in the session and gives the reply. A question gets a
 * new id, and its pills carry it: they answer that question and no later one.
 */
function settle(session: IntentSession, result: StepResult): IntentReply {
  session.pending = result.pending;
  if (!result.pending) return toReply(result);
  lastStepId += 1;
  result.pending.id = lastStepId;
  const id = lastStepId;
  return toReply({ ...result, quickReplies: result.quickReplies?.map((r) => ({ ...r, step: id })) });
}

async function startFresh(session: IntentSession, intent: Intent, text: string, words: readonly string[]): Promise<IntentReply> {
  return settle(session, await runIntent(intent, text, words));
}

/** The id of the question the session waits on, or null; a pill whose `step` differs answers nothing. */
export function openStep(session: IntentSession | null | undefined): number | null {
  return (session ?? ownSession).pending?.id ?? null;
}

/** Whether a pill still answers the question the session waits on. */
export function replyIsLive(reply: Pick<QuickReply, 'step'>, session: IntentSession | null | undefined): boolean {
  return reply.step === undefined || reply.step === openStep(session);
}

const MAX_MESSAGE = 2000;

/**
 * Hands one message to the engine. A reply means the engine took it; null means
 * it is no command and the caller asks elsewhere. Never rejects. `reply` is the
 * pill that sent the message, when one did: a pill of a question that is no
 * longer open does nothing, and a pick pill takes its own record.
 */
export async function tryExecute(text: string, session?: IntentSession | null, reply?: QuickReply | null): Promise<IntentReply | null> {
  const s = session ?? ownSession;
  if (reply && !replyIsLive(reply, s)) return null;
  const normalised = norm(typeof text === 'string' ? text.slice(0, MAX_MESSAGE) : text);
  if (!normalised) return null;
  const words = wordsOf(normalised);
  try {
    const step = s.pending;
    if (step && reply?.choice !== undefined && reply.step === step.id) {
      const chosen = await answerChoice(step, reply.choice);
      if (chosen) return settle(s, chosen);
    }
    if (step && step.kind === 'confirm') {
      const fresh = detectFresh(normalised, words);
      s.pending = null;
      if (fresh) return await startFresh(s, fresh, normalised, words);
      const answer = classifyAnswer(words);
      if (answer === 'yes' && step.ctx.run) return settle(s, await step.ctx.run());
      if (answer === 'manual' && step.ctx.manual) {
        const { screen, params } = step.ctx.manual;
        return {
          text: 'Tamam, ekran acildi, oradan devam edebilirsin.',
          action: { label: 'Ekranı Ac', screen, ...(params ? { params } : {}) },
        };
      }
      if (answer === 'no') {
        return {
          text: 'Tamam, vazgectim. Istersen baska bir sey soyleyebilirsin.',
          quickReplies: [qr('Yardim', 'ne yapabilirsin')],
        };
      }
      return null;
    }
    if (step) {
      const fresh = detectFresh(normalised, words);
      if (fresh) {
        s.pending = null;
        return await startFresh(s, fresh, normalised, words);
      }
      const result = await fillPending(s, normalised, words);
      if (!result) return null;
      return settle(s, result);
    }
    const fresh = detectFresh(normalised, words);
    if (!fresh) return null;
    return await startFresh(s, fresh, normalised, words);
  } catch (err) {
    s.pending = null;
    return { text: failureText(err) };
  }
}
