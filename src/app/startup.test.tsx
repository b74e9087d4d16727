import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '../core/auth';
import { fetchMock, reply, resetFetch, SERVER } from '../core/fetchTestKit';
import { forgetSharedReads } from '../core/sharedRead';
import { ThemeProvider, useTheme } from '../core/theme';
import * as secureToken from '../platform/secureToken';
import { beginStartupReads, FIRST_RENDER_WAIT_MS, withStartupReads } from './startup';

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

test('a returning user’s first render has the theme and the user, with the home reads on their way', async () => {
  await AsyncStorage.setItem('appTheme', 'sunset');
  await secureToken.writeToken('tok');
  fetchMock.mockImplementation(async (url: string) =>
    url.endsWith('/api/profile') ? reply(200, { user: PROFILE }) : reply(200, []),
  );
  const reads = beginStartupReads();
  const Root = withStartupReads(Tree, reads);
  const view = render(<Root />);
  // nothing is drawn while the reads are out: no splash, no frame per read
  expect(screen.queryByTestId('app')).toBeNull();
  await act(async () => reads.done);
  expect(screen.getByTestId('app')).toHaveTextContent('sunset ayse');
  expect(paths()[0]).toBe('/api/profile');
  expect(paths().slice(1).sort()).toEqual(['/api/alarms', '/api/analysis/portfolio', '/api/goals']);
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
    let answer: (value: unknown) => void = () => {};
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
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
      answer(reply(200, { user: PROFILE }));
      await reads.done;
    });
    expect(screen.getByTestId('app')).toHaveTextContent('glacier ayse');
  } finally {
    jest.useRealTimers();
  }
});
