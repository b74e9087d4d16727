import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '../../test/deferred';
import * as storageModule from '../platform/storage';
import { LANGS } from '../i18n/langs';
import {
  I18nProvider,
  loadLanguage,
  translate,
  useI18n,
  type I18nContext,
} from './i18n';

const { storage } = storageModule;

let ctx: I18nContext;

/** Shows the language and one text, and hands the context to the test. */
function Probe() {
  ctx = useI18n();
  return <Text testID="probe">{`${ctx.lang}|${ctx.t('common.error')}`}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children as string;

/** Lets the pending store read (or write) finish. */
const settle = () => act(async () => {});

/** Draws the probe under a provider, as the app starts. */
const renderProbe = () =>
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );

async function start() {
  const view = renderProbe();
  await settle();
  return view;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('translate', () => {
  // the app loads a table when its language is chosen; here every one is in
  beforeAll(async () => {
    await Promise.all(LANGS.map(loadLanguage));
  });

  test.each([
    ['tr', 'common.error', 'Hata'],
    ['en', 'common.error', 'Error'],
    ['ru', 'common.error', 'Ошибка'],
    ['en', 'wallet.tab_portfolio', 'Portföyüm'],
    ['de', 'wallet.assets', 'VARLIKLAR'],
    ['fr', 'wallet.assets', 'ACTIFS'],
    ['en', 'profile.theme_glacier', 'Glacier'],
    ['es', 'profile.theme_glacier', 'Buzul'],
    ['xx', 'common.error', 'Hata'],
    ['', 'common.error', 'Hata'],
    ['toString', 'common.error', 'Hata'],
    ['tr', 'no.such_key', 'no.such_key'],
    ['en', 'no.such_key', 'no.such_key'],
    ['xx', 'no.such_key', 'no.such_key'],
    ['en', 'constructor', 'constructor'],
    ['constructor', 'name', 'name'],
    ['tr', '__proto__', '__proto__'],
  ])('(%j, %j) gives %j', (lang, key, text) => {
    expect(translate(lang, key)).toBe(text);
  });

  test('an empty text counts as absent at both steps', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../i18n/tr', () => ({ tr: { 'x.filled': 'Dolu', 'x.blank': '' } }));
      jest.doMock('../i18n/load', () => ({
        loadTable: async () => ({ 'x.filled': '', 'x.blank': '' }),
      }));
      const isolated = jest.requireActual<typeof import('./i18n')>('./i18n');
      await isolated.loadLanguage('en');
      expect(isolated.translate('en', 'x.filled')).toBe('Dolu');
      expect(isolated.translate('en', 'x.blank')).toBe('x.blank');
    });
    jest.dontMock('../i18n/tr');
    jest.dontMock('../i18n/load');
  });
});

describe('I18nProvider start-up', () => {
  test('renders its children at once, in Turkish, until the stored language arrives', async () => {
    const read = deferred<string | null>();
    jest.spyOn(storage, 'get').mockReturnValue(read.promise as never);

    renderProbe();
    expect(shown()).toBe('tr|Hata');

    await act(async () => read.resolve('en'));
    expect(shown()).toBe('en|Error');
  });

  test.each([
    ['en', 'en|Error'],
    ['ru', 'ru|Ошибка'],
    ['xx', 'xx|Hata'],
    ['', 'tr|Hata'],
    [null, 'tr|Hata'],
  ])('stored %j starts as %j', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('appLang', stored);
    await start();
    expect(shown()).toBe(expected);
  });

  test('a failed read leaves Turkish', async () => {
    jest.spyOn(storage, 'get').mockRejectedValue(new Error('store broken'));
    await start();
    expect(shown()).toBe('tr|Hata');
  });

  test('reads "appLang" once, however often the language changes', async () => {
    const get = jest.spyOn(storage, 'get');
    await start();
    await act(() => ctx.setLang('de'));
    await act(() => ctx.setLang('en'));
    expect(get.mock.calls).toEqual([['appLang']]);
  });

  test('a store that cannot be loaded starts in Turkish and still switches for the run', async () => {
    await AsyncStorage.setItem('appLang', 'en');
    jest.spyOn(storageModule, 'isStoreAvailable').mockReturnValue(false);
    await start();
    expect(shown()).toBe('tr|Hata');

    await act(() => ctx.setLang('de'));
    expect(shown()).toBe('de|Fehler');
    expect(await AsyncStorage.getItem('appLang')).toBe('en');
  });
});

describe('setLang', () => {
  test('switches the texts before the write ends and resolves only after it', async () => {
    await start();
    const write = deferred<void>();
    jest.spyOn(storage, 'set').mockReturnValue(write.promise);

    let done = false;
    let pending!: Promise<void>;
    act(() => {
      pending = ctx.setLang('fr');
      pending.then(() => (done = true));
    });
    // the French table is loaded first, the write is still open after it
    await settle();
    expect(shown()).toBe('fr|Erreur');
    await settle();
    expect(done).toBe(false);

    await act(async () => {
      write.resolve();
      await pending;
    });
    expect(done).toBe(true);
    expect(storage.set).toHaveBeenCalledWith('appLang', 'fr');
  });

  test('the chosen language is stored and the next start comes up in it', async () => {
    const first = await start();
    await act(() => ctx.setLang('fr'));
    expect(await AsyncStorage.getItem('appLang')).toBe('fr');
    first.unmount();

    await start();
    expect(shown()).toBe('fr|Erreur');
  });

  test('an unknown code is taken as it is and shows Turkish', async () => {
    await start();
    await act(() => ctx.setLang('xx'));
    expect(shown()).toBe('xx|Hata');
    expect(await AsyncStorage.getItem('appLang')).toBe('xx');
  });

  test('a failed write keeps the new language for this run only', async () => {
    await AsyncStorage.setItem('appLang', 'en');
    const first = await start();
    jest.spyOn(storage, 'set').mockRejectedValue(new Error('disk full'));

    let outcome: unknown = 'pending';
    await act(async () => {
      outcome = await ctx.setLang('de').then(
        () => 'resolved',
        () => 'rejected',
      );
    });
    expect(outcome).toBe('resolved');
    expect(shown()).toBe('de|Fehler');
    expect(storage.set).toHaveBeenCalledWith('appLang', 'de');
    first.unmount();

    jest.restoreAllMocks();
    await start();
    expect(shown()).toBe('en|Error');
  });

  test('of two quick calls the last one wins, on screen and in the store', async () => {
    await start();
    await act(async () => {
      void ctx.setLang('de');
      await ctx.setLang('es');
    });
    expect(shown()).toBe('es|Error');
    expect(await AsyncStorage.getItem('appLang')).toBe('es');
  });

  test('screens re-render in place and keep their state', async () => {
    let mounts = 0;
    function Counter() {
      const { t } = useI18n();
      const [count, setCount] = useState(0);
      useEffect(() => {
        mounts += 1;
      }, []);
      return (
        <Pressable testID="counter" onPress={() => setCount((c) => c + 1)}>
          <Text>{`${t('common.save')} ${count}`}</Text>
        </Pressable>
      );
    }
    render(
      <I18nProvider>
        <Probe />
        <Counter />
      </I18nProvider>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('counter'));
    fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByText('Kaydet 2')).toBeTruthy();

    await act(() => ctx.setLang('de'));
    expect(screen.getByText('Speichern 2')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});

describe('the stored language and a choice', () => {
  test('a language picked while the stored one loads is not overridden by it', async () => {
    await AsyncStorage.setItem('appLang', 'ru');
    const read = deferred<string | null>();
    jest.spyOn(storage, 'get').mockReturnValue(read.promise as never);
    renderProbe();
    await act(() => ctx.setLang('fr'));
    await act(async () => read.resolve('ru'));
    expect(shown()).toBe('fr|Erreur');
  });
});

describe('useI18n outside a provider', () => {
  test('gives Turkish as the code, keys unchanged and a setLang that does nothing', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    render(<Probe />);
    expect(shown()).toBe('tr|common.error');
    expect(ctx.t('login.title')).toBe('login.title');

    await act(() => ctx.setLang('en'));
    expect(shown()).toBe('tr|common.error');
    expect(setItem).not.toHaveBeenCalled();
  });
});
