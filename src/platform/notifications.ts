import * as Notifications from 'expo-notifications';

/**
 * Local notifications, Android channels, the notification permission and the
 * device push token. Every call swallows the module's failures and reports the
 * outcome as a value instead, because each caller has its own rule for what a
 * failure means (skip the next channel, fall back to another trigger, record the
 * reason) and none of them may ever throw into the start-up gate.
 */

export type ChannelImportance = 'high' | 'default';

export interface ChannelSettings {
  id: string;
  name: string;
  importance: ChannelImportance;
  /** Wait and on/off durations in ms; absent leaves the channel's default vibration. */
  vibrationPattern?: number[];
  lightColor: string;
}

export interface LocalNotification {
  title: string;
  body: string;
  channelId: string;
  /** Accent colour of the notification's icon. */
  color: string;
  /** No sound even where the channel would play one. */
  silent?: boolean;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
};

function content(n: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: n.title,
    body: n.body,
    color: n.color,
    ...(n.silent ? { sound: false } : {}),
  };
}

/**
 * Foreground notifications show as a banner and in the list, silently and
 * without touching the badge. Taps and arrivals get no listener: a tap only
 * opens the app.
 */
export function setForegroundPresentation(): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  } catch {
    // Without the module the system's own defaults apply.
  }
}

/** Creates or updates one Android channel; false when the system refused. */
export async function createChannel(channel: ChannelSettings): Promise<boolean> {
  try {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      lightColor: channel.lightColor,
      ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
    });
    return true;
  } catch {
    return false;
  }
}

/** True when notifications are allowed, asking the user only when they are not yet. */
export async function ensurePermission(): Promise<boolean> {
  try {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted === true;
  } catch {
    return false;
  }
}

/** The push service's token for this device, or null when there is none. */
export async function getDevicePushToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token?.data === 'string' && token.data !== '' ? token.data : null;
  } catch {
    return null;
  }
}

// On Android the channel travels in the trigger, not in the content: a
// notification posted with a null trigger lands on the module's fallback channel.

/** Shows a notification at once; false when it could not be posted. */
export async function presentNow(n: LocalNotification): Promise<boolean> {
  try {
    await Notifications.scheduleNotificationAsync({
      content: content(n),
      trigger: { channelId: n.channelId },
    });
    return true;
  } catch {
    return false;
  }
}

/** Schedules `identifier` every day at `at`, local time, replacing one of the same name. */
export async function scheduleDaily(
  identifier: string,
  n: LocalNotification,
  at: TimeOfDay,
): Promise<boolean> {
  try {
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: content(n),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour: at.hour,
        minute: at.minute,
        channelId: n.channelId,
      },
    });
    return true;
  } catch {
    return false;
  }
}

/** Same as `scheduleDaily`, through a repeating calendar trigger on the hour and minute. */
export async function scheduleCalendar(
  identifier: string,
  n: LocalNotification,
  at: TimeOfDay,
): Promise<boolean> {
  try {
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: content(n),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.CALENDAR,
        hour: at.hour,
        minute: at.minute,
        repeats: true,
        channelId: n.channelId,
      },
    });
    return true;
  } catch {
    return false;
  }
}

/** Cancels a scheduled notification; false when the system refused. Nothing scheduled is no failure. */
export async function cancelScheduled(identifier: string): Promise<boolean> {
  try {
    await Notifications.cancelScheduledNotificationAsync(identifier);
    return true;
  } catch {
    return false;
  }
}
