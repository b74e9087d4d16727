/*
 * Tests the registration screen through what a user sees and presses, with the auth hook and the
 * API client replaced by mocks. The real I18nProvider wraps the screen, so fields and messages are
 * found by their Turkish texts. Each test sets the reply of the mocked post, fills the form,
 * presses a button and then lets pending work settle before checking the request, the error line
 * or the step shown. The second group starts from a helper that has already passed the form. Fake
 * timers run throughout and are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { I18nProvider } from '../core/i18n';
import { RegisterScreen } from './RegisterScreen';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only if the names begin with mock, so the prefix has to stay.
 */
const mockAuth = { completeAuth: jest.fn() };
jest.mock('../core/auth', () => ({ useAuth: () => mockAuth }));

const mockPost = jest.fn();
// The arrow function puts off reading mockPost until a request is made. The factory runs while the
// imports load, before that constant has its value, so passing mockPost directly would fail.
jest.mock('../core/api', () => ({ api: { post: (...args: unknown[]) => mockPost(...args) } }));

const failure = (message: string) => new Error(message);
/**
 * Begins with a space because the screen joins it straight onto the address.
 */
const VERIFY_TEXT = ' adresine 6 haneli kod gönderildi. E-posta kutunu kontrol et.';

/**
 * Replaced by renderRegister with new mocks, so calls don't carry over between tests.
 */
let navigation: jest.Mock;
let onLoginSuccess: jest.Mock;

/**
 * Runs the timers that are due now and the promise callbacks waiting behind them. The act wrapper
 * makes React apply the resulting state changes before the test goes on.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function renderRegister() {
  navigation = jest.fn();
  onLoginSuccess = jest.fn();
  render(
    <I18nProvider>
      <RegisterScreen navigation={navigation} onLoginSuccess={onLoginSuccess} />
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

/**
 * Types all three fields and submits. The reply of mockPost must be set before this call, since
 * the request goes out within it.
 */
async function register(username: string, email: string, password: string) {
  type('Kullanıcı Adı', username);
  type('E-posta', email);
  type('Şifre', password);
  await pressButton('register-button');
}

async function pressButton(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * A query rather than a get, so that a missing line gives null instead of throwing.
 */
const errorLine = () => screen.queryByTestId('register-error');

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also removes the resolved value, which is why it is set again for each test.
  mockAuth.completeAuth.mockReset().mockResolvedValue(undefined);
  mockPost.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

// Each row of the first table leaves one field empty, so every required field is checked by
// itself.
describe('form step', () => {
  test.each([
    ['', 'ali@example.com', 'secret'],
    ['ali', '', 'secret'],
    ['ali', 'ali@example.com', ''],
  ])('%j / %j / %j shows "Tüm alanlar gerekli" and sends nothing', async (u, e, p) => {
    await renderRegister();
    await register(u, e, p);
    expect(errorLine()).toHaveTextContent('Tüm alanlar gerekli');
    expect(mockPost).not.toHaveBeenCalled();
  });

  // Three blanks are a non-empty string and get past the required check; trimming then turns them
  // into '' in the body.
  test('a user name of blanks passes the check and the server refusal shows', async () => {
    mockPost.mockRejectedValue(failure('Kullanıcı adı gerekli'));
    await renderRegister();
    await register('   ', 'ali@example.com', 'secret');
    expect(mockPost).toHaveBeenCalledWith('/api/auth/register', {
      username: '',
      email: 'ali@example.com',
      password: 'secret',
    });
    expect(errorLine()).toHaveTextContent('Kullanıcı adı gerekli');
  });

  // The titles use the row index. The row with an empty message expects the general fallback text.
  test.each([
    [failure('Bu kullanıcı adı zaten alınmış'), 'Bu kullanıcı adı zaten alınmış'],
    [failure(''), 'Kayıt başarısız'],
  ])('a refused registration shows %#', async (err, text) => {
    mockPost.mockRejectedValue(err);
    await renderRegister();
    await register('ali', 'ali@example.com', 'secret');
    expect(errorLine()).toHaveTextContent(text);
    expect(screen.getByPlaceholderText('Kullanıcı Adı')).toBeTruthy();
  });

  test('name and address go out trimmed, the password as typed; no token leads to the code step', async () => {
    mockPost.mockResolvedValue({ pending_verification: true });
    await renderRegister();
    await register(' ali ', '  ali@example.com ', ' gizli ');
    expect(mockPost).toHaveBeenCalledWith('/api/auth/register', {
      username: 'ali',
      email: 'ali@example.com',
      password: ' gizli ',
    });
    // the text shows the address as it was typed
    expect(screen.getByText(`  ali@example.com ${VERIFY_TEXT}`)).toBeTruthy();
    expect(mockAuth.completeAuth).not.toHaveBeenCalled();
  });

  // The name handed to completeAuth is trimmed as well: ' ali ' arrives as 'ali'.
  test('a reply with token signs in at once, without the code step', async () => {
    mockPost.mockResolvedValue({ token: 'tok' });
    await renderRegister();
    await register(' ali ', 'ali@example.com', 'secret');
    expect(mockAuth.completeAuth).toHaveBeenCalledWith('tok', 'ali');
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Doğrulama Gerekli')).toBeNull();
  });

  test('a quick second tap sends one registration, not two codes', async () => {
    mockPost.mockResolvedValue({ pending_verification: true });
    await renderRegister();
    type('Kullanıcı Adı', 'ali');
    type('E-posta', 'ali@example.com');
    type('Şifre', 'secret');
    // both taps land before the screen has drawn itself busy
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-button'));
      fireEvent.press(screen.getByTestId('register-button'));
    });
    await flush();
    expect(mockPost).toHaveBeenCalledTimes(1);
  });

  test.each(['Geri', 'Zaten hesabın var mı? Giriş Yap'])('"%s" leads to the login screen', async (label) => {
    await renderRegister();
    await press(label);
    expect(navigation).toHaveBeenCalledWith('Login');
  });

  // Submitting three empty fields is the quickest way to raise an error without a request.
  test('typing clears the error line', async () => {
    await renderRegister();
    await register('', '', '');
    type('E-posta', 'a');
    expect(errorLine()).toBeNull();
  });
});

describe('code step', () => {
  // The reply is queued for one call only and used up by the registration. The reset afterwards
  // clears that call, so the counts in these tests start at the code step. The blanks around name
  // and address are there to show trimming in later requests.
  async function reachVerify() {
    mockPost.mockResolvedValueOnce({ pending_verification: true });
    await renderRegister();
    await register(' ali ', ' ali@example.com ', ' pw1234');
    mockPost.mockReset();
  }

  test('letters are dropped and five digits ask for six without a request', async () => {
    await reachVerify();
    // Nine characters go in and the five digits among them, 12345, stay.
    type('000000', '1a2b3c4d5');
    expect(screen.getByPlaceholderText('000000').props.value).toBe('12345');
    await pressButton('register-verify-button');
    expect(errorLine()).toHaveTextContent('6 haneli kodu girin');
    expect(mockPost).not.toHaveBeenCalled();
  });

  test('a right code signs in with the trimmed name', async () => {
    await reachVerify();
    mockPost.mockResolvedValue({ token: 'tok' });
    // The seventh digit is cut off, so 123456 is sent.
    type('000000', '1234567');
    await pressButton('register-verify-button');
    expect(mockPost).toHaveBeenCalledWith('/api/auth/verify', { email: 'ali@example.com', code: '123456' });
    expect(mockAuth.completeAuth).toHaveBeenCalledWith('tok', 'ali');
    expect(onLoginSuccess).toHaveBeenCalledTimes(1);
  });

  test('a reply without token changes nothing', async () => {
    await reachVerify();
    mockPost.mockResolvedValue({});
    type('000000', '123456');
    await pressButton('register-verify-button');
    expect(mockAuth.completeAuth).not.toHaveBeenCalled();
    expect(errorLine()).toBeNull();
    expect(screen.getByText('Doğrulama Gerekli')).toBeTruthy();
  });

  test.each([
    [failure('Doğrulama kodu hatalı. Kalan deneme hakkı: 4'), 'Doğrulama kodu hatalı. Kalan deneme hakkı: 4'],
    [failure(''), 'Doğrulama başarısız'],
  ])('a refused code shows %#', async (err, text) => {
    await reachVerify();
    mockPost.mockRejectedValue(err);
    type('000000', '123456');
    await pressButton('register-verify-button');
    expect(errorLine()).toHaveTextContent(text);
  });

  // Unlike a refused registration, the server's message is not shown here, and a later successful
  // resend removes the error.
  test('a resend repeats the registration body; its failure always shows the fixed text', async () => {
    await reachVerify();
    mockPost.mockRejectedValue(failure('Bu kullanıcı adı zaten alınmış'));
    await press('Kodu tekrar gönder');
    expect(mockPost).toHaveBeenCalledWith('/api/auth/register', {
      username: 'ali',
      email: 'ali@example.com',
      password: ' pw1234',
    });
    expect(errorLine()).toHaveTextContent('Kod gönderilemedi');
    mockPost.mockResolvedValue({ pending_verification: true });
    await press('Kodu tekrar gönder');
    expect(errorLine()).toBeNull();
    expect(screen.getByText('Doğrulama Gerekli')).toBeTruthy();
  });

  test('the resend is disabled while a request runs', async () => {
    await reachVerify();
    // The promise runs its callback at once, so finish is set before the request is made; the
    // exclamation mark tells TypeScript so.
    let finish!: (v: unknown) => void;
    mockPost.mockReturnValue(new Promise((r) => (finish = r)));
    type('000000', '123456');
    await pressButton('register-verify-button');
    expect(screen.getByTestId('waiting-overlay')).toBeTruthy();
    await press('Kodu tekrar gönder');
    // The single call is the verification; the press on the resend added none.
    expect(mockPost).toHaveBeenCalledTimes(1);
    // An empty reply ends the request without signing in, which isolates the overlay's
    // disappearance.
    await act(async () => finish({}));
    expect(screen.queryByTestId('waiting-overlay')).toBeNull();
  });

  // Going back switches the step inside the screen, so navigation is not called and the typed
  // values survive untrimmed. The partial code '12' is still there when the code step returns.
  test('back keeps the fields, and a new registration sends the current ones', async () => {
    await reachVerify();
    type('000000', '12');
    await press('Geri');
    expect(navigation).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Kullanıcı Adı').props.value).toBe(' ali ');
    type('E-posta', 'yeni@example.com');
    mockPost.mockResolvedValue({ pending_verification: true });
    await pressButton('register-button');
    expect(mockPost).toHaveBeenCalledWith('/api/auth/register', {
      username: 'ali',
      email: 'yeni@example.com',
      password: ' pw1234',
    });
    expect(screen.getByText(`yeni@example.com${VERIFY_TEXT}`)).toBeTruthy();
    expect(screen.getByPlaceholderText('000000').props.value).toBe('12');
  });
});
