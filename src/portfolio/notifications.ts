import { api } from '../core/api';
import { readAmount } from '../core/read';
import { sharedGet } from '../core/sharedRead';
import {
  createChannel,
  ensurePermission,
  getDevicePushToken,
  presentNow,
  setForegroundPresentation,
  type ChannelSettings,
} from '../platform/notifications';
import { storage } from '../platform/storage';
import { ALARM_POLL_MS } from './alarmPoll';
import { alarmTargetText, isAboveKind } from './alarmRules';

/**
 * The notification service: channels, permission, the device's push token on the
 * server, and one local notification per triggered alarm and device. The start-up
 * gate chains these at sign-in and ticks the alarm check on a timer; nothing here
 * ever throws or shows a message, so none of it can break the gate.
 */

export const ALARM_CHANNEL_ID = 'price-alarms';
const ALARM_ACCENT = '#7c3aed';
const PUSH_ERROR_MAX = 300;

const CHANNELS: ChannelSettings[] = [
  {
    id: ALARM_CHANNEL_ID,
    name: 'Fiyat Alarmları',
    importance: 'high',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: ALARM_ACCENT,
  },
  // Nothing the app posts itself uses it; it is there for what the server pushes.
  { id: 'general', name: 'Tarvo Bildirimleri', importance: 'default', lightColor: '#0284c7' },
];

// Loaded with the gate, before anyone signs in, so that a notification arriving
// in the foreground already shows quietly.
setForegroundPresentation();

export async function setupNotificationChannel(): Promise<void> {
  try {
    for (const channel of CHANNELS) {
      if (!(await createChannel(channel))) return;
    }
  } catch {
    // Notifications then use the system's defaults.
  }
}

export async function ensureNotificationPermission(): Promise<boolean> {
  try {
    return await ensurePermission();
  } catch {
    return false;
  }
}

function errorText(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(e);
}

// Nothing in the app reads "pushErr"; it is left for whoever looks at the device's
// store, so a failing write must not hold up or break the registration.
function recordPushFailure(text: string): void {
  const cut = Array.from(text).slice(0, PUSH_ERROR_MAX).join('');
  storage.set('pushErr', cut).catch(() => {});
}

export async function registerPushToken(): Promise<void> {
  try {
    if (!(await ensureNotificationPermission())) {
      recordPushFailure('no permission');
      return;
    }
    const token = await getDevicePushToken().catch(() => null);
    if (!token) {
      recordPushFailure('empty token');
      return;
    }
    await storage.set('pushToken', token).catch(() => {});
    const reply = await api.post<unknown>('/api/push-token', { token });
    if ((reply as { ok?: unknown } | null)?.ok === true) {
      await storage.set('pushOk', '1').catch(() => {});
    } else {
      recordPushFailure(`server reject: ${JSON.stringify(reply ?? {})}`);
    }
  } catch (e) {
    recordPushFailure(`outer: ${errorText(e)}`);
  }
}

type AlarmId = string | number;

export interface AlarmLike {
  id?: AlarmId | null;
  asset_name?: unknown;
  condition_type?: unknown;
  target_price?: unknown;
  status?: unknown;
}

/** Title and body of the local notification for one triggered alarm. */
export function alarmNotificationText(alarm: AlarmLike): { title: string; body: string } {
  const name = alarm.asset_name == null ? '' : String(alarm.asset_name);
  const kind = typeof alarm.condition_type === 'string' ? alarm.condition_type : '';
  const direction = isAboveKind(kind) ? 'üstüne çıktı' : 'altına indi';
  const target = alarmTargetText(kind, readAmount(alarm.target_price), name);
  return { title: `${name} — Fiyat Alarmı`, body: `${name} ${direction}! Hedef: ${target}` };
}

// For the whole life of the process, across sign-out and sign-in: a new sign-in
// does not reopen the window, only the forced check does.
let lastCheckStartedAt = 0;
let running: Promise<void> = Promise.resolve();

function readNotified(raw: string | null): AlarmId[] {
  if (raw == null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? (parsed as AlarmId[]) : [];
  } catch {
    return [];
  }
}

async function runCheck(force: boolean): Promise<void> {
  const now = Date.now();
  if (!force && now - lastCheckStartedAt < ALARM_POLL_MS) return;
  // Taken before the request, so a failing server is asked no more often than a healthy one.
  lastCheckStartedAt = now;
  try {
    let reply: unknown;
    try {
      // the check at sign-in shares the home tab's first read of the list
      reply = await (force ? sharedGet<unknown>('/api/alarms') : api.get<unknown>('/api/alarms'));
    } catch {
      return;
    }
    if (!Array.isArray(reply)) return;
    const triggered = (reply as (AlarmLike | null)[]).filter(
      (a): a is AlarmLike => !!a && typeof a === 'object' && a.status === 'triggered',
    );
    if (triggered.length === 0) return;

    // A store that cannot be read ends the check: writing a fresh set over the
    // list we could not read would forget every alarm already notified, and
    // they would all be announced again.
    const notified = readNotified(await storage.get('notifiedAlarmIds'));
    const seen = new Set<unknown>(notified);
    const added: AlarmId[] = [];
    for (const alarm of triggered) {
      const id = alarm.id;
      // An alarm without an id could never be marked, and would be announced on every tick.
      if (id === undefined || id === null || seen.has(id)) continue;
      seen.add(id);
      added.push(id);
      const { title, body } = alarmNotificationText(alarm);
      // Not awaited: a posting that fails still counts as notified.
      presentNow({ title, body, channelId: ALARM_CHANNEL_ID, color: ALARM_ACCENT, silent: true }).catch(
        () => {},
      );
    }
    if (added.length > 0) {
      await storage.setJSON('notifiedAlarmIds', [...notified, ...added]).catch(() => {});
    }
  } catch {
    // Every other failure ends the check without a word.
  }
}

/**
 * Polls the alarms and notifies the newly triggered ones. Unforced, it does
 * nothing within `ALARM_POLL_MS` of the start of the last check. A call made
 * while a check runs waits for it, so the notified set has one reader and
 * writer at a time and no alarm is announced twice.
 */
export function checkAlarmNotifications(force?: boolean): Promise<void> {
  const next = running.then(() => runCheck(force === true));
  running = next.catch(() => {});
  return next;
}
