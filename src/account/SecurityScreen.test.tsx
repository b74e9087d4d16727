import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '../core/api';
import { I18nProvider } from '../core/i18n';
import { alert, type AlertButton } from '../platform/alert';
import { deferred } from '../../test/deferred';
import { SecurityScreen } from './SecurityScreen';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));
const mockRefreshUser = jest.fn(async () => null);
jest.mock('../core/auth', () => ({ useAuth: () => ({ refreshUser: mockRefreshUser }) }));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const apiGet = api.get as jest.Mock;
const apiPost = api.post as jest.Mock;
const apiPut = api.put as jest.Mock;
const alertMock = alert as jest.Mock;

const SETUP = { secret: 'JBSWY3DPEHPK3PXP', qr: 'data:image/png;base64,iVBORw0KGgo=' };

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  apiGet.mockReset();
  apiPost.mockReset();
  apiPut.mockReset();
});

async function show(status: unknown = { enabled: false }) {
  apiGet.mockImplementation(async (path: string) => {
    if (path === '/api/auth/2fa/status') {
      if (status instanceof Error) throw status;
      return status;
    }
    if (path === '/api/auth/2fa/setup') return SETUP;
    throw new Error(`unexpected ${path}`);
  });
  render(
    <I18nProvider>
      <SecurityScreen />
    </I18nProvider>,
  );
  await act(async () => {});
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
const isDisabled = (testID: string) => !!screen.getByTestId(testID).props.accessibilityState?.disabled;
const lastAlert = () => alertMock.mock.calls[alertMock.mock.calls.length - 1] as [string, string, AlertButton[]?];

function fillPassword(current: string, next: string, confirm: string) {
  type('password-current', current);
  type('password-new', next);
  type('password-confirm', confirm);
}

describe('the two-factor status', () => {
  test('shows a spinner until the status arrives', async () => {
    const reply = deferred<unknown>();
    apiGet.mockReturnValue(reply.promise);
    render(
      <I18nProvider>
        <SecurityScreen />
      </I18nProvider>,
    );
    expect(screen.getByTestId('twofa-waiting')).toBeTruthy();
    await act(async () => reply.resolve({ enabled: true }));
    expect(screen.queryByTestId('twofa-waiting')).toBeNull();
    expect(screen.getByText('2FA aktif')).toBeTruthy();
  });

  test.each([
    [{ enabled: true }, '2FA aktif'],
    [{ enabled: 'true' }, '2FA kapalı'],
    [{ enabled: 1 }, '2FA kapalı'],
    [new ApiError('HTTP 500', 500, ''), '2FA kapalı'],
  ])('status %p shows %p', async (status, line) => {
    await show(status);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('changing the password', () => {
  test.each([
    ['', 'yenisifre1', 'yenisifre1', 'Şifre en az 6 karakter olmalı'],
    ['eski-sifre', '12345', '12345', 'Şifre en az 6 karakter olmalı'],
    ['eski-sifre', 'yenisifre1 ', 'yenisifre1', 'Şifreler eşleşmiyor'],
  ])('current %j, new %j, repeat %j: "Bilgi" with %p and nothing sent', async (current, next, confirm, message) => {
    await show();
    fillPassword(current, next, confirm);
    await press('password-button');
    expect(alertMock).toHaveBeenCalledWith('Bilgi', message);
    expect(apiPut).not.toHaveBeenCalled();
  });

  test('sends both passwords exactly as typed and empties the form on success', async () => {
    apiPut.mockResolvedValue({ success: true });
    await show();
    fillPassword(' eski sifre ', ' 123456', ' 123456');
    await press('password-button');
    expect(apiPut).toHaveBeenCalledWith('/api/profile/password', {
      current_password: ' eski sifre ',
      new_password: ' 123456',
    });
    expect(alertMock).toHaveBeenCalledWith('Başarılı', 'Şifreniz güncellendi');
    expect(['password-current', 'password-new', 'password-confirm'].map(valueOf)).toEqual(['', '', '']);
  });

  test.each([
    ['a reply with its own error', async () => ({ success: false, error: 'Şifre çok zayıf' }), 'Şifre çok zayıf'],
    ['a reply without success or error', async () => ({}), 'Veri alınamadı'],
    [
      'a refused request',
      async () => Promise.reject(new ApiError('Mevcut şifre yanlış', 400, '')),
      'Mevcut şifre yanlış',
    ],
    ['a failure without a message', async () => Promise.reject(new Error('')), 'Mevcut şifre hatalı'],
  ])('%s: "Hata" with its text and the form kept', async (_case, outcome, message) => {
    apiPut.mockImplementation(outcome);
    await show();
    fillPassword('eski-sifre', 'yenisifre1', 'yenisifre1');
    await press('password-button');
    expect(alertMock).toHaveBeenCalledWith('Hata', message);
    expect(['password-current', 'password-new', 'password-confirm'].map(valueOf)).toEqual([
      'eski-sifre',
      'yenisifre1',
      'yenisifre1',
    ]);
    expect(isDisabled('password-button')).toBe(false);
  });

  test('cannot be sent twice while the request runs', async () => {
    const reply = deferred<unknown>();
    apiPut.mockReturnValue(reply.promise);
    await show();
    fillPassword('eski-sifre', 'yenisifre1', 'yenisifre1');
    await press('password-button');
    expect(isDisabled('password-button')).toBe(true);
    await press('password-button');
    expect(apiPut).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ success: true }));
    expect(isDisabled('password-button')).toBe(false);
  });
});

describe('setting up two-factor', () => {
  async function openSetup() {
    await show();
    await press('twofa-setup-button');
  }

  test('shows the secret and the QR image, and enables only with six digits', async () => {
    await openSetup();
    expect(apiGet).toHaveBeenCalledWith('/api/auth/2fa/setup');
    expect(screen.getByTestId('twofa-secret')).toHaveTextContent(SETUP.secret);
    expect(screen.getByTestId('twofa-qr').props.source).toEqual({ uri: SETUP.qr });
    expect(screen.queryByTestId('twofa-setup-button')).toBeNull();
    expect(valueOf('twofa-code')).toBe('');
    expect(isDisabled('twofa-enable-button')).toBe(true);

    type('twofa-code', '12 34a5');
    expect(valueOf('twofa-code')).toBe('12345');
    await press('twofa-enable-button');
    expect(apiPost).not.toHaveBeenCalled();

    type('twofa-code', '1234567');
    expect(valueOf('twofa-code')).toBe('123456');
    expect(isDisabled('twofa-enable-button')).toBe(false);
  });

  test('a confirmed code turns it on, with an empty code field, and reloads the user', async () => {
    apiPost.mockResolvedValue({ ok: true });
    await openSetup();
    type('twofa-code', '123456');
    await press('twofa-enable-button');
    expect(apiPost).toHaveBeenCalledWith('/api/auth/2fa/enable', { secret: SETUP.secret, code: '123456' });
    expect(alertMock).toHaveBeenCalledWith('Başarılı', '2FA etkinleştirildi');
    expect(screen.getByText('2FA aktif')).toBeTruthy();
    expect(valueOf('twofa-code')).toBe('');
    expect(isDisabled('twofa-disable-button')).toBe(true);
    expect(mockRefreshUser).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a reply without ok or error', async () => ({}), 'Hatalı kod'],
    ['a reply with its own error', async () => ({ ok: false, error: 'Kod süresi doldu' }), 'Kod süresi doldu'],
    ['a refused request', async () => Promise.reject(new ApiError('Geçersiz kod', 400, '')), 'Geçersiz kod'],
    ['a failure without a message', async () => Promise.reject(new Error('')), 'Veri alınamadı'],
  ])('%s: "Hata" with its text and the setup stays', async (_case, outcome, message) => {
    apiPost.mockImplementation(outcome);
    await openSetup();
    type('twofa-code', '123456');
    await press('twofa-enable-button');
    expect(alertMock).toHaveBeenCalledWith('Hata', message);
    expect(screen.getByTestId('twofa-secret')).toBeTruthy();
    expect(isDisabled('twofa-enable-button')).toBe(false);
    expect(mockRefreshUser).not.toHaveBeenCalled();
  });

  test.each([
    ['a failed request', async () => Promise.reject(new ApiError('Oturum geçersiz', 401, '')), 'Oturum geçersiz'],
    ['a reply without a secret', async () => ({ qr: SETUP.qr }), 'Veri alınamadı'],
  ])('%s: "Hata" with its text and the off view stays', async (_case, outcome, message) => {
    await show();
    apiGet.mockImplementation(outcome);
    await press('twofa-setup-button');
    expect(alertMock).toHaveBeenCalledWith('Hata', message);
    expect(screen.getByText('2FA kapalı')).toBeTruthy();
    expect(isDisabled('twofa-setup-button')).toBe(false);
  });
});

describe('turning two-factor off', () => {
  async function askToDisable(code = '654321') {
    await show({ enabled: true });
    expect(isDisabled('twofa-disable-button')).toBe(true);
    type('twofa-code', code);
    await press('twofa-disable-button');
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['2FA Kapat', '2FA kapatılsın mı?']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['İptal', 'cancel'],
      ['2FA Kapat', 'destructive'],
    ]);
    return buttons as AlertButton[];
  }

  async function choose(buttons: AlertButton[], text: string) {
    await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
  }

  test('cancelling sends nothing and keeps the code', async () => {
    await choose(await askToDisable(), 'İptal');
    expect(apiPost).not.toHaveBeenCalled();
    expect(valueOf('twofa-code')).toBe('654321');
  });

  test('a confirmed code turns it off and reloads the user', async () => {
    apiPost.mockResolvedValue({ ok: true });
    await choose(await askToDisable(), '2FA Kapat');
    expect(apiPost).toHaveBeenCalledWith('/api/auth/2fa/disable', { code: '654321' });
    expect(screen.getByText('2FA kapalı')).toBeTruthy();
    expect(mockRefreshUser).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  test('a refused code keeps it on, with the code', async () => {
    apiPost.mockRejectedValue(new ApiError('İki faktörlü doğrulama kodu hatalı', 400, ''));
    await choose(await askToDisable(), '2FA Kapat');
    expect(lastAlert()).toEqual(['Hata', 'İki faktörlü doğrulama kodu hatalı']);
    expect(screen.getByText('2FA aktif')).toBeTruthy();
    expect(valueOf('twofa-code')).toBe('654321');
    expect(mockRefreshUser).not.toHaveBeenCalled();
  });
});
