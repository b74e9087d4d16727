import { tl } from '../core/format';
import { readAmount, signedPct } from '../core/read';
import {
  cancelScheduled,
  createChannel,
  scheduleCalendar,
  scheduleDaily,
  type ChannelSettings,
  type LocalNotification,
} from '../platform/notifications';
import { storage } from '../platform/storage';

/**
 * The morning briefing: one notification that the system delivers every day at
 * 08:30, also while the app is closed. The settings switch turns it on and off
 * and keeps the flag; the home tab renews its text after each portfolio load.
 * It belongs to the device, so signing out leaves it scheduled.
 */

export const BRIEF_KEY = 'briefingOn';
export const BRIEF_BODY_KEY = 'briefingBody';

export const BRIEFING_ID = 'morning-briefing';
export const BRIEFING_TITLE = 'Günaydın! Tarvo brifingin hazır';
const DEFAULT_BODY = 'Portföyüne bir göz at ve güne hazır başla.';
const FALLBACK_BODY = 'Portföyüne bir göz at.';
const BRIEFING_AT = { hour: 8, minute: 30 };

const BRIEFING_CHANNEL: ChannelSettings = {
  id: 'briefing',
  name: 'Sabah Brifingi',
  importance: 'default',
  lightColor: '#7c3aed',
};

function notification(body: string): LocalNotification {
  return { title: BRIEFING_TITLE, body, channelId: BRIEFING_CHANNEL.id, color: BRIEFING_CHANNEL.lightColor };
}

/** Whether the settings switch left the briefing on; an unreadable flag counts as off. */
export async function briefingEnabled(): Promise<boolean> {
  try {
    return (await storage.get(BRIEF_KEY)) === '1';
  } catch {
    return false;
  }
}

async function storedBody(): Promise<string | null> {
  try {
    return await storage.get(BRIEF_BODY_KEY);
  } catch {
    return null;
  }
}

/**
 * (Re)schedules the daily briefing. Without a text it shows the last one given.
 * True when the notification was scheduled; false when both triggers were
 * refused, and then no briefing remains scheduled.
 */
export async function scheduleBriefing(bodyText?: string): Promise<boolean> {
  try {
    const given = typeof bodyText === 'string' && bodyText !== '' ? bodyText : null;
    // A missing channel or a failed cancel must not cost the user the briefing.
    await createChannel(BRIEFING_CHANNEL).catch(() => false);
    // Same identifier each time, so overlapping calls still leave a single briefing.
    await cancelScheduled(BRIEFING_ID).catch(() => false);

    let body: string;
    if (given) {
      await storage.set(BRIEF_BODY_KEY, given).catch(() => {});
      body = given;
    } else {
      body = (await storedBody()) || DEFAULT_BODY;
    }
    if (await scheduleDaily(BRIEFING_ID, notification(body), BRIEFING_AT).catch(() => false)) return true;

    // Where the daily trigger is refused, a repeating calendar trigger at the same
    // time; it carries only this call's own text, never the stored one.
    return await scheduleCalendar(BRIEFING_ID, notification(given ?? FALLBACK_BODY), BRIEFING_AT);
  } catch {
    return false;
  }
}

/** Cancels the daily briefing; the settings switch keeps its flag itself. */
export async function disableBriefing(): Promise<void> {
  try {
    await cancelScheduled(BRIEFING_ID);
  } catch {
    // Nothing was scheduled, or the system refused: either way nothing to report.
  }
}

/** Renews the briefing's text, only while the briefing is on. */
export async function refreshBriefing(bodyText?: string): Promise<void> {
  if (await briefingEnabled()) await scheduleBriefing(bodyText);
}

export interface BriefingPortfolio {
  total_value?: unknown;
  /** Oldest first: points {value} or bare numbers. */
  time_chart?: unknown;
}

function pointValue(point: unknown): number {
  const raw = point !== null && typeof point === 'object' ? (point as { value?: unknown }).value : point;
  return readAmount(raw);
}

/**
 * The one-line body the home tab gives `refreshBriefing`: the portfolio's value
 * in lira and its change over the chart's span, for instance
 * "Portföyün ₺12.500,00 · 30 günlük değişim +4.2%".
 */
export function briefingText(portfolio: BriefingPortfolio): string {
  const values = Array.isArray(portfolio.time_chart) ? portfolio.time_chart.map(pointValue) : [];
  // A portfolio that started empty measures its change from its first real value.
  const first = values.find((v) => v > 0) ?? values[0] ?? 0;
  const last = values.length > 0 ? values[values.length - 1] : 0;
  const change = first > 0 ? ((last - first) / first) * 100 : 0;
  return `Portföyün ${tl(portfolio.total_value)} · 30 günlük değişim ${signedPct(change)}`;
}
