import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CurrencyProvider, useCurrency } from '../core/currency';
import { darkColors } from '../core/theme';
import { CurrencyToggle, CurrencyToggleDark } from './CurrencyToggle';

const mockGet = jest.fn();
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: (...a: unknown[]) => mockGet(...a) },
}));

let current = '';
function Probe() {
  current = useCurrency().currency;
  return null;
}

async function mount(toggle: React.ReactElement) {
  render(
    <CurrencyProvider>
      {toggle}
      <Probe />
    </CurrencyProvider>,
  );
  await act(async () => {});
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).findByProps({ children: testID.endsWith('USD') ? '$' : '₺' }).props.style);

beforeEach(async () => {
  await AsyncStorage.clear();
  mockGet.mockReset();
  mockGet.mockResolvedValue({ prices: { usd: 34.5 } });
});

describe('CurrencyToggle', () => {
  test('shows ₺ then $, highlights the current currency and switches on a press', async () => {
    await mount(<CurrencyToggle />);
    expect(screen.getByTestId('currency-toggle-TRY')).toHaveTextContent('₺');
    expect(screen.getByTestId('currency-toggle-USD')).toHaveTextContent('$');
    expect(screen.getByTestId('currency-toggle-TRY')).toBeSelected();
    expect(flat('currency-toggle-TRY').backgroundColor).toBe('rgba(255,255,255,0.95)');
    expect(flat('currency-toggle-USD').backgroundColor).toBeUndefined();

    fireEvent.press(screen.getByTestId('currency-toggle-USD'));
    expect(current).toBe('USD');
    expect(screen.getByTestId('currency-toggle-USD')).toBeSelected();
    expect(screen.getByTestId('currency-toggle-TRY')).not.toBeSelected();
    expect(textStyle('currency-toggle-TRY').color).toBe('rgba(255,255,255,0.72)');
    await waitFor(async () => expect(await AsyncStorage.getItem('appCurrency')).toBe('USD'));
  });

  test('pressing the chosen segment still stores it', async () => {
    await mount(<CurrencyToggle compact />);
    fireEvent.press(screen.getByTestId('currency-toggle-TRY'));
    await waitFor(async () => expect(await AsyncStorage.getItem('appCurrency')).toBe('TRY'));
  });

  test('compact makes it smaller', async () => {
    await mount(<CurrencyToggle compact />);
    const compactPadding = flat('currency-toggle-TRY').paddingHorizontal;
    screen.unmount();
    await mount(<CurrencyToggle />);
    expect(compactPadding).toBeLessThan(flat('currency-toggle-TRY').paddingHorizontal as number);
  });
});

describe('CurrencyToggleDark', () => {
  test('highlights in the palette purple at one fifth opacity with bold purple text', async () => {
    await AsyncStorage.setItem('appCurrency', 'USD');
    await mount(<CurrencyToggleDark C={darkColors} />);
    expect(screen.getByTestId('currency-toggle-dark-USD')).toBeSelected();
    expect(flat('currency-toggle-dark-USD').backgroundColor).toBe(`${darkColors.purple}33`);
    expect(textStyle('currency-toggle-dark-USD')).toMatchObject({ color: darkColors.purple, fontWeight: '800' });
    expect(textStyle('currency-toggle-dark-TRY').color).toBe(darkColors.faint);

    fireEvent.press(screen.getByTestId('currency-toggle-dark-TRY'));
    expect(current).toBe('TRY');
    expect(flat('currency-toggle-dark-TRY').backgroundColor).toBe(`${darkColors.purple}33`);
  });

  test('on a purple ground the chosen segment is white with dark text, as on the light switch', async () => {
    await AsyncStorage.setItem('appCurrency', 'USD');
    await mount(<CurrencyToggleDark C={darkColors} brightOn />);
    expect(flat('currency-toggle-dark-USD').backgroundColor).toBe('rgba(255,255,255,0.95)');
    expect(textStyle('currency-toggle-dark-USD')).toMatchObject({ color: '#1e1b4b', fontWeight: '800' });
    expect(flat('currency-toggle-dark-TRY').backgroundColor).toBeUndefined();
    expect(textStyle('currency-toggle-dark-TRY').color).toBe('rgba(255,255,255,0.72)');
  });

  test('a palette without the keys falls back to the fixed colours', async () => {
    await mount(<CurrencyToggleDark C={{}} />);
    expect(flat('currency-toggle-dark-TRY').backgroundColor).toBe('#8b5cf633');
    expect(textStyle('currency-toggle-dark-USD').color).toBe('#6b7280');
    expect(flat('currency-toggle-dark')).toMatchObject({ backgroundColor: '#141a2e', borderColor: 'rgba(255,255,255,0.08)' });
  });
});
