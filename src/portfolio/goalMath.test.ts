/*
 * Pins the arithmetic and text handling behind the goal cards and the goal dialog, mostly as
 * tables whose first column is the row's title. The cases follow a goal from its raw record to
 * card figures and completion, then through the dialog's texts to the body that is sent. Two
 * percentages are tested apart on purpose: the card's is capped and ignores the server, while the
 * one deciding completion prefers the server's and has no cap. No case needs a store or a server.
 */
import { darkColors } from '../core/theme';
import {
  completionPercent,
  goalBody,
  goalColor,
  goalFigures,
  goalFormOf,
  goalName,
  isGoalComplete,
  listOf,
  nextCelebration,
  percentShown,
  type Goal,
  type GoalForm,
} from './goalMath';

/**
 * The spread comes last, so a field given as undefined replaces the default: goal_name: undefined
 * really yields a goal without that name, not "Ev".
 */
const goal = (fields: Partial<Goal>): Goal => ({ id: 1, goal_name: 'Ev', ...fields });

describe('card figures', () => {
  // Columns after the fields: percent, remaining, monthly, months to go. Months are remaining ÷
  // monthly rounded up, so 7500 ÷ 500 gives 15 and 1000 ÷ 300 gives 4. They are null without a
  // monthly saving but 0 once nothing remains.
  test.each<[string, Partial<Goal>, number, number, number, number | null]>([
    [
      'a quarter saved, 500 a month',
      { target_amount: 10000, current_amount: 2500, monthly_save_target: 500 },
      25,
      7500,
      500,
      15,
    ],
    [
      'amounts as text',
      { target_amount: '10000', current_amount: '2500.5', monthly_save_target: '0' },
      25.005,
      7499.5,
      0,
      null,
    ],
    [
      'saved beyond the target',
      { target_amount: 1000, current_amount: 1500, monthly_save_target: 100 },
      100,
      0,
      100,
      0,
    ],
    ['no target', { target_amount: 0, current_amount: 300 }, 0, 0, 0, null],
    ['missing and unreadable amounts', { target_amount: null, current_amount: 'abc' }, 0, 0, 0, null],
    [
      'months rounded up',
      { target_amount: 1000, current_amount: 0, monthly_save_target: 300 },
      0,
      1000,
      300,
      4,
    ],
    [
      'an exact number of months despite float division',
      { target_amount: 1.1, monthly_save_target: 0.1 },
      0,
      1.1,
      0.1,
      11,
    ],
  ])('%s', (_, fields, percent, remaining, monthly, months) => {
    const f = goalFigures(goal(fields));
    // The percentage is a quotient times 100 and may be off in its last digits, so it is compared
    // loosely; the other three must match exactly.
    expect(f.percent).toBeCloseTo(percent, 9);
    expect([f.remaining, f.monthly, f.monthsToGo]).toEqual([remaining, monthly, months]);
  });

  // Columns are target, saved, shown. 9999.5 is 99.995 %, which rounds to 100 and is held at 99
  // because the target is not reached; 9940 rounds down to 99 by itself, and 42.5 rounds up to 43.
  test.each<[number, number, number]>([
    [10000, 9999.5, 99],
    [10000, 9940, 99],
    [10000, 4250, 43],
    [10000, 10000, 100],
    [1000, 1500, 100],
    [0, 300, 0],
  ])('%s target with %s saved shows %s %%', (target_amount, current_amount, shown) => {
    expect(percentShown(goalFigures(goal({ target_amount, current_amount })))).toBe(shown);
  });

  // An empty goal_name counts as missing, so the older name field is tried next; when that is null
  // too, the result is an empty string, never null.
  test.each([
    [{ goal_name: 'Araba', name: 'Eski' }, 'Araba'],
    [{ goal_name: undefined, name: 'Eski' }, 'Eski'],
    [{ goal_name: '', name: null }, ''],
  ])('name of %j is %j', (fields, name) => {
    expect(goalName(goal(fields))).toBe(name);
  });

  // Position 5 wraps to 5 % 5 = 0, purple again. The fifth entry is a literal colour and comes
  // back as it is, while the other four are looked up in the palette passed in.
  test('colours cycle through the five of the palette by position', () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => goalColor(darkColors, i))).toEqual([
      darkColors.purple,
      darkColors.green,
      darkColors.cyan,
      darkColors.amber,
      '#e11d48',
      darkColors.purple,
    ]);
  });
});

describe('completion', () => {
  // A readable server figure wins whatever the amounts say, even as text. With null the amounts
  // decide: 1200 ÷ 1000 gives 120, where the card's percentage would stop at 100.
  test.each<[string, Partial<Goal>, number]>([
    [
      'the server says 100 although less is saved',
      { completion: 100, target_amount: 1000, current_amount: 10 },
      100,
    ],
    [
      'the server says 40 although all is saved',
      { completion: 40, target_amount: 1000, current_amount: 1000 },
      40,
    ],
    ['the server gives text', { completion: '100' }, 100],
    [
      'null completion: saved ÷ target, not capped',
      { completion: null, target_amount: 1000, current_amount: 1200 },
      120,
    ],
    ['no target and no completion', { target_amount: 0, current_amount: 50 }, 0],
  ])('%s', (_, fields, percent) => {
    expect(completionPercent(goal(fields))).toBe(percent);
  });

  // Two conditions must both hold: no shortfall against a target, and a percentage of at least
  // 100. The third row passes the first and fails on the server's 40; the fourth has no target, so
  // the shortfall check is skipped.
  test.each<[string, Partial<Goal>, boolean]>([
    // a server that rounds 99.995 up must not finish a goal with ₺0,50 missing
    ['9999.50 of 10000 with the server saying 100', { completion: 100, target_amount: 10000, current_amount: 9999.5 }, false],
    ['all of 10000 saved', { completion: 100, target_amount: 10000, current_amount: 10000 }, true],
    ['all saved, the server saying 40', { completion: 40, target_amount: 1000, current_amount: 1000 }, false],
    ['no target: the server decides', { completion: 100, target_amount: 0 }, true],
    ['no completion: saved beyond the target', { target_amount: 100, current_amount: 120 }, true],
  ])('%s: complete is %s', (_, fields, complete) => {
    expect(isGoalComplete(goal(fields))).toBe(complete);
  });

  // Has no completion field, so 100 of 100 saved is what makes it complete. The bare goal({ id: 1
  // }) in the first row has neither target nor completion, counts as 0 % and is passed over.
  const done = (id: Goal['id']) => goal({ id, target_amount: 100, current_amount: 100 });
  test.each<[string, Goal[], unknown[], Goal['id'] | undefined]>([
    ['the first completed goal in list order', [goal({ id: 1 }), done(2), done(3)], [], 2],
    ['the next one once the first was seen', [done(2), done(3)], [2], 3],
    ['none once both were seen', [done(2), done(3)], [3, 2], undefined],
    ['ids compared by equality, so "2" is not 2', [done(2)], ['2'], 2],
    ['nothing completed', [goal({ target_amount: 100, current_amount: 99 })], [], undefined],
  ])('%s', (_, goals, seen, id) => {
    expect(nextCelebration(goals, seen)?.id).toBe(id);
  });
});

describe('the dialog', () => {
  // Numeric text is normalised like a number, "1.25" becoming "1,25", whereas the date is copied
  // unchanged.
  test.each<[string, Partial<Goal>, GoalForm]>([
    [
      'amounts written as they are typed back, zero as empty',
      { target_amount: 1234.5, current_amount: 0, monthly_save_target: '1.25', target_date: '2027-01-31' },
      { name: 'Ev', target: '1234,5', saved: '', monthly: '1,25', date: '2027-01-31' },
    ],
    [
      'missing fields empty',
      { goal_name: undefined, name: undefined, target_amount: null, target_date: null },
      { name: '', target: '', saved: '', monthly: '', date: '' },
    ],
  ])('filled from a goal: %s', (_, fields, form) => {
    expect(goalFormOf(goal(fields))).toEqual(form);
  });

  // The round trip guards the decimal comma: 1.234 is written as "1,234" and read back as 1.234,
  // so opening and saving a goal cannot multiply its target by a thousand. The absent date travels
  // as an empty text and returns as null.
  test('an edited goal saved unchanged sends its own amounts back', () => {
    const g = goal({ target_amount: 1.234, current_amount: 1234.56, monthly_save_target: 10 });
    expect(goalBody(goalFormOf(g))).toEqual({
      kind: 'ok',
      body: {
        goal_name: 'Ev',
        target_amount: 1.234,
        current_amount: 1234.56,
        monthly_save_target: 10,
        target_date: null,
      },
    });
  });

  // The defaults form a valid save, so a refused row fails because of the field it overrides. The
  // blanks around the name show that it is trimmed before it is sent.
  const form = (fields: Partial<GoalForm>): GoalForm => ({
    name: ' Acil Fon ',
    target: '10000',
    saved: '',
    monthly: '',
    date: '',
    ...fields,
  });
  // Empty texts differ by field: a blank name or target is incomplete, while blank saved and
  // monthly amounts become 0 and a blank date null. "0,00" is a readable number and so fails as
  // not positive, but "-500" is already refused as a number. "2027-02-30" has the right shape and
  // still fails, since February has no such day.
  test.each<[string, Partial<GoalForm>, ReturnType<typeof goalBody>]>([
    [
      'plain amounts, optional ones empty',
      {},
      {
        kind: 'ok',
        body: {
          goal_name: 'Acil Fon',
          target_amount: 10000,
          current_amount: 0,
          monthly_save_target: 0,
          target_date: null,
        },
      },
    ],
    [
      'Turkish amounts keep their decimals',
      { target: '12,5', saved: '1.234,56', monthly: ' 500 ', date: ' 2027-01-31 ' },
      {
        kind: 'ok',
        body: {
          goal_name: 'Acil Fon',
          target_amount: 12.5,
          current_amount: 1234.56,
          monthly_save_target: 500,
          target_date: '2027-01-31',
        },
      },
    ],
    ['a name of blanks', { name: '   ' }, { kind: 'incomplete' }],
    ['an empty target', { target: ' ' }, { kind: 'incomplete' }],
    [
      'a target that is not a number',
      { target: 'on bin' },
      { kind: 'invalid', field: 'target', problem: 'number' },
    ],
    ['a target with a sign', { target: '-500' }, { kind: 'invalid', field: 'target', problem: 'number' }],
    ['a target of 0', { target: '0,00' }, { kind: 'invalid', field: 'target', problem: 'positive' }],
    [
      'a saved amount with a unit',
      { saved: '500 TL' },
      { kind: 'invalid', field: 'saved', problem: 'number' },
    ],
    [
      'a monthly amount with two commas',
      { monthly: '1,2,3' },
      { kind: 'invalid', field: 'monthly', problem: 'number' },
    ],
    ['a date in another form', { date: '31.01.2027' }, { kind: 'invalid', field: 'date', problem: 'date' }],
    [
      'a day that does not exist',
      { date: '2027-02-30' },
      { kind: 'invalid', field: 'date', problem: 'date' },
    ],
  ])('saving %s', (_, fields, result) => {
    expect(goalBody(form(fields))).toEqual(result);
  });
});

// A reply that is not an array must give an empty list instead of throwing, so callers can loop
// over it unchecked.
test.each([
  [[{ id: 1 }], 1],
  [{ error: 'x' }, 0],
  [null, 0],
  ['', 0],
])('a reply %j lists %i goals', (reply, count) => {
  expect(listOf(reply)).toHaveLength(count);
});
