/*
 * Serves a signed-in user's price, change and portfolio alarms: listing, adding, pausing or
 * resuming, and deleting. Alarms are evaluated when the list is read, not when they are added or
 * resumed, so a GET here can change rows. The remaining queries are bound to the user's id, and
 * alarm records leave through alarmRecord, which keeps their shape the same across routes.
 */
import type { FastifyInstance } from 'fastify';
import {
  alarmRecord,
  CONDITIONS,
  evaluateAlarms,
  isChangeKind,
  isPortfolioKind,
  PORTFOLIO_ASSET,
  priceKeyOf,
  type AlarmCondition,
  portfolioValue,
  type AlarmRow,
} from '../alarms';
import { sql } from '../db';
import { HttpError } from '../errors';
import { idParams, ownedRow, recordId, type IdParams } from '../ids';
import { currentUser, requireUser } from '../session';

/**
 * Counts a user's alarms in every status, so paused and triggered ones take up room until they are
 * deleted.
 */
export const MAX_ALARMS = 100;
export const MAX_ALARM_TARGET = 1e12;
/** A daily move beyond this is no market anyone watches. */
export const MAX_CHANGE_TARGET = 1000;

export const ALARM_NOT_FOUND = 'Alarm bulunamadı';

const alarmBody = {
  type: 'object',
  required: ['asset_name', 'condition_type', 'target_price'],
  properties: {
    asset_name: { type: 'string', minLength: 1, maxLength: 64 },
    condition_type: { type: 'string', enum: [...CONDITIONS] },
    // null is what a client sends for a target it could not read; refused below in words
    target_price: { type: ['number', 'null'] },
    email_notify: { type: 'boolean', default: false },
  },
} as const;

/**
 * 'triggered' is left out on purpose of the accepted values: evaluation sets it, and a client
 * cannot.
 */
const statusBody = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'string', enum: ['active', 'paused'] } },
} as const;

interface AlarmBody {
  asset_name: string;
  condition_type: AlarmCondition;
  target_price: number | null;
  email_notify: boolean;
}

/**
 * Applies the rules that depend on several fields, which the schema cannot word well. It throws a
 * 400 at the first broken rule, and its return type drops null from the target, so the insert
 * needs no further check.
 */
function checkedAlarm(body: AlarmBody): AlarmBody & { target_price: number } {
  // Trimmed before the comparisons, so " Bitcoin " is checked and stored as "Bitcoin".
  const asset_name = body.asset_name.trim();
  const condition = body.condition_type;
  if (isPortfolioKind(condition)) {
    if (asset_name !== PORTFOLIO_ASSET)
      throw new HttpError(400, `Portföy alarmının varlığı "${PORTFOLIO_ASSET}" olmalı`);
  } else if (!priceKeyOf(asset_name)) {
    // an alarm on a name we cannot price would never ring: refuse it rather than keep it silent
    throw new HttpError(400, `Bu varlık için alarm kurulamaz: ${asset_name}`);
  }
  const target = body.target_price;
  if (target === null) throw new HttpError(400, 'Hedef değeri girin');
  // Written as a negation so that NaN is refused too; target <= 0 would let it through.
  if (!(target > 0)) throw new HttpError(400, "Hedef değeri 0'dan büyük olmalı");
  // A target of 5000 is refused for a change alarm, whose limit is 1000, but accepted as a price.
  // The limit itself is still allowed.
  const limit = isChangeKind(condition) ? MAX_CHANGE_TARGET : MAX_ALARM_TARGET;
  if (target > limit)
    throw new HttpError(400, `Hedef değeri en fazla ${limit.toLocaleString('tr-TR')} olabilir`);
  return {
    asset_name,
    condition_type: condition,
    target_price: target,
    email_notify: body.email_notify === true,
  };
}

export default async function alarmsRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  // the session is checked before the body, so a signed-out caller learns nothing about the schema
  app.addHook('onRequest', requireUser);

  const owned = (userId: number, id: number) => ownedRow<AlarmRow>(db, 'alarms', userId, id);

  // portfolioValue returns a function, and it is called just for portfolio alarms, so a price
  // alarm costs no valuation.
  const record = (row: AlarmRow, userId: number) =>
    alarmRecord(
      row,
      isPortfolioKind(row.condition_type) ? portfolioValue(db, settings, userId)() : undefined,
    );

  app.get('/api/alarms', async (request) => {
    const user = currentUser(request);
    // one valuation serves both the check and the values shown
    const portfolio = portfolioValue(db, settings, user.id);
    // Must come before the SELECT, so that an alarm triggered by this request is already listed as
    // triggered.
    evaluateAlarms(db, settings, request.log, user, portfolio);
    const rows = sql<[number], AlarmRow>(db, 'SELECT * FROM alarms WHERE user_id = ? ORDER BY id').all(
      user.id,
    );
    // Without a portfolio alarm in the list, no value is asked for here.
    const value = rows.some((r) => isPortfolioKind(r.condition_type)) ? portfolio() : undefined;
    return rows.map((row) => alarmRecord(row, value));
  });

  app.post<{ Body: AlarmBody }>('/api/alarms', { schema: { body: alarmBody } }, async (request, reply) => {
    const user = currentUser(request);
    const alarm = checkedAlarm(request.body);
    // count(*) without grouping yields a row even for a user with no alarms, which is why the
    // non-null assertion holds.
    const { n } = sql<[number], { n: number }>(db, 'SELECT count(*) AS n FROM alarms WHERE user_id = ?').get(
      user.id,
    )!;
    // With 99 stored the new alarm is the hundredth and passes; with 100 it is refused. Nothing is
    // awaited between the count and the insert, so two requests in one process cannot both take
    // the last place.
    if (n >= MAX_ALARMS) throw new HttpError(400, `En fazla ${MAX_ALARMS} alarm eklenebilir`);
    const info = sql(
      db,
      `INSERT INTO alarms (user_id, asset_name, condition_type, target_price, email_notify, status, created_at)
       VALUES (?, ?, ?, ?, ?, 'active', ?)`,
    ).run(
      user.id,
      alarm.asset_name,
      alarm.condition_type,
      alarm.target_price,
      alarm.email_notify ? 1 : 0,
      new Date(settings.now()).toISOString(),
    );
    // The row is read back so the reply shows what was stored. lastInsertRowid may be a bigint,
    // hence the conversion.
    return reply.code(201).send(record(owned(user.id, Number(info.lastInsertRowid))!, user.id));
  });

  app.put<{ Params: IdParams; Body: { status: 'active' | 'paused' } }>(
    '/api/alarms/:id',
    { schema: { params: idParams, body: statusBody } },
    async (request) => {
      const user = currentUser(request);
      const id = recordId(request.params);
      // someone else's alarm is answered exactly like a missing one
      const row = owned(user.id, id);
      if (!row) throw new HttpError(404, ALARM_NOT_FOUND);
      // the device has already notified it and would stay silent the second time
      if (row.status === 'triggered')
        throw new HttpError(409, 'Tetiklenen alarm yeniden açılamaz; yeni bir alarm ekleyin');
      // The user id is repeated in the condition, so the update itself stays within the owner's
      // rows and does not lean on the lookup above.
      sql(db, 'UPDATE alarms SET status = ? WHERE id = ? AND user_id = ?').run(
        request.body.status,
        id,
        user.id,
      );
      // Read again because the row fetched earlier still holds the previous status.
      return record(owned(user.id, id)!, user.id);
    },
  );

  app.delete<{ Params: IdParams }>('/api/alarms/:id', { schema: { params: idParams } }, async (request) => {
    const user = currentUser(request);
    const { changes } = sql(db, 'DELETE FROM alarms WHERE id = ? AND user_id = ?').run(
      recordId(request.params),
      user.id,
    );
    // No deleted row means the id is unknown or belongs to someone else, and both get the same
    // answer. A triggered alarm can be deleted, although its status can no longer be changed.
    if (changes === 0) throw new HttpError(404, ALARM_NOT_FOUND);
    return { ok: true };
  });
}
