import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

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

// A second tap that lands before the screen has re-rendered finds every button still
// enabled: only the run-once guard keeps it from sending the request a second time.

jest.mock('../../core/auth', () => ({ useAuth: () => jest.requireActual('./loginTestKit').mockAuth }));
jest.mock('../../core/api', () => ({
  api: { post: (...args: unknown[]) => jest.requireActual('./loginTestKit').mockPost(...args) },
}));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));

const never = () => new Promise<never>(() => {});

/** Two taps inside one act: React renders only after both have run. */
async function doubleTap(text: string, scope: ReturnType<typeof within> = screen) {
  const target = scope.getByText(text);
  await act(async () => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
  await flush();
}

loginSuite();

test.each([
  {
    action: 'password sign-in',
    steps: async () => {
      mockAuth.login.mockImplementation(never);
      type('Kullanıcı Adı', 'ali');
      type('Şifre', 'secret');
      await doubleTap('Giriş Yap');
    },
    sent: () => mockAuth.login,
  },
  {
    action: 'demo sign-in',
    steps: async () => {
      mockAuth.demoLogin.mockImplementation(never);
      await doubleTap('Demo Giriş');
    },
    sent: () => mockAuth.demoLogin,
  },
  {
    action: 'two-factor code',
    steps: async () => {
      mockAuth.login.mockRejectedValue(failure('twofa_required', { _type: 'twofa' }));
      mockAuth.verifyLogin2FA.mockImplementation(never);
      await submitLogin('ali', 'secret');
      type('000000', '123456', dialog('dialog-2fa'));
      await doubleTap('Doğrula', dialog('dialog-2fa'));
    },
    sent: () => mockAuth.verifyLogin2FA,
  },
  {
    action: 'address verification',
    steps: async () => {
      mockAuth.login.mockRejectedValue(
        failure('Hesabınız doğrulanmamış', { _type: 'pending_verification', email: 'a@b.co' }),
      );
      mockPost.mockImplementation(never);
      await submitLogin('ali', 'secret');
      type('000000', '123456', dialog('dialog-verify'));
      await doubleTap('Doğrula', dialog('dialog-verify'));
    },
    sent: () => mockPost,
  },
  {
    action: 'reset request',
    steps: async () => {
      mockPost.mockImplementation(never);
      await press('Şifremi Unuttum');
      type('E-posta adresiniz', 'ali@example.com', dialog('dialog-reset'));
      await doubleTap('Gönder', dialog('dialog-reset'));
    },
    sent: () => mockPost,
  },
  {
    action: 'new password',
    steps: async () => {
      mockPost.mockResolvedValueOnce({ ok: true, link: 'email', user_id: 'h-1' }).mockImplementation(never);
      await press('Şifremi Unuttum');
      type('E-posta adresiniz', 'ali@example.com', dialog('dialog-reset'));
      await press('Gönder', dialog('dialog-reset'));
      mockPost.mockClear();
      const d = dialog('dialog-newpass');
      type('Sıfırlama kodu', '123456', d);
      type('Yeni şifre', 'abcdef', d);
      type('Yeni şifre (tekrar)', 'abcdef', d);
      await doubleTap('Sıfırla', d);
    },
    sent: () => mockPost,
  },
])('a quick second tap on the $action sends one request', async ({ steps, sent }) => {
  render(
    <I18nProvider>
      <LoginScreen navigation={jest.fn()} onLoginSuccess={jest.fn()} />
    </I18nProvider>,
  );
  await flush();
  await steps();
  expect(sent()).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('waiting-overlay')).toBeTruthy();
});
