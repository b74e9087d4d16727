import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { User } from '../core/auth';
import { alert, type AlertButton } from '../platform/alert';
import { DrawerContent } from './DrawerContent';

const mockAuth: { user: User | null; logout: jest.Mock } = { user: null, logout: jest.fn(async () => {}) };
jest.mock('../core/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
// The icon font loads asynchronously and would re-render every row after the test.
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
const alertMock = alert as jest.Mock;

const USER_ROWS = [
  'Dashboard',
  'Piyasalar',
  'Portföy',
  'Diğer',
  'Profil',
  'AI Asistan',
  'Analiz',
  'Alarmlar',
  'Rozetler',
  'Dersler',
  'Sözlük',
  'Portföy Karşılaştırma',
  'Varlık Karşılaştır',
  'Dönüştürücü',
  'Güvenlik',
  'Ayarlar',
  'SSS',
  'İletişime Geç',
];

type DrawerState = DrawerContentComponentProps['state'];

function drawerState(index: number, tabIndex?: number): DrawerState {
  const tabs =
    tabIndex === undefined
      ? undefined
      : {
          index: tabIndex,
          routes: ['TabDashboard', 'TabMarkets', 'TabWallet'].map((name) => ({ name, key: name })),
        };
  return {
    index,
    routes: [
      { name: 'MainTabs', key: 'MainTabs', state: tabs },
      { name: 'Chat', key: 'Chat' },
      { name: 'Settings', key: 'Settings' },
    ],
  } as unknown as DrawerState;
}

function renderMenu(role: string, state: DrawerState = drawerState(0)) {
  mockAuth.user = { id: 1, username: 'u', role };
  const navigate = jest.fn();
  const props = {
    navigation: { navigate },
    state,
    descriptors: {},
  } as unknown as DrawerContentComponentProps;
  render(<DrawerContent {...props} />);
  return navigate;
}

const rowLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => within(b).queryAllByText(/./)[0]?.props.children)
    .filter((label) => label !== 'Çıkış');

beforeEach(() => {
  alertMock.mockReset();
  mockAuth.logout.mockClear();
});

describe('rows', () => {
  test('a user gets both sections in order, without "Yönetim"', () => {
    renderMenu('user');
    expect(rowLabels()).toEqual(USER_ROWS);
    expect(screen.getByText('ANA SAYFA')).toBeTruthy();
    expect(screen.getByText('DİĞER')).toBeTruthy();
  });

  test('an administrator gets "Yönetim" as the last row', () => {
    const navigate = renderMenu('admin');
    expect(rowLabels()).toEqual([...USER_ROWS, 'Yönetim']);
    fireEvent.press(screen.getByText('Yönetim'));
    expect(navigate).toHaveBeenCalledWith('Admin');
  });

  test.each<[string, unknown[]]>([
    ['Piyasalar', ['MainTabs', { screen: 'TabMarkets' }]],
    ['Profil', ['MainTabs', { screen: 'TabProfile' }]],
    ['Rozetler', ['Achievements']],
    ['Dönüştürücü', ['Converter']],
    ['İletişime Geç', ['Contact']],
  ])('"%s" opens %p', (label, call) => {
    const navigate = renderMenu('user');
    fireEvent.press(screen.getByText(label));
    expect(navigate).toHaveBeenCalledWith(...call);
  });
});

describe('the active row', () => {
  const selected = () =>
    screen
      .getAllByRole('button', { selected: true })
      .map((b) => within(b).getAllByText(/./)[0].props.children);

  test.each<[string, DrawerState, string[]]>([
    ['markets tab reported', drawerState(0, 1), ['Piyasalar']],
    ['tab navigator not reported yet', drawerState(0), []],
    ['settings open', drawerState(2, 1), ['Ayarlar']],
  ])('%s', (_case, state, expected) => {
    renderMenu('user', state);
    expect(screen.queryAllByRole('button', { selected: true }).length).toBe(expected.length);
    if (expected.length) expect(selected()).toEqual(expected);
    expect(screen.queryAllByTestId('drawer-active-dot')).toHaveLength(expected.length);
  });
});

describe('signing out', () => {
  function pressLogout(): AlertButton[] {
    renderMenu('user');
    fireEvent.press(screen.getByText('Çıkış'));
    expect(alertMock).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect([title, message]).toEqual(['Çıkış Yap', 'Oturumunuz kapatılsın mı?']);
    expect(mockAuth.logout).not.toHaveBeenCalled();
    return buttons;
  }

  test('cancelling keeps the user signed in', () => {
    const [cancel] = pressLogout();
    expect(cancel).toMatchObject({ text: 'İptal', style: 'cancel' });
    cancel.onPress?.();
    expect(mockAuth.logout).not.toHaveBeenCalled();
  });

  test('confirming signs out', () => {
    const [, confirm] = pressLogout();
    expect(confirm).toMatchObject({ text: 'Çıkış', style: 'destructive' });
    confirm.onPress?.();
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
  });
});
