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
import { alarmCurrency, liraPriceFromPrices } from '../portfolio/quotes';
import { fetchWallets, postTransaction } from '../portfolio/records';
import {
  classifyAnswer,
  cleanName,
  detectAsset,
  detectCond,
  detectFresh,
  extractAmounts,
  goalName,
  hasExact,
  hasPrefix,
  matchByName,
  norm,
  numberAt,
  roundOff,
  SMALL_TALK_WORDS,
  TX_WORDS,
  wordsOf,
  type AlarmCond,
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
}

export type PendingKind = 'goal_save' | 'goal_delete' | 'goal_deposit' | 'alarm_add' | 'alarm_delete' | 'tx' | 'confirm';

export interface PendingStep {
  kind: PendingKind;
  field: string | null;
  ctx: StepCtx;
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

/** The engine's number text: Turkish grouping, at most two decimals, no trailing zeros. */
export function fmt(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  // The tiny nudge keeps 1.005 from rounding down through its binary form.
  const cents = Math.round(Math.abs(value) * 100 + 1e-7);
  const whole = Math.floor(cents / 100);
  const rest = cents % 100;
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const decimals = rest === 0 ? '' : `,${String(rest).padStart(2, '0').replace(/0$/, '')}`;
  return `${value < 0 && cents > 0 ? '-' : ''}${grouped}${decimals}`;
}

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

/**
 * `knownTarget` is the amount the dialogue already holds: a name such as "ps5" would
 * otherwise give its digit as the first amount of the text.
 */
async function runGoalSave(text: string, knownTarget?: number): Promise<StepResult> {
  const name = cleanName(text);
  const amounts = knownTarget !== undefined ? [knownTarget] : extractAmounts(text);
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

function pickByName(goals: Goal[], text: string): Goal | null {
  const cleaned = cleanName(text);
  const found = cleaned ? matchByName(goals, goalName, cleaned) : null;
  return found ?? (goals.length === 1 ? goals[0] : null);
}

async function runGoalDelete(text: string): Promise<StepResult> {
  const goals = await readGoals();
  if (goals.length === 0) return NO_GOAL_TO_DELETE();
  const goal = pickByName(goals, text);
  if (!goal) {
    return ask(
      'Hangi hedefi sileyim?',
      { kind: 'goal_delete', field: 'goalPick', ctx: {} },
      goals.slice(0, 5).map((g) => qr(goalName(g), `hedefi sil ${goalName(g)}`)),
    );
  }
  return confirmGoalDelete(goal);
}

async function runGoalDeposit(text: string, known: { goal?: Goal; amount?: number }): Promise<StepResult> {
  const goals = await readGoals();
  if (goals.length === 0) return NO_GOAL_TO_FILL();
  const amount = known.amount ?? extractAmounts(text)[0];
  const goal = known.goal ?? pickByName(goals, text);
  if (amount === undefined) {
    return ask('Ne kadar yatiriyorsun? Orn: 1000', { kind: 'goal_deposit', field: 'goalAmount', ctx: goal ? { goal } : {} });
  }
  if (!goal) {
    return ask(
      'Hangi hedefe yatiriyorsun?',
      { kind: 'goal_deposit', field: 'goalPick', ctx: { amount } },
      goals.slice(0, 5).map((g) => qr(goalName(g), `${goalName(g)} hedefe ${fmt(amount)} yatir`)),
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
  const price = known.price ?? extractAmounts(text)[0];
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

const alarmLabel = (alarm: Alarm) => (typeof alarm.asset_name === 'string' && alarm.asset_name ? alarm.asset_name : 'Alarm');

function confirmAlarmDelete(alarm: Alarm, withReplies: boolean): StepResult {
  const label = alarmLabel(alarm);
  return confirm(
    `"${label}" alarmi silinecek. Silinecek mi?`,
    async () => {
      await api.delete(idPath(ALARMS, alarm.id));
      return done(`"${label}" alarmi silindi.`, ALARMS_BUTTON, withReplies ? [qr('Baska alarm', 'alarm kur')] : undefined);
    },
    { screen: 'Alarmlar' },
  );
}

async function runAlarmDelete(text: string): Promise<StepResult> {
  const alarms = await readAlarms();
  if (alarms.length === 0) return done('Silinecek alarm yok.', undefined, [qr('Alarm kur', 'alarm kur')]);
  const asset = detectAsset(text);
  const wanted = asset ? norm(asset.alarm) : '';
  const found = asset ? alarms.find((a) => norm(a.asset_name).includes(wanted)) : undefined;
  const alarm = found ?? (alarms.length === 1 ? alarms[0] : undefined);
  if (!alarm) {
    return ask(
      'Hangi alarmi sileyim?',
      { kind: 'alarm_delete', field: 'pick', ctx: {} },
      alarms.slice(0, 5).map((a) => qr(alarmLabel(a), `alarmi sil ${a.asset_name ?? ''}`)),
    );
  }
  return confirmAlarmDelete(alarm, true);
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

/**
 * The leftmost number, of either form and without multiplier, that is followed
 * (after spaces) by one of the words; it may start inside a longer run of digits,
 * so "3.500,50 tl" marks 500,50.
 */
function findMark(text: string, words: readonly string[]): { value: number; word: string } | null {
  const followedBy = new RegExp(`\\s*(${words.join('|')})`, 'y');
  for (let at = 0; at < text.length; at += 1) {
    const found = numberAt(text, at);
    if (!found) continue;
    followedBy.lastIndex = found.end;
    const m = followedBy.exec(text);
    if (m) return { value: found.value, word: m[1] };
  }
  return null;
}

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

  const amounts = extractAmounts(text);
  if (amounts.length > 0) {
    const priceMark = findMark(text, PRICE_WORDS)?.value ?? null;
    const qtyFound = findMark(
      text,
      QTY_WORDS.map(([w]) => w),
    );
    const qtyMark = qtyFound?.value ?? null;
    const unit = qtyFound ? (QTY_WORDS.find(([w]) => w === qtyFound.word)?.[1] ?? null) : null;
    const others = amounts.filter((a) => a !== qtyMark && a !== priceMark);

    let qty: number | null = null;
    let price: number | null = null;
    let leftOver: number[] = [];
    if (qtyMark !== null) {
      qty = qtyMark;
      leftOver = others;
    } else if (others.length >= 2) {
      qty = others[0];
      if (priceMark === null) price = others[1];
    } else if (others.length === 1) {
      const asset = next.asset;
      // "altin sattim 3200": nobody holds 3200 grams of gold, but a gram costs that much;
      // unless the user is answering "Miktar kac?", which asked for the quantity.
      if (asked !== 'qty' && asset?.kind === 'metal' && others[0] >= 100 && priceMark === null) price = others[0];
      else qty = others[0];
    }
    if (price === null) price = priceMark ?? leftOver[0] ?? null;
    if (price !== null && qty === null) qty = 1;

    if (next.qty === null && qty !== null) next.qty = qty;
    if (next.price === null && price !== null) next.price = price;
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
  const { asset, qty, price, type } = details;
  const total = roundOff(qty * price);
  const typeWord = type === 'satis' ? 'satis' : 'alis';
  const summary = `${fmt(qty)} ${asset.alarm} ${typeWord} - ${fmt(qty)} x ${fmt(price)} = ${fmt(total)} TL`;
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
      const name = cleanName(text);
      if (!name) return ask('Hedefin adi ne olsun? Orn: araba', step);
      const next: StepCtx = { ...ctx, name };
      if (next.target === undefined && amounts.length > 0) next.target = amounts[0];
      if (next.target === undefined) {
        return ask('Hedef tutari ne olsun? Orn: 50000', { kind: 'goal_save', field: 'goalAmount', ctx: next });
      }
      drop();
      return runGoalSave(name, next.target);
    }
    case 'goal_save:goalAmount': {
      if (amounts.length === 0) return ask('Tutar ne olsun? Orn: 50000 veya 50 bin', step);
      if (!ctx.name) {
        return ask('Hedefin adi ne olsun? Orn: araba', { kind: 'goal_save', field: 'goalName', ctx: { target: amounts[0] } });
      }
      drop();
      return runGoalSave(ctx.name, amounts[0]);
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
      return runGoalDeposit(text, { amount: amounts[0], ...(ctx.goal ? { goal: ctx.goal } : {}) });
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
      return runAlarmAdd(text, { asset, price: next.price, ...(next.cond ? { cond: next.cond } : {}) });
    }
    case 'alarm_add:price': {
      if (amounts.length === 0) return ask('Fiyat ne olsun? Orn: 3000', step);
      drop();
      return runAlarmAdd(text, { ...(ctx.asset ? { asset: ctx.asset } : {}), price: amounts[0], ...(ctx.cond ? { cond: ctx.cond } : {}) });
    }
    case 'alarm_delete:pick': {
      const alarms = await readAlarms();
      const alarm = alarms.find((a) => {
        const name = norm(a.asset_name);
        return name !== '' && (name.includes(text) || text.includes(name));
      });
      if (!alarm) return ask('Alarm bulunamadi. Tekrar dene.', step);
      drop();
      return confirmAlarmDelete(alarm, false);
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
    if (step.field === 'price' && details.price === null && amounts.length > 0) details = { ...details, price: amounts[0] };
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

async function startFresh(session: IntentSession, intent: Intent, text: string, words: readonly string[]): Promise<IntentReply> {
  const result = await runIntent(intent, text, words);
  session.pending = result.pending;
  return toReply(result);
}

/**
 * Hands one message to the engine. A reply means the engine took it; null means
 * it is no command and the caller asks elsewhere. Never rejects.
 */
export async function tryExecute(text: string, session?: IntentSession | null): Promise<IntentReply | null> {
  const s = session ?? ownSession;
  const normalised = norm(text);
  if (!normalised) return null;
  const words = wordsOf(normalised);
  try {
    const step = s.pending;
    if (step && step.kind === 'confirm') {
      const fresh = detectFresh(normalised, words);
      s.pending = null;
      if (fresh) return await startFresh(s, fresh, normalised, words);
      const answer = classifyAnswer(words);
      if (answer === 'yes' && step.ctx.run) {
        const result = await step.ctx.run();
        s.pending = result.pending;
        return toReply(result);
      }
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
      s.pending = result.pending;
      return toReply(result);
    }
    const fresh = detectFresh(normalised, words);
    if (!fresh) return null;
    return await startFresh(s, fresh, normalised, words);
  } catch (err) {
    s.pending = null;
    return { text: failureText(err) };
  }
}
