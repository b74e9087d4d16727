import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '../core/auth';
import { fetchMock, reply, resetFetch, SERVER } from '../core/fetchTestKit';
import { forgetSharedReads, sharedGet } from '../core/sharedRead';
import { ThemeProvider, useTheme } from '../core/theme';
import * as secureToken from '../platform/secureToken';
import { FIRST_RENDER_WAIT_MS, withStartupReads } from './startup';
import { beginStartupReads } from './startupReads';

jest.mock('../platform/secureToken');

const PROFILE = { id: 7, username: 'ayse' };

/** What the app's first render sees: the theme and the sign-in state. */
function App() {
  const { user, loading } = useAuth();
  const { theme } = useTheme();
  return <Text testID="app">{`${theme} ${loading ? 'loading' : (user?.username ?? 'signed out')}`}</Text>;
}
const Tree = () => (
  <ThemeProvider>
    <AuthProvider>
      <App />
    </AuthProvider>
  </ThemeProvider>
);

const paths = () => fetchMock.mock.calls.map(([url]) => String(url).replace(SERVER, ''));

beforeEach(async () => {
  await resetFetch();
  await AsyncStorage.clear();
  forgetSharedReads();
});

test('a returning user’s first render has the theme, the user and the home tab’s first reads, all asked at once', async () => {
  await AsyncStorage.setItem('appTheme', 'sunset');
  await secureToken.writeToken('tok');
  let answerGoals: () => void = () => {};
  fetchMock.mockImplementation(async (url: string) => {
    if (url.endsWith('/api/profile')) return reply(200, { user: PROFILE });
    if (url.endsWith('/api/goals')) {
      await new Promise<void>((resolve) => (answerGoals = resolve));
      return reply(200, [{ id: 1 }]);
    }
    return reply(200, []);
  });
  const reads = beginStartupReads();
  const Root = withStartupReads(Tree, reads);
  const view = render(<Root />);
  // the profile and the home reads go out together, on the stored token
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  expect(paths().sort()).toEqual(['/api/alarms', '/api/analysis/portfolio', '/api/goals', '/api/profile']);
  // nothing is drawn while a read is out: no splash, no frame per read, no skeleton for figures on their way
  expect(screen.queryByTestId('app')).toBeNull();
  await act(async () => {
    answerGoals();
    await reads.done;
  });
  expect(screen.getByTestId('app')).toHaveTextContent('sunset ayse');
  // the home tab's first load takes the replies already in
  await expect(sharedGet('/api/goals')).resolves.toEqual([{ id: 1 }]);
  expect(fetchMock).toHaveBeenCalledTimes(4);
  view.unmount();
});

test('no stored sign-in: the app is drawn signed out, and nothing is read from the server', async () => {
  const reads = beginStartupReads();
  const Root = withStartupReads(Tree, reads);
  render(<Root />);
  await act(async () => reads.done);
  expect(screen.getByTestId('app')).toHaveTextContent('glacier signed out');
  expect(fetchMock).not.toHaveBeenCalled();
});

test('a slow server holds the first render no longer than the wait: then the app shows its loading state', async () => {
  jest.useFakeTimers();
  try {
    await secureToken.writeToken('tok');
    const answers: (() => void)[] = [];
    fetchMock.mockImplementation(
      (url: string) =>
        new Promise((resolve) =>
          answers.push(() => resolve(url.endsWith('/api/profile') ? reply(200, { user: PROFILE }) : reply(200, []))),
        ),
    );
    const reads = beginStartupReads();
    const Root = withStartupReads(Tree, reads);
    render(<Root />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FIRST_RENDER_WAIT_MS - 1);
    });
    expect(screen.queryByTestId('app')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId('app')).toHaveTextContent('glacier loading');
    await act(async () => {
      for (const answer of answers) answer();
      await reads.done;
    });
    expect(screen.getByTestId('app')).toHaveTextContent('glacier ayse');
  } finally {
    jest.useRealTimers();
  }
});
