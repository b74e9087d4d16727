import { DeviceEventEmitter } from 'react-native';

/** Settings changes that other parts of the app react to at once. */
export interface SettingEvent {
  key: string;
  value: unknown;
}

const SETTING_EVENT = 'tarvo-setting';

export function publishSetting(event: SettingEvent): void {
  DeviceEventEmitter.emit(SETTING_EVENT, event);
}

/** Subscribes to settings events; call the returned function to stop listening. */
export function onSetting(handler: (event: SettingEvent) => void): () => void {
  const sub = DeviceEventEmitter.addListener(SETTING_EVENT, (event: SettingEvent) => {
    if (event && typeof event === 'object') handler(event);
  });
  return () => sub.remove();
}
