import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadTable } from '../i18n/load';
import { alert } from '../platform/alert';
import {
  I18nProvider,
  LANG_LOAD_FAILED_TEXT,
  LANG_LOAD_FAILED_TITLE,
  loadLanguage,
  translate,
  useI18n,
  type I18nContext,
} from './i18n';

// The tables other than Turkish come in their own chunks; here their loads are watched.
jest.mock('../i18n/load', () => {
  const actual = jest.requireActual('../i18n/load');
  return { loadTable: jest.fn(actual.loadTable) };
});
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));

const loadMock = loadTable as jest.Mock;
let ctx: I18nContext;

function Probe() {
  ctx = useI18n();
  return <Text testID="probe">{`${ctx.lang}|${ctx.t('common.error')}`}</Text>;
}
const shown = () => screen.getByTestId('probe').props.children as string;

/** Draws the probe under a provider and lets the stored language's read finish. */
async function start() {
  render(
    <I18nProvider>
      <Probe />
    </I18nProvider>,
  );
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('a Turkish start loads no table; a table is loaded once, when its language is asked for', async () => {
  await start();
  expect(shown()).toBe('tr|Hata');
  expect(translate('de', 'common.error')).toBe('Hata');
  expect(loadMock).not.toHaveBeenCalled();

  await Promise.all([loadLanguage('de'), loadLanguage('de'), loadLanguage('xx'), loadLanguage('tr')]);
  expect(loadMock.mock.calls).toEqual([['de']]);
  expect(translate('de', 'common.error')).toBe('Fehler');
});

test('a table that cannot be loaded keeps the language, stores nothing and says so; a retry loads it', async () => {
  loadMock.mockRejectedValueOnce(new Error('offline'));
  await start();

  await act(() => ctx.setLang('fr'));
  expect(shown()).toBe('tr|Hata');
  expect(alert).toHaveBeenCalledWith(LANG_LOAD_FAILED_TITLE, LANG_LOAD_FAILED_TEXT);
  expect(await AsyncStorage.getItem('appLang')).toBeNull();

  await act(() => ctx.setLang('fr'));
  expect(shown()).toBe('fr|Erreur');
  expect(await AsyncStorage.getItem('appLang')).toBe('fr');
  expect(alert).toHaveBeenCalledTimes(1);
});

test('a stored language whose table cannot be loaded starts in Turkish', async () => {
  loadMock.mockRejectedValueOnce(new Error('offline'));
  await AsyncStorage.setItem('appLang', 'es');
  await start();
  expect(shown()).toBe('tr|Hata');
  expect(await AsyncStorage.getItem('appLang')).toBe('es');
});
