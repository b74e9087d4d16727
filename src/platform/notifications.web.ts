import type { ChannelSettings, LocalNotification, TimeOfDay } from './notifications';

// The browser build offers no device notifications: every call resolves at once
// and reports that nothing happened, so the callers take their unavailable path.

export function setForegroundPresentation(): void {}

export async function createChannel(_channel: ChannelSettings): Promise<boolean> {
  return false;
}

export async function ensurePermission(): Promise<boolean> {
  return false;
}

export async function getDevicePushToken(): Promise<string | null> {
  return null;
}

export async function presentNow(_n: LocalNotification): Promise<boolean> {
  return false;
}

export async function scheduleDaily(
  _identifier: string,
  _n: LocalNotification,
  _at: TimeOfDay,
): Promise<boolean> {
  return false;
}

export async function scheduleCalendar(
  _identifier: string,
  _n: LocalNotification,
  _at: TimeOfDay,
): Promise<boolean> {
  return false;
}

export async function cancelScheduled(_identifier: string): Promise<boolean> {
  return false;
}
