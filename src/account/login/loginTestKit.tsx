// Shared by the sign-in screen's tests. jest.mock is per file, so each test file still
// mocks '../../core/auth', '../../core/api' and '../../platform/alert' itself; its
// factories hand out the mocks kept here.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { alert } from '../../platform/alert';

/** What the screen reaches through useAuth. */
export const mockAuth = {
  login: jest.fn(),
  demoLogin: jest.fn(),
  verifyLogin2FA: jest.fn(),
  completeAuth: jest.fn(),
};
/** api.post, for the reset and verification requests. */
export const mockPost = jest.fn();

/** The mocks are reset before every test, which runs on fake timers. */
export function loginSuite() {
  beforeEach(() => {
    jest.useFakeTimers();
    for (const fn of Object.values(mockAuth)) fn.mockReset();
    mockPost.mockReset();
    (alert as jest.Mock).mockReset();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

export const failure = (message: string, extra: object = {}) => Object.assign(new Error(message), extra);

type Scope = ReturnType<typeof within>;

export async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

export function type(placeholder: string, text: string, scope: Scope = screen) {
  fireEvent.changeText(scope.getByPlaceholderText(placeholder), text);
}

export async function press(text: string, scope: Scope = screen) {
  fireEvent.press(scope.getByText(text));
  await flush();
}

export async function submitLogin(username: string, password: string) {
  type('Kullanıcı Adı', username);
  type('Şifre', password);
  await press('Giriş Yap');
}

export const dialog = (id: string) => within(screen.getByTestId(id));
