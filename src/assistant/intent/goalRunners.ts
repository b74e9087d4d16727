/** Goal commands: add or update a goal, delete one, put money into one. */
import { api } from '../../core/api';
import { amountOf, type Goal, type GoalBody } from '../../portfolio/goalMath';
import { goalName, goalParts, itemsNamedIn, matchByName, roundOff } from '../intentParse';
import { fmt, toKurus } from './figures';
import { GOALS, idPath, readGoals } from './records';
import {
  ask,
  confirm,
  done,
  GOALS_BUTTON,
  qr,
  type GoalDeletePickQuestion,
  type GoalDepositQuestion,
  type GoalSaveQuestion,
  type StepResult,
  type Turn,
} from './steps';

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

/** `known`: the name and target the dialogue already holds; the text is not read again for them. */
export async function runGoalSave(
  text: string,
  known?: { name: string; target?: number },
): Promise<StepResult> {
  const parts = known
    ? { name: known.name, amounts: known.target !== undefined ? [known.target] : [] }
    : goalParts(text);
  const { name } = parts;
  const amounts = parts.amounts.map(toKurus);
  if (!name) {
    return ask('Hedefin adi ne olsun? Orn: araba, tatil, ev', {
      kind: 'goal_save',
      field: 'goalName',
      ...(amounts.length > 0 ? { target: amounts[0] } : {}),
    });
  }
  if (amounts.length === 0) {
    return ask('Hedef tutari ne olsun? Orn: 50000 veya 50 bin TL', {
      kind: 'goal_save',
      field: 'goalAmount',
      name,
    });
  }
  const target = amounts[0];
  const goals = await readGoals();
  const goal = matchByName(goals, goalName, name);
  if (goal) {
    const shown = goalName(goal);
    const body = goalRecord(goal, target, amountOf(goal.current_amount));
    return confirm(
      `"${shown}" hedefinin hedef tutari ${fmt(amountOf(goal.target_amount))} TL → ${fmt(target)} TL olarak guncellenecek. Onayliyor musun?`,
      async () => {
        await api.put(idPath(GOALS, goal.id), body);
        return done(`"${shown}" hedefi guncellendi: ${fmt(target)} TL.`, GOALS_BUTTON, [
          qr('Baska hedef', 'hedef ekle'),
          qr('Hedeflerim', 'hedeflerim ne'),
        ]);
      },
      { screen: 'Hedefler' },
      { verbs: ['guncelle', 'kaydet', 'degistir'], revise: reviseTarget(name) },
    );
  }
  return confirm(
    `Yeni hedef: "${name}" - ${fmt(target)} TL. Ben ekleyeyim mi?`,
    async () => {
      const created: GoalBody = {
        goal_name: name,
        target_amount: target,
        current_amount: 0,
        monthly_save_target: 0,
        target_date: null,
      };
      await api.post(GOALS, created);
      return done(`"${name}" hedefi eklendi: ${fmt(target)} TL.`, GOALS_BUTTON, [
        qr('Yeni hedef', 'hedef ekle'),
        qr('Hedeflerim', 'hedeflerim ne'),
      ]);
    },
    { screen: 'Hedefler', params: { action: 'add' } },
    { verbs: ['ekle', 'kaydet', 'olustur'], revise: reviseTarget(name) },
  );
}

/** "evet ama 60 bin olsun": the same goal proposed again with the new target. */
const reviseTarget =
  (name: string) =>
  async ({ amounts }: Turn): Promise<StepResult | null> =>
    amounts.length > 0 && amounts[0] > 0 ? runGoalSave(name, { name, target: amounts[0] }) : null;

function confirmGoalDelete(goal: Goal): StepResult {
  const name = goalName(goal);
  return confirm(
    `"${name}" hedefi silinecek. Emin misin?`,
    async () => {
      await api.delete(idPath(GOALS, goal.id));
      return done(`"${name}" hedefi silindi.`, GOALS_BUTTON, [qr('Yeni hedef', 'hedef ekle')]);
    },
    { screen: 'Hedefler' },
    { verbs: ['sil', 'kaldir'] },
  );
}

const NO_GOAL_TO_DELETE = () => done('Silinecek hedefin yok.', undefined, [qr('Hedef ekle', 'hedef ekle')]);
const NO_GOAL_TO_FILL = () =>
  done('Hedefin yok ki! Once bir hedef olusturalim mi?', undefined, [qr('Hedef ekle', 'hedef ekle')]);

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

export async function runGoalDelete(text: string): Promise<StepResult> {
  const goals = await readGoals();
  if (goals.length === 0) return NO_GOAL_TO_DELETE();
  const goal = pickByName(goals, text, goalParts(text, true).name);
  if (!goal) {
    const offered = goals.slice(0, 5);
    return ask(
      'Hangi hedefi sileyim?',
      { kind: 'goal_delete', field: 'goalPick', goals: offered },
      offered.map((g) => ({ ...qr(goalName(g), `hedefi sil ${goalName(g)}`), choice: g.id })),
    );
  }
  return confirmGoalDelete(goal);
}

export async function runGoalDeposit(
  text: string,
  known: { goal?: Goal; amount?: number },
): Promise<StepResult> {
  const goals = await readGoals();
  if (goals.length === 0) return NO_GOAL_TO_FILL();
  const parts = goalParts(text);
  const typed = parts.amounts[0];
  const amount = known.amount ?? (typed !== undefined ? toKurus(typed) : undefined);
  const goal = known.goal ?? pickByName(goals, text, parts.name);
  if (amount === undefined) {
    return ask('Ne kadar yatiriyorsun? Orn: 1000', {
      kind: 'goal_deposit',
      field: 'goalAmount',
      ...(goal ? { goal } : {}),
    });
  }
  if (!goal) {
    const offered = goals.slice(0, 5);
    return ask(
      'Hangi hedefe yatiriyorsun?',
      { kind: 'goal_deposit', field: 'goalPick', amount, goals: offered },
      offered.map((g) => ({
        ...qr(goalName(g), `${goalName(g)} hedefe ${fmt(amount)} yatir`),
        choice: g.id,
      })),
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
      return done(
        `"${name}" hedefine ${fmt(amount)} TL eklendi. Toplam: ${fmt(current)} / ${fmt(target)} TL.`,
        GOALS_BUTTON,
        [qr('Baska yatirim', 'hedefe para yatir')],
      );
    },
    { screen: 'Hedefler' },
    {
      verbs: ['ekle', 'yatir', 'kaydet'],
      // "evet ama 3 bin olsun": the same goal, the new amount
      revise: async ({ amounts }) =>
        amounts.length > 0 && amounts[0] > 0 ? runGoalDeposit('', { goal, amount: toKurus(amounts[0]) }) : null,
    },
  );
}

/** A goal question asked again when its answer names no goal, with every goal's name. */
function pickQuestion(goals: Goal[], step: GoalDeletePickQuestion | GoalDepositQuestion): StepResult {
  return ask(`Su hedeflerden birini yaz: ${goals.map(goalName).join(', ')}`, step);
}

export async function answerGoalSave(
  step: GoalSaveQuestion,
  { text, amounts, drop }: Turn,
): Promise<StepResult> {
  if (step.field === 'goalName') {
    // The answer is the name: a number in it ("ps5", "iphone 15") stays in the name.
    const parts = goalParts(text, true);
    if (!parts.name) return ask('Hedefin adi ne olsun? Orn: araba', step);
    const target = step.target ?? parts.amounts[0];
    if (target === undefined) {
      return ask('Hedef tutari ne olsun? Orn: 50000', {
        kind: 'goal_save',
        field: 'goalAmount',
        name: parts.name,
      });
    }
    drop();
    return runGoalSave(parts.name, { name: parts.name, target });
  }
  if (amounts.length === 0) return ask('Tutar ne olsun? Orn: 50000 veya 50 bin', step);
  if (!step.name) {
    return ask('Hedefin adi ne olsun? Orn: araba', {
      kind: 'goal_save',
      field: 'goalName',
      target: amounts[0],
    });
  }
  drop();
  return runGoalSave(step.name, { name: step.name, target: amounts[0] });
}

export async function answerGoalDelete(
  step: GoalDeletePickQuestion,
  { text, drop }: Turn,
): Promise<StepResult> {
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

export async function answerGoalDeposit(
  step: GoalDepositQuestion,
  { text, amounts, drop }: Turn,
): Promise<StepResult> {
  if (step.field === 'goalAmount') {
    if (amounts.length === 0) return ask('Ne kadar yatiriyorsun? Orn: 1000', step);
    drop();
    return runGoalDeposit(text, { amount: toKurus(amounts[0]), ...(step.goal ? { goal: step.goal } : {}) });
  }
  const goals = await readGoals();
  if (goals.length === 0) {
    drop();
    return NO_GOAL_TO_FILL();
  }
  const goal = matchByName(goals, goalName, text);
  if (!goal) return pickQuestion(goals, step);
  drop();
  return runGoalDeposit(text, { goal, amount: step.amount });
}

const byId = (choice: string | number) => (record: { id: unknown }) => String(record.id) === String(choice);

/** A pick button of a goal question: the goal it was made from, by its id; null when it is gone from the offer. */
export function chooseGoalToDelete(step: GoalDeletePickQuestion, choice: string | number): StepResult | null {
  const goal = step.goals.find(byId(choice));
  return goal ? confirmGoalDelete(goal) : null;
}

export async function chooseGoalToFill(
  step: GoalDepositQuestion,
  choice: string | number,
): Promise<StepResult | null> {
  if (step.field !== 'goalPick') return null;
  const goal = step.goals.find(byId(choice));
  return goal ? runGoalDeposit('', { goal, amount: step.amount }) : null;
}
