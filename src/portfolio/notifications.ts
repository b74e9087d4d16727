export async function setupNotificationChannel(): Promise<void> {}

export async function ensureNotificationPermission(): Promise<boolean> {
  return false;
}

export async function registerPushToken(): Promise<void> {}

export async function checkAlarmNotifications(_force = false): Promise<void> {}
