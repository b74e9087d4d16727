import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config';
import type { Db } from '../db';
import { keptReply, money, portfolioAnalysis, utcDay, type PortfolioAnalysis } from '../portfolio';
import { noQuery } from '../schemas';
import { currentUser, requireUser } from '../session';

/** The home tab's weekly note: a short written summary of the user's last seven days. */

export interface WeeklyNote {
  text: string;
  /** "16.11–22.11": the seven days the note looks at. */
  week: string;
  /** `change`: the profit made over the week, lira; `weeklyPct`: that against the value a week ago. */
  stats: { weeklyPct: number | null; value: number; change: number | null };
}

const lira = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
// Intl rounds the decimal value half away from zero (1.45 is "1.5"), where toFixed rounds the binary one
const oneDecimal = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false });
const pct = (n: number) => {
  const text = oneDecimal.format(n);
  return Number(text) === 0 ? '+0.0%' : `${n > 0 ? '+' : ''}${text}%`;
};

function dayMonth(day: string): string {
  return `${day.slice(8, 10)}.${day.slice(5, 7)}`;
}

export function weeklyNote(analysis: PortfolioAnalysis, nowMs: number): WeeklyNote {
  const endDay = utcDay(nowMs);
  const week = `${dayMonth(utcDay(nowMs - 6 * 86400000))}–${dayMonth(endDay)}`;
  const value = analysis.total_value;
  if (!(value > 0)) {
    return {
      text: 'Bu hafta portföyünde değerlenen bir varlık yok. İlk işlemini ekleyerek haftalık özetini başlat.',
      week,
      stats: { weeklyPct: null, value: 0, change: null },
    };
  }
  // Seven days back is the eighth point from the end; a younger portfolio is measured from its
  // first day. The change is that of the profit (realised included, as each point of the history
  // counts it), so money put in or taken out during the week is neither gain nor loss, and a sale
  // at the day's price changes nothing.
  const chart = analysis.time_chart;
  const pnl = analysis.pnl_history;
  const at = Math.max(0, chart.length - 8);
  const base = chart.length >= 2 && pnl.length === chart.length ? chart[at].value : 0;
  const change = base > 0 ? money(pnl[pnl.length - 1].profit - pnl[at].profit) : null;
  const weeklyPct = change !== null ? money((change / base) * 100) : null;

  const top = Object.entries(analysis.by_asset)[0];
  const parts = [`Portföyün bu hafta ₺${lira.format(value)} değerinde.`];
  if (weeklyPct !== null && change !== null) {
    parts.push(
      weeklyPct >= 0
        ? `Geçen haftaya göre ${pct(weeklyPct)} (₺${lira.format(change)}) değer kazandı.`
        : `Geçen haftaya göre ${pct(weeklyPct)} (-₺${lira.format(-change)}) değer kaybetti.`,
    );
  }
  if (top) {
    const share = (top[1].current_value / value) * 100;
    parts.push(`En büyük payı %${Math.round(share)} ile ${top[0] === 'TRY' ? 'TL' : top[0]} taşıyor.`);
    if (share > 60) parts.push('Tek varlığa bağlı kalmamak için dağılımını gözden geçirebilirsin.');
  }
  return { text: parts.join(' '), week, stats: { weeklyPct, value, change } };
}

/** The weekly note's reply as JSON bytes, kept with the analysis it reads until the next tick or write. */
export function weeklyNoteBody(db: Db, settings: Settings, userId: number): Buffer {
  return keptReply(db, settings, userId, 'weekly', (now) =>
    JSON.stringify(weeklyNote(portfolioAnalysis(db, settings, userId, now), now)),
  );
}

export default async function weeklyRoutes(app: FastifyInstance): Promise<void> {
  // the session is checked before the body, so a signed-out caller learns nothing about the schema
  app.addHook('onRequest', requireUser);

  app.get('/api/ai/weekly', { schema: { querystring: noQuery } }, async (request, reply) =>
    reply.type('application/json; charset=utf-8').send(weeklyNoteBody(app.db, app.settings, currentUser(request).id)),
  );
}
