/*
 * Checks the forecast drawn from a goal's amounts, creation time and deadline, always at one fixed
 * moment passed in as an argument, so no clock has to be faked. The pace that goalPace returns is
 * handed on to the helpers that word the prediction, the daily need and the deadline warning, and
 * several tests follow it through them. The last groups cover reading dates and formatting names
 * and amounts.
 */
import {
  goalAmounts,
  goalPace,
  neededText,
  perDay,
  predictedText,
  readMoment,
  showsDeadlineWarning,
  trackedName,
  type TrackedGoal,
} from './goalPace';

/**
 * 17 December 2026, noon UTC; the month index starts at 0. Being at noon, it lies half a day from
 * any date-only deadline, which shows in the day counts below.
 */
const NOW = Date.UTC(2026, 11, 17, 12, 0, 0);
const DAY = 86400000;
/**
 * A negative number gives a moment in the future.
 */
const daysAgo = (n: number) => new Date(NOW - n * DAY).toISOString();
const goal = (fields: Partial<TrackedGoal>): TrackedGoal => ({ id: 1, goal_name: 'Ev', ...fields });

describe('goalPace', () => {
  // The deadline has already passed here, yet with no target there is nothing left to save, so the
  // goal is neither late nor in need of a daily sum.
  test('a target of 0 is on track with nothing to predict, whatever is saved', () => {
    const pace = goalPace(
      goal({ target_amount: 0, current_amount: 500, created_at: daysAgo(10), target_date: '2026-12-01' }),
      NOW,
    );
    expect(pace).toMatchObject({
      progress: 0,
      remaining: 0,
      predictedDate: null,
      onTrack: true,
      status: 'on_track',
      statusText: 'Yolunda',
      dailyNeeded: 0,
    });
  });

  // With a velocity of 0 there is no predicted day to hold against the deadline three days ahead,
  // so no warning appears.
  test('nothing saved: no pace, no prediction, on track even with a deadline and no warning', () => {
    const g = goal({
      target_amount: 1000,
      current_amount: 0,
      created_at: daysAgo(30),
      target_date: '2026-12-20',
    });
    const pace = goalPace(g, NOW);
    expect(pace).toMatchObject({ velocity: 0, predictedDate: null, onTrack: true, status: 'on_track' });
    expect(predictedText(pace)).toBe('Belirsiz');
    expect(showsDeadlineWarning(g, pace)).toBe(false);
  });

  // The elapsed days never drop below 1, even for a creation time five days ahead, so the pace is
  // 250 / 1 and neither infinite nor negative.
  test.each<[string, string | undefined]>([
    ['less than a day ago', new Date(NOW - 3600000).toISOString()],
    ['in the future', daysAgo(-5)],
    ['never', undefined],
  ])('a goal created %s counts one day, so its pace is what it has saved', (_label, created_at) => {
    const pace = goalPace(goal({ target_amount: 1000, current_amount: 250, created_at }), NOW);
    expect(pace.daysElapsed).toBe(1);
    expect(pace.velocity).toBe(250);
  });

  // Differs from an absent creation time, which counts as one day and would give 250.
  test('an unreadable creation time gives no pace', () => {
    expect(
      goalPace(goal({ target_amount: 1000, current_amount: 250, created_at: 'dün' }), NOW).velocity,
    ).toBe(0);
  });

  test('the older createdAt is read when created_at is absent; whole days are counted down', () => {
    const pace = goalPace(
      goal({ target_amount: 1000, current_amount: 100, createdAt: new Date(NOW - 4.9 * DAY).toISOString() }),
      NOW,
    );
    // 4.9 days count as 4, so the pace is 100 / 4 = 25; the exact fraction would give about 20.4.
    expect(pace.daysElapsed).toBe(4);
    expect(pace.velocity).toBe(25);
  });

  test('a completed goal: full, green, no prediction', () => {
    const g = goal({
      target_amount: 1000,
      current_amount: 1200,
      created_at: daysAgo(10),
      target_date: '2026-01-01',
    });
    // 1200 of 1000 is capped at 100 % with 0 remaining, and completion wins over the deadline that
    // passed months ago.
    const pace = goalPace(g, NOW);
    expect(pace).toMatchObject({
      progress: 100,
      remaining: 0,
      predictedDate: null,
      status: 'completed',
      statusText: 'Tamamlandı!',
      statusColor: '#22c55e',
      dailyNeeded: 0,
    });
    expect(showsDeadlineWarning(g, pace)).toBe(false);
  });

  // 600 of 1000 saved over 60 days: 10 a day, the last 400 in 40 days, on 26 January 2027 at noon UTC.
  test.each<[string, Partial<TrackedGoal>, string, string, boolean]>([
    ['before the deadline', { target_date: '2027-02-01' }, 'good', '#84cc16', true],
    ['after the deadline', { target_date: '2027-01-20' }, 'behind', '#ef4444', false],
    ['after an older deadline field', { deadline: '2027-01-20' }, 'behind', '#ef4444', false],
    [
      'on the deadline moment itself',
      { deadline: new Date(NOW + 40 * DAY).toISOString() },
      'good',
      '#84cc16',
      true,
    ],
    ['without a deadline', {}, 'good', '#84cc16', true],
  ])('60 %% saved, predicted %s', (_label, fields, status, color, onTrack) => {
    // The saved amount is a text here, so these rows also show that numeric texts are calculated
    // like numbers.
    const g = goal({ target_amount: 1000, current_amount: '600', created_at: daysAgo(60), ...fields });
    const pace = goalPace(g, NOW);
    expect(pace.velocity).toBe(10);
    // 1000 - 600 leaves 400, and at 10 a day that is 40 days from now. A prediction equal to the
    // deadline still counts as on time.
    expect(pace.predictedDate?.getTime()).toBe(NOW + 40 * DAY);
    expect(pace).toMatchObject({ status, statusColor: color, onTrack });
    expect(showsDeadlineWarning(g, pace)).toBe(!onTrack);
  });

  test('a deadline day counts from its start in UTC', () => {
    // Predicted on 26 January 2027 at 12:00 UTC: the deadline day 26 January began before that.
    expect(
      goalPace(
        goal({
          target_amount: 1000,
          current_amount: 600,
          created_at: daysAgo(60),
          target_date: '2027-01-26',
        }),
        NOW,
      ).onTrack,
    ).toBe(false);
    // The 27th starts twelve hours after the predicted noon, so one day later is enough to be on
    // track.
    expect(
      goalPace(
        goal({
          target_amount: 1000,
          current_amount: 600,
          created_at: daysAgo(60),
          target_date: '2027-01-27',
        }),
        NOW,
      ).onTrack,
    ).toBe(true);
  });

  // The start of 6 January is 19.5 days away and counts as 20 days, hence 400 / 20 = 20.
  test.each<[string, Partial<TrackedGoal>, number]>([
    ['the rest spread over the days left', { target_date: '2027-01-06' }, 20], // 400 over 20 days
    ['all of it once the deadline has passed', { target_date: '2026-12-01' }, 400],
    ['the pace so far without a deadline', {}, 10],
  ])('what is needed a day: %s', (_label, fields, needed) => {
    expect(
      goalPace(goal({ target_amount: 1000, current_amount: 600, created_at: daysAgo(60), ...fields }), NOW)
        .dailyNeeded,
    ).toBeCloseTo(needed);
  });

  // 16 December was the last day; now is 17 December at noon.
  test.each<[string, Partial<TrackedGoal>, string]>([
    ['with nothing saved', { current_amount: 0 }, '2.000.000 TL'],
    ['with a pace that looked fine', { current_amount: 1_999_999.5, created_at: daysAgo(1) }, '0,5 TL'],
  ])('a goal past its date %s is late and needs the whole rest at once', (_label, fields, needed) => {
    // The row's fields come last and override the shared ones. In the second row nearly everything
    // was saved in one day, so the pace alone would finish at once; the passed date still makes
    // the goal late.
    const g = goal({
      target_amount: 2_000_000,
      created_at: daysAgo(30),
      target_date: '2026-12-16',
      ...fields,
    });
    const pace = goalPace(g, NOW);
    expect(pace).toMatchObject({ overdue: true, onTrack: false, status: 'behind', statusText: 'Gecikiyor' });
    expect(showsDeadlineWarning(g, pace)).toBe(true);
    // An overdue goal shows the whole remaining sum without "/gün", and keeps its decimals where
    // the daily figure would be rounded.
    expect(neededText(pace)).toBe(needed);
  });

  test('before its date, or complete, a goal is not overdue and needs a daily figure', () => {
    const before = goalPace(goal({ target_amount: 1000, current_amount: 0, target_date: '2026-12-27' }), NOW);
    expect(before).toMatchObject({ overdue: false, status: 'on_track' });
    expect(neededText(before)).toBe('100 TL/gün'); // 1000 over the 10 days to 27 December
    const done = goalPace(
      goal({ target_amount: 1000, current_amount: 1000, target_date: '2026-12-01' }),
      NOW,
    );
    expect(done).toMatchObject({ overdue: false, status: 'completed' });
    // Although its date has passed, a completed goal keeps the daily wording with 0.
    expect(neededText(done)).toBe('0 TL/gün');
  });

  // With 30 % saved the status is plain on track, while the 60 % rows above read as good.
  test('below half with a reachable deadline is simply on track', () => {
    expect(
      goalPace(goal({ target_amount: 1000, current_amount: 300, created_at: daysAgo(30) }), NOW).statusText,
    ).toBe('Yolunda');
  });
});

describe('readMoment', () => {
  // A date alone means midnight UTC, and a time written without a zone is taken as UTC too. A day
  // that does not exist, such as 31 February, gives null instead of rolling over into March.
  test.each<[unknown, number | null]>([
    ['2027-01-05', Date.UTC(2027, 0, 5)],
    ['2026-12-17 09:30:00', Date.UTC(2026, 11, 17, 9, 30)],
    ['2026-12-17T09:30:00.000Z', Date.UTC(2026, 11, 17, 9, 30)],
    ['2027-02-31', null],
    ['yakında', null],
    ['', null],
    [null, null],
  ])('%j', (value, ms) => {
    expect(readMoment(value)).toBe(ms);
  });
});

describe('card texts', () => {
  // `name` comes before `goal_name`, and an empty text counts as missing, which leads to the fixed
  // word.
  test.each<[Partial<TrackedGoal>, string]>([
    [{ name: 'Araba', goal_name: 'Ev' }, 'Araba'],
    [{ goal_name: 'Ev' }, 'Ev'],
    [{ goal_name: '' }, 'Hedef'],
  ])('name of %j', (fields, name) => {
    expect(trackedName({ id: 1, ...fields })).toBe(name);
  });

  test('amounts in the Turkish format with up to three decimals, daily figures whole and ungrouped', () => {
    expect(goalAmounts(goal({ current_amount: '1250.5', target_amount: 10000 }))).toBe('1.250,5 / 10.000 TL');
    // Decimals beyond the third are rounded away, and a missing target is shown as 0.
    expect(goalAmounts(goal({ current_amount: 0.1234 }))).toBe('0,123 / 0 TL');
    expect(perDay(12345.6)).toBe('12346 TL/gün');
    // A small negative figure rounds to zero and must appear without a minus sign.
    expect(perDay(-0.2)).toBe('0 TL/gün');
  });

  test('the predicted day in the short Turkish form', () => {
    const pace = goalPace(goal({ target_amount: 1000, current_amount: 600, created_at: daysAgo(60) }), NOW);
    const d = pace.predictedDate as Date;
    // The expected text uses the local day, because noon UTC on 26 January is already the 27th in
    // zones twelve or more hours ahead.
    expect(predictedText(pace)).toBe(`${d.getDate()} ${['Oca', 'Şub'][d.getMonth()]} 2027`);
  });
});
