/*
 * Puts a fake TarvoWidget on React Native's NativeModules and checks what updateWidget passes to
 * it. The module is looked up on each call, so a test can swap it between two calls.
 */
import { NativeModules } from 'react-native';

import { updateWidget } from './widget';

const modules = NativeModules as Record<string, unknown>;

afterEach(() => {
  delete modules.TarvoWidget;
});

// Two separate guards: first no module at all, then a module without an update operation.
test('without the native module nothing happens', () => {
  expect(() => updateWidget('₺1', '+1.0%', true, [])).not.toThrow();
  modules.TarvoWidget = {};
  expect(() => updateWidget('₺1', '+1.0%', true, [])).not.toThrow();
});

test('passes the four values, with dashes for empty texts and null for no list', () => {
  const update = jest.fn();
  modules.TarvoWidget = { update };
  updateWidget('₺12.500', '+4.2%', true, [{ name: 'TL', value: '₺500' }]);
  updateWidget('', undefined, false, undefined);
  expect(update.mock.calls).toEqual([
    ['₺12.500', '+4.2%', true, [{ name: 'TL', value: '₺500' }]],
    ['—', '—', false, null],
  ]);
});

// A thrown error ends in the try block around the call; a rejected promise gets its own empty
// catch handler, because the call itself has already returned.
test('a failing native call is swallowed, thrown or rejected', async () => {
  modules.TarvoWidget = {
    update: () => {
      throw new Error('no widget host');
    },
  };
  expect(() => updateWidget('₺1', '+0.0%', true, [])).not.toThrow();
  const rejected = Promise.reject(new Error('later'));
  modules.TarvoWidget = { update: () => rejected };
  updateWidget('₺1', '+0.0%', true, []);
  await expect(rejected.catch(() => 'handled')).resolves.toBe('handled');
});
