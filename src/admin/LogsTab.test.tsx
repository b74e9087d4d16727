/*
 * Checks the log tool against a mocked API: the order and colour of entries, the query each chip
 * sends, and what stays on screen when a reply is malformed, fails or arrives late. Queued
 * one-time replies are used up in call order, so each test must press in the order in which it
 * queued them.
 */
import { act, screen } from '@testing-library/react-native';

import { LogsTab } from './LogsTab';
import { deferred, press, showTool, toolMocks } from './toolTestKit';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const { get, alertMock } = toolMocks();

/**
 * Oldest first, as the server is taken to send it; the tab has to show it reversed.
 */
const LOG = [
  { time: '2026-12-28 10:00', level: 'info', msg: 'ilk' },
  { time: '2026-12-28 10:05', level: 'warn', msg: 'uyarı' },
  { time: '2026-12-28 10:09', level: 'error', msg: 'son' },
];
const entries = () => screen.queryAllByTestId('logs-entry');

test('the whole log without a query, the last entry first, each with its level colour', async () => {
  get.mockResolvedValue(LOG);
  await showTool(LogsTab);
  expect(get).toHaveBeenCalledWith('/api/admin/logs');
  expect(entries().map((e) => e.props.style)).toHaveLength(3);
  expect(entries()[0]).toHaveTextContent(/2026-12-28 10:09 · error.*son/);
  expect(entries()[2]).toHaveTextContent(/info.*ilk/);
  // The style may be an object or an array. Wrapping and flattening covers both, and merging lets
  // later entries win, as React Native does.
  const border = (i: number) => Object.assign({}, ...[entries()[i].props.style].flat()).borderLeftColor;
  expect([border(0), border(1), border(2)]).toEqual(['#ef4444', '#f59e0b', '#64748b']);
  expect(screen.getByTestId('logs-chip-all')).toBeSelected();
});

test('a chip reads its level; the chosen chip again reads nothing; refresh reads again', async () => {
  get.mockResolvedValue(LOG);
  await showTool(LogsTab);
  await press('logs-chip-warn');
  expect(get).toHaveBeenLastCalledWith('/api/admin/logs?level=warn');
  expect(screen.getByTestId('logs-chip-warn')).toBeSelected();
  await press('logs-chip-warn');
  // One read on opening and one for the first tap; tapping the active chip adds none.
  expect(get).toHaveBeenCalledTimes(2);
  await press('logs-refresh');
  expect(get).toHaveBeenCalledTimes(3);
  expect(get).toHaveBeenLastCalledWith('/api/admin/logs?level=warn');
  await press('logs-chip-all');
  expect(get).toHaveBeenLastCalledWith('/api/admin/logs');
});

test('a reply that is not a list empties the log; a failure keeps it quietly', async () => {
  // The second reply wraps the entries in an object. Only a bare array counts as a log, so the
  // list must become empty.
  get.mockResolvedValueOnce(LOG).mockResolvedValueOnce({ logs: LOG });
  await showTool(LogsTab);
  await press('logs-chip-info');
  expect(entries()).toHaveLength(0);
  get.mockResolvedValueOnce(LOG);
  await press('logs-refresh');
  expect(entries()).toHaveLength(3);
  get.mockRejectedValueOnce(new Error('x'));
  await press('logs-refresh');
  expect(entries()).toHaveLength(3);
  expect(alertMock).not.toHaveBeenCalled();
});

test('a slow reply for an earlier chip does not overwrite the later one', async () => {
  const slow = deferred();
  // Replies in call order: the opening read, the held one for `warn`, then the one for `error`.
  get.mockResolvedValueOnce(LOG).mockReturnValueOnce(slow.promise).mockResolvedValueOnce([LOG[2]]);
  await showTool(LogsTab);
  await press('logs-chip-warn');
  expect(screen.getByTestId('logs-loading')).toBeTruthy();
  await press('logs-chip-error');
  // The held reply belongs to request 2 while request 3 is the latest, so it must be dropped. It
  // carries two entries, so a wrong overwrite would show in the count.
  await act(async () => slow.resolve([LOG[1], LOG[1]]));
  expect(entries()).toHaveLength(1);
  expect(entries()[0]).toHaveTextContent(/son/);
});
