import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { deferred } from '../../../test/deferred';
import { I18nProvider } from '../../core/i18n';
import { LoginScreen } from './LoginScreen';
import {
  dialog,
  failure,
  flush,
  loginSuite,
  mockAuth,
  mockPost,
  press,
  submitLogin,
  type,
} from './loginTestKit';

jest.mock('../../core/auth', () => ({ useAuth: () => jest.requireActual('./loginTestKit').mockAuth }));
jest.mock('../../core/api', () => ({
  api: { post: (...args: unknown[]) => jest.requireActual('./loginTestKit').mockPost(...args) },
}));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
const alert = jest.requireMock('../../platform/alert').alert as jest.Mock;

let navigation: jest.Mock;
let onLoginSuccess: jest.Mock;

async function renderLogin() {
  navigation = jest.fn();
  onLoginSuccess = jest.fn();
  render(
    <I18nProvider>
      <LoginScreen navigation={navigation} onLoginSuccess={onLoginSuccess} />
    </I18nProvider>,
  );
  await flush();
}

loginSuite();

describe('password login', () => {
  test('the user name is trimmed, the password is sent exactly as typed', async () => {
    mockAuth.login.mockResolvedValue({ token: 't' });
    await renderLogin();
    await submitLogin('  ali  ', ' gizli şifre ');
    expect(mockAuth.login).toHaveBeenCalledWith('ali', ' gizli şifre ');
  });

  test.each([
    ['   ', 'secret'],
    ['ali', '   '],
    ['', ''],
  ])('user name %j with password %j sends nothing', async (username, password) => {
    await renderLogin();
    await submitLogin(username, password);
    expect(screen.getByText('Kullanıcı adı ve şifre gerekli')).toBeTruthy();
    expect(mockAuth.login).not.toHaveBeenCalled();
  });

  test('typing clears the error line', async () => {
    await renderLogin();
    await submitLogin('', '');
    type('Şifre', 'x');
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  test('success calls onLoginSuccess on the next turn, not before', async () => {
    const pending = deferred();
    mockAuth.login.mockReturnValue(pending.promise);
    await renderLogin();
    await submitLogin('ali', 'secret');
    await act(async () => pending.resolve({ token: 't' }));
    expect(onLoginSuccess).not.toHaveBeenCalled();
    await flush();
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
  });

  test('while the login runs the button is disabled and the waiting cover shows', async () => {
    const pending = deferred();
    mockAuth.login.mockReturnValue(pending.promise);
    await renderLogin();
    await submitLogin('ali', 'secret');
    expect(screen.getByTestId('waiting-overlay')).toBeTruthy();
    expect(screen.queryByText('Giriş Yap')).toBeNull(); // the spinner stands in its place
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent(screen.getByPlaceholderText('Şifre'), 'submitEditing');
    await act(async () => pending.reject(failure('Kullanıcı adı veya şifre hatalı')));
    expect(mockAuth.login).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('waiting-overlay')).toBeNull();
    expect(screen.getByText('Kullanıcı adı veya şifre hatalı')).toBeTruthy();
  });

  test.each([
    ['login', failure('Kullanıcı adı veya şifre hatalı'), 'Kullanıcı adı veya şifre hatalı'],
    ['login', failure(''), 'Giriş başarısız'],
    ['demo', failure('Demo hesabı şu anda kullanılamıyor'), 'Demo hesabı şu anda kullanılamıyor'],
    ['demo', failure(''), 'Demo giriş başarısız'],
  ])('a failed %s shows %j in the error line', async (kind, err, text) => {
    mockAuth.login.mockRejectedValue(err);
    mockAuth.demoLogin.mockRejectedValue(err);
    await renderLogin();
    if (kind === 'login') await submitLogin('ali', 'secret');
    else await press('Demo Giriş');
    expect(within(screen.getByTestId('login-error')).getByText(text)).toBeTruthy();
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  test('a demo sign-in calls onLoginSuccess on the next turn', async () => {
    mockAuth.demoLogin.mockResolvedValue({ token: 't' });
    await renderLogin();
    await press('Demo Giriş');
    expect(mockAuth.demoLogin).toHaveBeenCalledTimes(1);
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
  });

  test('the registration link hands "Register" to the gate', async () => {
    await renderLogin();
    await press('Kayıt Ol');
    expect(navigation).toHaveBeenCalledWith('Register');
  });
});

describe('two-factor dialog', () => {
  async function openTwofa() {
    mockAuth.login.mockRejectedValue(failure('twofa_required', { _type: 'twofa' }));
    await renderLogin();
    await submitLogin('  ali ', ' pw ');
  }

  test('opens with an empty code and no error line', async () => {
    await openTwofa();
    const d = dialog('dialog-2fa');
    expect(d.getByText('2FA Gerekli')).toBeTruthy();
    expect(d.getByPlaceholderText('000000').props.value).toBe('');
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.queryByText('twofa_required')).toBeNull();
  });

  test('keeps digits only, at most six, and enables "Doğrula" only at six', async () => {
    await openTwofa();
    const d = dialog('dialog-2fa');
    type('000000', '12a3b4', d);
    expect(d.getByPlaceholderText('000000').props.value).toBe('1234');
    await press('Doğrula', d);
    expect(mockAuth.verifyLogin2FA).not.toHaveBeenCalled();
    type('000000', '1234567', d);
    expect(d.getByPlaceholderText('000000').props.value).toBe('123456');
    mockAuth.verifyLogin2FA.mockResolvedValue({ token: 't' });
    await press('Doğrula', d);
    // the same trimmed name and untrimmed password as the first request
    expect(mockAuth.verifyLogin2FA).toHaveBeenCalledWith('ali', ' pw ', '123456');
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog-2fa')).toBeNull();
  });

  test.each([
    [failure('Hatalı 2FA kodu'), 'Hatalı 2FA kodu'],
    [failure(''), 'İki faktörlü doğrulama kodu gerekli.'],
  ])('a wrong code alerts %#, empties the code and stays open', async (err, message) => {
    await openTwofa();
    mockAuth.verifyLogin2FA.mockRejectedValue(err);
    type('000000', '111111', dialog('dialog-2fa'));
    await press('Doğrula', dialog('dialog-2fa'));
    expect(alert).toHaveBeenCalledWith('2FA Gerekli', message);
    expect(dialog('dialog-2fa').getByPlaceholderText('000000').props.value).toBe('');
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  test('"İptal" closes it and a new login opens it with the code emptied', async () => {
    await openTwofa();
    type('000000', '12', dialog('dialog-2fa'));
    await press('İptal', dialog('dialog-2fa'));
    expect(screen.queryByTestId('dialog-2fa')).toBeNull();
    await press('Giriş Yap');
    expect(dialog('dialog-2fa').getByPlaceholderText('000000').props.value).toBe('');
  });
});

describe('e-mail verification dialog', () => {
  const pending = (email?: string) =>
    failure('Hesabınız doğrulanmamış', { _type: 'pending_verification', ...(email ? { email } : {}) });

  async function openVerify(email?: string) {
    mockAuth.login.mockRejectedValue(pending(email));
    await renderLogin();
    await submitLogin('ali', 'secret');
  }

  test('names the address the code went to', async () => {
    await openVerify('ali@example.com');
    expect(
      dialog('dialog-verify').getByText('ali@example.com adresine gönderilen 6 haneli kodu girin.'),
    ).toBeTruthy();
  });

  test('a failure without an address keeps the one of the earlier attempt, or none', async () => {
    mockAuth.login.mockRejectedValueOnce(pending()).mockRejectedValueOnce(pending('a@b.co'));
    mockAuth.login.mockRejectedValueOnce(pending());
    await renderLogin();
    await submitLogin('ali', 'secret');
    expect(dialog('dialog-verify').getByText(' adresine gönderilen 6 haneli kodu girin.')).toBeTruthy();
    await press('İptal', dialog('dialog-verify'));
    await press('Giriş Yap');
    await press('İptal', dialog('dialog-verify'));
    await press('Giriş Yap');
    expect(dialog('dialog-verify').getByText('a@b.co adresine gönderilen 6 haneli kodu girin.')).toBeTruthy();
  });

  test('five digits alert "Doğrulama başarısız" without a request', async () => {
    await openVerify('a@b.co');
    type('000000', '12345', dialog('dialog-verify'));
    await press('Doğrula', dialog('dialog-verify'));
    expect(alert).toHaveBeenCalledWith('Hata', 'Doğrulama başarısız');
    expect(mockPost).not.toHaveBeenCalled();
  });

  test('a reply without token leaves the dialog open and silent', async () => {
    await openVerify('a@b.co');
    mockPost.mockResolvedValue({ ok: true });
    type('000000', '123456', dialog('dialog-verify'));
    await press('Doğrula', dialog('dialog-verify'));
    expect(mockPost).toHaveBeenCalledWith('/api/auth/verify', { email: 'a@b.co', code: '123456' });
    expect(alert).not.toHaveBeenCalled();
    expect(mockAuth.completeAuth).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog-verify')).toBeTruthy();
  });

  test('a token signs in with the address as the name, and onLoginSuccess follows at once', async () => {
    await openVerify('a@b.co');
    mockPost.mockResolvedValue({ token: 'tok' });
    mockAuth.completeAuth.mockResolvedValue(undefined);
    type('000000', '123456', dialog('dialog-verify'));
    fireEvent.press(dialog('dialog-verify').getByText('Doğrula'));
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(mockAuth.completeAuth).toHaveBeenCalledWith('tok', 'a@b.co');
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
  });

  test.each([
    [failure('Doğrulama kodu hatalı. Kalan deneme hakkı: 4'), 'Doğrulama kodu hatalı. Kalan deneme hakkı: 4'],
    [failure(''), 'Doğrulama başarısız'],
  ])('a refused code alerts %#', async (err, message) => {
    await openVerify('a@b.co');
    mockPost.mockRejectedValue(err);
    type('000000', '123456', dialog('dialog-verify'));
    await press('Doğrula', dialog('dialog-verify'));
    expect(alert).toHaveBeenCalledWith('Hata', message);
    expect(screen.getByTestId('dialog-verify')).toBeTruthy();
  });
});

describe('reset request and new password dialogs', () => {
  async function openReset() {
    await renderLogin();
    await press('Şifremi Unuttum');
  }

  async function requestReset(address: string) {
    type('E-posta adresiniz', address, dialog('dialog-reset'));
    await press('Gönder', dialog('dialog-reset'));
  }

  async function reachNewPassword(uid: string = 'h-1') {
    mockPost.mockResolvedValueOnce({ ok: true, link: 'email', user_id: uid, message: 'x' });
    await openReset();
    await requestReset('ali@example.com');
  }

  test.each(['ali.example.com', '   ', ''])('address %j alerts and sends nothing', async (address) => {
    await openReset();
    await requestReset(address);
    expect(alert).toHaveBeenCalledWith('Hata', 'Geçerli bir e-posta girin');
    expect(mockPost).not.toHaveBeenCalled();
  });

  test('the address goes out trimmed; a reply with link opens the new-password dialog', async () => {
    await reachNewPassword();
    expect(mockPost).toHaveBeenCalledWith('/api/auth/forgot-password', { email: 'ali@example.com' });
    expect(screen.queryByTestId('dialog-reset')).toBeNull();
    expect(dialog('dialog-newpass').getByText('Yeni Şifre Belirle')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    [{ ok: false, message: 'Hesap askıda' }, 'Hata', 'Hesap askıda', true],
    [{ message: 'Hesap askıda' }, 'Hata', 'Hesap askıda', true],
    [{ ok: false }, 'Hata', 'İşlem başarısız', true],
    [{ ok: true, message: 'Bağlantı gönderildi' }, 'Başarılı', 'Bağlantı gönderildi', false],
    [{ ok: true }, 'Başarılı', 'E-posta adresinize sıfırlama bağlantısı gönderildi', false],
  ])('reply %j alerts %s / %s (dialog stays open: %s)', async (reply, title, message, stays) => {
    mockPost.mockResolvedValue(reply);
    await openReset();
    await requestReset('ali@example.com');
    expect(alert).toHaveBeenCalledWith(title, message);
    expect(!!screen.queryByTestId('dialog-reset')).toBe(stays);
    expect(screen.queryByTestId('dialog-newpass')).toBeNull();
  });

  test('a failed request alerts its message and keeps the dialog', async () => {
    mockPost.mockRejectedValue(new TypeError('Network request failed'));
    await openReset();
    await requestReset('ali@example.com');
    expect(alert).toHaveBeenCalledWith('Hata', 'Network request failed');
    expect(screen.getByTestId('dialog-reset')).toBeTruthy();
  });

  test.each([
    ['12345', '99999', 'Şifre en az 6 karakter olmalıdır'],
    ['123456', '123457', 'Şifreler eşleşmiyor'],
  ])('new password %j / %j alerts %j without a request', async (password, repeat, message) => {
    await reachNewPassword();
    const d = dialog('dialog-newpass');
    type('Yeni şifre', password, d);
    type('Yeni şifre (tekrar)', repeat, d);
    await press('Sıfırla', d);
    expect(alert).toHaveBeenCalledWith('Hata', message);
    expect(mockPost).toHaveBeenCalledTimes(1);
  });

  test('a reset sends code, handle and the untrimmed password, then empties the address', async () => {
    await reachNewPassword('h-42');
    mockPost.mockResolvedValueOnce({ ok: true });
    const d = dialog('dialog-newpass');
    type('Sıfırlama kodu', ' 123456', d);
    type('Yeni şifre', ' yeni-şifre ', d);
    type('Yeni şifre (tekrar)', ' yeni-şifre ', d);
    await press('Sıfırla', d);
    expect(mockPost).toHaveBeenLastCalledWith('/api/auth/reset-password', {
      token: ' 123456',
      uid: 'h-42',
      new_password: ' yeni-şifre ',
    });
    expect(alert).toHaveBeenCalledWith('Başarılı', 'Şifreniz sıfırlandı. Şimdi giriş yapabilirsiniz.');
    expect(screen.queryByTestId('dialog-newpass')).toBeNull();
    await press('Şifremi Unuttum');
    expect(dialog('dialog-reset').getByPlaceholderText('E-posta adresiniz').props.value).toBe('');
  });

  test.each([
    [failure('Sıfırlama kodu hatalı. Kalan deneme hakkı: 4'), 'Sıfırlama kodu hatalı. Kalan deneme hakkı: 4'],
    [failure(''), 'Şifre sıfırlama başarısız'],
  ])('a refused reset alerts %# and keeps the dialog', async (err, message) => {
    await reachNewPassword();
    mockPost.mockRejectedValueOnce(err);
    const d = dialog('dialog-newpass');
    type('Yeni şifre', 'abcdef', d);
    type('Yeni şifre (tekrar)', 'abcdef', d);
    await press('Sıfırla', d);
    expect(alert).toHaveBeenCalledWith('Hata', message);
    expect(screen.getByTestId('dialog-newpass')).toBeTruthy();
  });

  test('"İptal" keeps what was typed', async () => {
    await openReset();
    type('E-posta adresiniz', 'ali@', dialog('dialog-reset'));
    await press('İptal', dialog('dialog-reset'));
    await press('Şifremi Unuttum');
    expect(dialog('dialog-reset').getByPlaceholderText('E-posta adresiniz').props.value).toBe('ali@');
  });

  test('while a request runs the action shows a spinner and cannot be sent twice', async () => {
    const pending = deferred();
    mockPost.mockReturnValue(pending.promise);
    await openReset();
    await requestReset('ali@example.com');
    expect(dialog('dialog-reset').queryByText('Gönder')).toBeNull();
    expect(screen.getByTestId('waiting-overlay')).toBeTruthy();
    await act(async () => pending.resolve({ ok: false }));
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('waiting-overlay')).toBeNull();
  });
});
