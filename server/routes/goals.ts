import type { FastifyInstance } from 'fastify';
import { sql } from '../db';
import { HttpError } from '../errors';
import { idParams, ownedRow, recordId, type IdParams } from '../ids';
import { isCalendarDay } from '../portfolio';
import { currentUser, requireUser } from '../session';

export const MAX_GOALS = 100;
export const MAX_GOAL_NAME = 60;
/** Far above any saving anyone plans, low enough that sums stay exact in a double. */
export const MAX_GOAL_AMOUNT = 1e12;

export const GOAL_NOT_FOUND = 'Hedef bulunamadı';

// Every writer sends all five fields, on creation and on update alike: an update
// that left one out would otherwise zero a saved amount the user never touched.
const goalBody = {
  type: 'object',
  required: ['goal_name', 'target_amount', 'current_amount', 'monthly_save_target', 'target_date'],
  properties: {
    goal_name: { type: 'string', maxLength: 200 },
    // null is what a client sends for a target it could not read; refused below in words
    target_amount: { type: ['number', 'null'] },
    current_amount: { type: ['number', 'null'] },
    monthly_save_target: { type: ['number', 'null'] },
    target_date: { type: ['string', 'null'], maxLength: 10 },
  },
} as const;

interface GoalBody {
  goal_name: string;
  target_amount: number | null;
  current_amount: number | null;
  monthly_save_target: number | null;
  target_date: string | null;
}

interface GoalRow {
  id: number;
  user_id: number;
  goal_name: string;
  target_amount: number;
  current_amount: number;
  monthly_save_target: number;
  target_date: string | null;
  created_at: string;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Saved ÷ target in per cent, to two decimals; the app celebrates a goal from 100 on.
 * Only a goal whose saved amount reaches its target is 100: below it the figure stops
 * at 99.99, so 9999.50 of 10000 is not a completed goal with ₺0,50 still missing.
 */
export function completionOf(target: number, current: number): number {
  if (!(target > 0)) return 0;
  if (current >= target) return 100;
  return Math.min(99.99, round2((current / target) * 100));
}

function goalRecord(row: GoalRow) {
  return {
    id: row.id,
    goal_name: row.goal_name,
    target_amount: row.target_amount,
    current_amount: row.current_amount,
    monthly_save_target: row.monthly_save_target,
    target_date: row.target_date,
    completion: completionOf(row.target_amount, row.current_amount),
    created_at: row.created_at,
  };
}

function amount(value: number | null, label: string, { required }: { required: boolean }): number {
  if (value === null) {
    if (required) throw new HttpError(400, `${label} girin`);
    return 0;
  }
  if (value < 0) throw new HttpError(400, `${label} negatif olamaz`);
  if (value > MAX_GOAL_AMOUNT) throw new HttpError(400, `${label} çok büyük`);
  return round2(value);
}

/** The body as it will be stored, or a refusal that says which field is wrong. */
function checkedGoal(body: GoalBody) {
  const goal_name = body.goal_name.trim();
  if (!goal_name) throw new HttpError(400, 'Hedef adı girin');
  if (goal_name.length > MAX_GOAL_NAME)
    throw new HttpError(400, `Hedef adı en fazla ${MAX_GOAL_NAME} karakter olabilir`);
  const target_amount = amount(body.target_amount, 'Hedef tutarı', { required: true });
  if (!(target_amount > 0)) throw new HttpError(400, "Hedef tutarı 0'dan büyük olmalı");
  const current_amount = amount(body.current_amount, 'Biriken tutar', { required: false });
  const monthly_save_target = amount(body.monthly_save_target, 'Aylık ekleme', { required: false });
  const date = (body.target_date ?? '').trim();
  if (date && !isCalendarDay(date)) {
    throw new HttpError(400, 'Hedef tarihi YYYY-AA-GG biçiminde geçerli bir tarih olmalı (örn. 2027-01-31)');
  }
  return { goal_name, target_amount, current_amount, monthly_save_target, target_date: date || null };
}

export default async function goalsRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  // the session is checked before the body, so a signed-out caller learns nothing about the schema
  app.addHook('onRequest', requireUser);

  const owned = (userId: number, id: number) => ownedRow<GoalRow>(db, 'goals', userId, id);

  app.get('/api/goals', async (request) =>
    sql<[number], GoalRow>(db, 'SELECT * FROM goals WHERE user_id = ? ORDER BY id')
      .all(currentUser(request).id)
      .map(goalRecord),
  );

  app.post<{ Body: GoalBody }>('/api/goals', { schema: { body: goalBody } }, async (request, reply) => {
    const user = currentUser(request);
    const goal = checkedGoal(request.body);
    const { n } = sql<[number], { n: number }>(db, 'SELECT count(*) AS n FROM goals WHERE user_id = ?').get(
      user.id,
    )!;
    if (n >= MAX_GOALS) throw new HttpError(400, `En fazla ${MAX_GOALS} hedef eklenebilir`);
    const info = sql(
      db,
      `INSERT INTO goals (user_id, goal_name, target_amount, current_amount, monthly_save_target, target_date, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      user.id,
      goal.goal_name,
      goal.target_amount,
      goal.current_amount,
      goal.monthly_save_target,
      goal.target_date,
      new Date(settings.now()).toISOString(),
    );
    return reply.code(201).send(goalRecord(owned(user.id, Number(info.lastInsertRowid))!));
  });

  app.put<{ Params: IdParams; Body: GoalBody }>(
    '/api/goals/:id',
    { schema: { params: idParams, body: goalBody } },
    async (request) => {
      const user = currentUser(request);
      const id = recordId(request.params);
      // someone else's goal is answered exactly like a missing one
      if (!owned(user.id, id)) throw new HttpError(404, GOAL_NOT_FOUND);
      const goal = checkedGoal(request.body);
      sql(
        db,
        `UPDATE goals SET goal_name = ?, target_amount = ?, current_amount = ?, monthly_save_target = ?, target_date = ?
         WHERE id = ? AND user_id = ?`,
      ).run(
        goal.goal_name,
        goal.target_amount,
        goal.current_amount,
        goal.monthly_save_target,
        goal.target_date,
        id,
        user.id,
      );
      return goalRecord(owned(user.id, id)!);
    },
  );

  app.delete<{ Params: IdParams }>('/api/goals/:id', { schema: { params: idParams } }, async (request) => {
    const user = currentUser(request);
    const { changes } = sql(db, 'DELETE FROM goals WHERE id = ? AND user_id = ?').run(
      recordId(request.params),
      user.id,
    );
    if (changes === 0) throw new HttpError(404, GOAL_NOT_FOUND);
    return { ok: true };
  });
}
