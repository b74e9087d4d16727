/*
 * Covers reading, refreshing and deleting newsletter subscribers with the API and the dialogs
 * mocked. A deletion takes two steps here: a press records the alert, and answer then picks one of
 * its buttons by text. Counting the calls of get shows whether the list was read again.
 */
import { screen } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import type { AlertButton } from '../platform/alert';
import { SubscribersTab } from './SubscribersTab';
import { answer, press, showTool, toolMocks } from './toolTestKit';

// The spread keeps the real ApiError, whose message the deletion test expects to see in the alert.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const { get, del, alertMock } = toolMocks();

/**
 * The second entry has no date, so its row must cope with an undefined subscribed_at.
 */
const SUBS = [
  { id: 4, email: 'bulten1@example.com', subscribed_at: '2026-12-17' },
  { id: 7, email: 'bulten2@example.com' },
];

test('total, addresses and Turkish dates; an empty list says so', async () => {
  // The first reply serves the initial read and the second the refresh. An object without a
  // subscribers member counts as an empty list.
  get.mockResolvedValueOnce({ subscribers: SUBS }).mockResolvedValueOnce({});
  await showTool(SubscribersTab);
  expect(get).toHaveBeenCalledWith('/api/admin/newsletter-subscribers');
  expect(screen.getByTestId('subscribers-total')).toHaveTextContent('Toplam: 2');
  // The pattern asks for the address before the date, with the dots escaped: 2026-12-17 must come
  // out as 17.12.2026.
  expect(screen.getByTestId('subscriber-4')).toHaveTextContent(/bulten1@example.com.*17\.12\.2026/);
  expect(screen.getByTestId('subscriber-7')).toHaveTextContent('bulten2@example.com');
  await press('subscribers-refresh');
  expect(screen.getByTestId('subscribers-total')).toHaveTextContent('Toplam: 0');
  expect(screen.getByText('Kayıt yok')).toBeTruthy();
});

test('deletion asks with a destructive button, deletes and reloads; cancel sends nothing', async () => {
  get.mockResolvedValue({ subscribers: SUBS });
  del.mockResolvedValue({ success: true });
  await showTool(SubscribersTab);
  await press('subscriber-delete-4');
  const [title, message, buttons] = alertMock.mock.calls[0];
  // Two blanks are right here: the component puts in one and the translated text begins with
  // another.
  expect([title, message]).toEqual(['Sil', 'bulten1@example.com  silinsin mi?']);
  expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
    ['İptal', 'cancel'],
    ['Sil', 'destructive'],
  ]);
  await answer(alertMock, 'İptal');
  // Cancelling is checked before confirming, while the delete mock has no calls yet.
  expect(del).not.toHaveBeenCalled();
  await press('subscriber-delete-4');
  await answer(alertMock, 'Sil');
  expect(del).toHaveBeenCalledWith('/api/admin/newsletter-subscribers/4');
  // One read on opening and one after the deletion; the cancelled attempt added none.
  expect(get).toHaveBeenCalledTimes(2);
});

test('a failed deletion shows the message; a failed load keeps the list without one', async () => {
  get.mockResolvedValueOnce({ subscribers: SUBS });
  del.mockRejectedValue(new ApiError('Abone bulunamadı', 404, ''));
  await showTool(SubscribersTab);
  await press('subscriber-delete-7');
  await answer(alertMock, 'Sil');
  expect(alertMock).toHaveBeenLastCalledWith('Hata', 'Abone bulunamadı');
  // A failed deletion stops before the reload, so the count stays at one.
  expect(get).toHaveBeenCalledTimes(1);
  get.mockRejectedValueOnce(new Error('x'));
  // Clears the earlier error alert, otherwise the last expectation would find it and fail.
  alertMock.mockReset();
  await press('subscribers-refresh');
  // The total still counts both entries, which shows that a failed refresh does not empty the
  // list.
  expect(screen.getByTestId('subscribers-total')).toHaveTextContent('Toplam: 2');
  expect(alertMock).not.toHaveBeenCalled();
});
