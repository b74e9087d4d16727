import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../core/i18n';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const mockPost = jest.fn();
jest.mock('../core/api', () => ({ api: { post: (...args: unknown[]) => mockPost(...args) } }));

jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
const alert = jest.requireMock('../platform/alert').alert as jest.Mock;

const SENT_TEXT = ' adresine gönderildi. Aşağıdan direkt sıfırlayabilirsiniz.';
const SENT_REPLY = { ok: true, link: 'email', user_id: 'h-7', message: 'Kod gönderildi' };

let navigation: jest.Mock;

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function renderForgot() {
  navigation = jest.fn();
  render(
    <I18nProvider>
      <ForgotPasswordScreen navigation={navigation} />
    </I18nProvider>,
  );
  await flush();
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await flush();
}

async function send(address: string) {
  type('E-posta adresiniz', address);
  await press('Gönder');
}

async function reachReset() {
  mockPost.mockResolvedValueOnce(SENT_REPLY);
  await renderForgot();
  await send('ali@example.com');
  await press('Uygulamada Sıfırla');
}

async function fillReset(code: string, password: string, repeat: string) {
  type('E-postadaki sıfırlama kodu', code);
  type('Yeni şifre (en az 6 karakter)', password);
  type('Yeni şifre (tekrar)', repeat);
  await press('Şifreyi Sıfırla');
}

const errorLine = () => screen.queryByTestId('forgot-error');

beforeEach(() => {
  jest.useFakeTimers();
  mockPost.mockReset();
  alert.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('step "email"', () => {
  test.each(['ali.example.com', '   ', ''])(
    '%j shows "Geçerli bir e-posta girin" and sends nothing',
    async (address) => {
      await renderForgot();
      await send(address);
      expect(errorLine()).toHaveTextContent('Geçerli bir e-posta girin');
      expect(mockPost).not.toHaveBeenCalled();
    },
  );

  test('a quick second tap asks for one code, not two', async () => {
    mockPost.mockResolvedValue(SENT_REPLY);
    await renderForgot();
    type('E-posta adresiniz', 'ali@example.com');
    // both taps land before the screen has drawn itself busy
    await act(async () => {
      fireEvent.press(screen.getByTestId('forgot-send'));
      fireEvent.press(screen.getByTestId('forgot-send'));
    });
    await flush();
    expect(mockPost).toHaveBeenCalledTimes(1);
  });

  test('the address goes out trimmed, and step "sent" shows it as typed', async () => {
    mockPost.mockResolvedValue(SENT_REPLY);
    await renderForgot();
    await send('  ali@example.com ');
    expect(mockPost).toHaveBeenCalledWith('/api/auth/forgot-password', { email: 'ali@example.com' });
    expect(screen.getByText('E-posta Gönderildi')).toBeTruthy();
    expect(screen.getByText(`  ali@example.com ${SENT_TEXT}`)).toBeTruthy();
  });

  test.each([
    [{ ok: false, message: 'Hesap askıda' }, 'Hesap askıda'],
    [{ ok: false }, 'İşlem başarısız'],
    [{ message: 'Hesap askıda', link: 'email' }, 'Hesap askıda'],
    [{ ok: true, message: 'Sonra tekrar deneyin' }, 'Sonra tekrar deneyin'],
    [{ ok: true }, 'Beklenmeyen yanıt'],
  ])('reply %j stays at step "email" with %j', async (reply, text) => {
    mockPost.mockResolvedValue(reply);
    await renderForgot();
    await send('ali@example.com');
    expect(errorLine()).toHaveTextContent(text);
    expect(screen.getByText('Şifre Sıfırlama')).toBeTruthy();
    // the button is usable again
    mockPost.mockResolvedValue(SENT_REPLY);
    await press('Gönder');
    expect(screen.getByText('E-posta Gönderildi')).toBeTruthy();
  });

  test.each([
    [new TypeError('Network request failed'), 'Network request failed'],
    [new Error(''), 'İşlem başarısız'],
  ])('a failed request shows %#', async (err, text) => {
    mockPost.mockRejectedValue(err);
    await renderForgot();
    await send('ali@example.com');
    expect(errorLine()).toHaveTextContent(text);
  });

  test('while the request runs "Gönder" shows a spinner and cannot be sent again', async () => {
    let finish!: (v: unknown) => void;
    mockPost.mockReturnValue(new Promise((r) => (finish = r)));
    await renderForgot();
    await send('ali@example.com');
    expect(screen.queryByText('Gönder')).toBeNull();
    fireEvent.press(screen.getByTestId('forgot-send'));
    expect(screen.getByTestId('waiting-overlay')).toBeTruthy();
    await act(async () => finish({ ok: false }));
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('waiting-overlay')).toBeNull();
  });
});

describe('step "sent"', () => {
  test('"Tekrar Dene" returns to step "email" with the address emptied', async () => {
    mockPost.mockResolvedValue(SENT_REPLY);
    await renderForgot();
    await send('ali@example.com');
    await press('Tekrar Dene');
    expect(screen.getByPlaceholderText('E-posta adresiniz').props.value).toBe('');
  });

  test.each(['Giriş Ekranına Dön', 'Geri'])('"%s" leads to the login screen', async (label) => {
    mockPost.mockResolvedValue(SENT_REPLY);
    await renderForgot();
    await send('ali@example.com');
    await press(label);
    expect(navigation).toHaveBeenCalledWith('Login');
  });
});

describe('step "reset"', () => {
  test.each([
    ['12345', '99999', 'Şifre en az 6 karakter'],
    ['', '', 'Şifre en az 6 karakter'],
    ['123456', '654321', 'Şifreler eşleşmiyor'],
  ])('%j / %j shows %j and sends nothing', async (password, repeat, text) => {
    await reachReset();
    await fillReset('123456', password, repeat);
    expect(errorLine()).toHaveTextContent(text);
    expect(mockPost).toHaveBeenCalledTimes(1);
  });

  test('a reset sends code, handle and password as typed, then alerts and leaves at once', async () => {
    await reachReset();
    let alertedBeforeLeaving = false;
    alert.mockImplementation(() => {
      // the login screen is asked for before anybody confirms the alert
      alertedBeforeLeaving = navigation.mock.calls.length === 0;
    });
    mockPost.mockResolvedValueOnce({ ok: true });
    await fillReset(' 123456 ', ' yeni-şifre', ' yeni-şifre');
    expect(mockPost).toHaveBeenLastCalledWith('/api/auth/reset-password', {
      token: ' 123456 ',
      uid: 'h-7',
      new_password: ' yeni-şifre',
    });
    expect(alert).toHaveBeenCalledWith('Başarılı', 'Şifreniz sıfırlandı. Şimdi giriş yapabilirsiniz.');
    expect(alertedBeforeLeaving).toBe(true);
    expect(navigation).toHaveBeenCalledWith('Login');
  });

  test.each([
    [
      new Error('Sıfırlama kodu hatalı. Kalan deneme hakkı: 4'),
      'Sıfırlama kodu hatalı. Kalan deneme hakkı: 4',
    ],
    [new Error(''), 'Şifre sıfırlama başarısız'],
  ])('a refused reset shows %# and stays', async (err, text) => {
    await reachReset();
    mockPost.mockRejectedValueOnce(err);
    await fillReset('000000', 'abcdef', 'abcdef');
    expect(errorLine()).toHaveTextContent(text);
    expect(navigation).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Şifreyi Sıfırla')).toBeTruthy();
  });

  test('"Farklı e-posta dene" keeps the address and empties the reset fields', async () => {
    await reachReset();
    await fillReset('123456', '12', '12');
    await press('Farklı e-posta dene');
    expect(errorLine()).toBeNull();
    expect(screen.getByPlaceholderText('E-posta adresiniz').props.value).toBe('ali@example.com');
    mockPost.mockResolvedValueOnce(SENT_REPLY);
    await press('Gönder');
    await press('Uygulamada Sıfırla');
    for (const placeholder of [
      'E-postadaki sıfırlama kodu',
      'Yeni şifre (en az 6 karakter)',
      'Yeni şifre (tekrar)',
    ]) {
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe('');
    }
  });
});
