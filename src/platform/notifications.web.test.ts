import * as web from './notifications.web';

jest.mock('expo-notifications', () => {
  throw new Error('the browser build must not load the native module');
});

test('every call resolves and reports that nothing happened', async () => {
  const n = { title: 'T', body: 'B', channelId: 'briefing', color: '#7c3aed' };
  const at = { hour: 8, minute: 30 };

  expect(() => web.setForegroundPresentation()).not.toThrow();
  await expect(
    Promise.all([
      web.createChannel({ id: 'general', name: 'G', importance: 'default', lightColor: '#0284c7' }),
      web.ensurePermission(),
      web.presentNow(n),
      web.scheduleDaily('morning-briefing', n, at),
      web.scheduleCalendar('morning-briefing', n, at),
      web.cancelScheduled('morning-briefing'),
    ]),
  ).resolves.toEqual([false, false, false, false, false, false]);
  await expect(web.getDevicePushToken()).resolves.toBeNull();
});
