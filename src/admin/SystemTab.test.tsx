/*
 * Tests the general settings form: which rows it shows, what a save sends, and what survives a
 * failure. The mocked reply holds raw server rows, and comparing them with the body given to put
 * shows both the filtering and the untouched values. Failures are tested for saving and for
 * reading, since both raise an alert in this tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import { SystemTab } from './SystemTab';
import { deferred, press, showTool, toolMocks } from './toolTestKit';

// Only the api object is replaced; ApiError remains real, so its message reaches the alert as in
// the app.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const { get, put, alertMock } = toolMocks();

/**
 * Three of these six rows are shown. The smtp and cron rows have hidden categories and the last
 * has no setting_key; the null and the number check that values keep their type.
 */
const ROWS = [
  { setting_category: 'general', setting_key: 'site_name', setting_value: 'Tarvo' },
  { setting_category: 'smtp', setting_key: 'SMTP_HOST', setting_value: 'x' },
  { setting_category: 'cron', setting_key: 'nightly', setting_value: '1' },
  { setting_category: '', setting_key: 'api_key', setting_value: null },
  { setting_category: 'market', setting_key: 'refresh_seconds', setting_value: 60 },
  { setting_category: 'general', setting_value: 'anahtarsız' },
];

test('hidden categories and keyless rows never show and are never sent; null and numbers go back untouched', async () => {
  get.mockResolvedValue(ROWS);
  put.mockResolvedValue({ success: true });
  await showTool(SystemTab);
  expect(get).toHaveBeenCalledWith('/api/admin/system-settings');
  expect(screen.getByText('SITE_NAME · GENERAL')).toBeTruthy();
  expect(screen.getByText('API_KEY')).toBeTruthy();
  expect(screen.queryByTestId('system-SMTP_HOST')).toBeNull();
  expect(screen.queryByTestId('system-nightly')).toBeNull();
  // Null is displayed as an empty field, yet the save below must still send null.
  expect(screen.getByTestId('system-api_key').props.value).toBe('');
  expect(screen.getByTestId('system-refresh_seconds').props.value).toBe('60');
  expect(screen.getByTestId('system-api_key').props.autoCapitalize).toBe('none');

  fireEvent.changeText(screen.getByTestId('system-refresh_seconds'), '30');
  await press('system-save');
  // Only the edited value becomes text: 60 was typed over and goes out as the string "30", while
  // the null beside it is unchanged. Hidden rows are left out of the request altogether.
  expect(put).toHaveBeenCalledWith('/api/admin/system-settings', [
    { setting_category: 'general', setting_key: 'site_name', setting_value: 'Tarvo' },
    { setting_category: '', setting_key: 'api_key', setting_value: null },
    { setting_category: 'market', setting_key: 'refresh_seconds', setting_value: '30' },
  ]);
  expect(alertMock).toHaveBeenCalledWith('Başarılı', 'Sistem ayarları kaydedildi');
  // Saving does not read the rows again.
  expect(get).toHaveBeenCalledTimes(1);
});

test('with no rows: the empty text and no save button', async () => {
  // The rows are wrapped in an object, not given as a list, so the tab treats the reply as empty.
  get.mockResolvedValue({ rows: ROWS });
  await showTool(SystemTab);
  expect(screen.getByText('Sistem ayarlı yok')).toBeTruthy();
  expect(screen.queryByTestId('system-save')).toBeNull();
});

test('a failed load shows the message and keeps the rows; a failed save keeps the edits', async () => {
  // The first read succeeds and the second, started by the refresh button, fails.
  get.mockResolvedValueOnce(ROWS).mockRejectedValueOnce(new ApiError('Oturum süresi doldu', 401, ''));
  await showTool(SystemTab);
  fireEvent.changeText(screen.getByTestId('system-site_name'), 'Tarvo Beta');
  const pending = deferred();
  put.mockReturnValue(pending.promise);
  await press('system-save');
  expect(screen.getByTestId('system-save')).toBeDisabled();
  // A running save locks its own button but not the refresh.
  expect(screen.getByTestId('system-refresh')).not.toBeDisabled();
  await act(async () =>
    pending.reject(new ApiError('site_name değeri en fazla 2000 karakter olabilir', 400, '')),
  );
  expect(alertMock).toHaveBeenLastCalledWith('Hata', 'site_name değeri en fazla 2000 karakter olabilir');
  // The typed text must outlive the failed save, so the administrator can correct it and try
  // again.
  expect(screen.getByTestId('system-site_name').props.value).toBe('Tarvo Beta');

  await press('system-refresh');
  expect(alertMock).toHaveBeenLastCalledWith('Hata', 'Oturum süresi doldu');
  // The failed refresh keeps the edited rows as well; a successful one was not tested here.
  expect(screen.getByTestId('system-site_name').props.value).toBe('Tarvo Beta');
});
