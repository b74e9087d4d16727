/*
 * Covers the notification tool with mocked API and alerts: device and user figures, the push and
 * e-mail forms, and the version announcement. A send passes through validation, a confirmation
 * alert and a POST, and its outcome appears in the result card. The tests therefore fill a form,
 * press send, answer the alert and then check the request, the card and the number of statistics
 * reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import type { AlertButton } from '../platform/alert';
import { NotifyTab } from './NotifyTab';
import { answer, deferred, press, showTool, toolMocks } from './toolTestKit';

// The real `ApiError` is kept, because the failure test builds one and expects its message in the
// card.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const { get, post, alertMock } = toolMocks();

beforeEach(() => {
  // Zero devices is deliberate: it must appear as 0 and not be mistaken for a missing figure.
  get.mockResolvedValue({ push_tokens: 0, total_users: 12 });
});

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Counts only reads of the statistics path: 1 after opening, 2 once a successful send has
 * refreshed them.
 */
const statsReads = () => get.mock.calls.filter(([p]) => p === '/api/admin/push-stats').length;

test('statistics: 0 shows 0, a missing figure a dash; a failure leaves the dashes', async () => {
  await showTool(NotifyTab);
  expect(screen.getByTestId('notify-devices')).toHaveTextContent('0');
  expect(screen.getByTestId('notify-users')).toHaveTextContent('12');
  // `push_tokens` is absent and `total_users` is null; both have to end up as a dash.
  get.mockReset().mockResolvedValue({ total_users: null });
  // The first tree is removed before rendering again, so the ids below cannot match the old
  // figures.
  screen.unmount();
  await showTool(NotifyTab);
  expect(screen.getByTestId('notify-devices')).toHaveTextContent('—');
  expect(screen.getByTestId('notify-users')).toHaveTextContent('—');
});

// One row has a title of blanks, the other an empty body; either alone is enough for a refusal.
test.each([
  ['   ', 'Mesaj'],
  ['Başlık', ''],
])('push %j / %j is refused before any call', async (title, body) => {
  await showTool(NotifyTab);
  type('notify-push-title', title);
  type('notify-push-body', body);
  await press('notify-send-push');
  expect(alertMock).toHaveBeenCalledWith('Hata', 'Başlık ve mesaj gerekli');
  expect(post).not.toHaveBeenCalled();
});

test('push asks with the texts as typed, sends them trimmed with five minutes to answer, and re-reads the figures', async () => {
  // The POST is held open so that the progress text and the locked buttons can be checked before
  // the result arrives.
  const pending = deferred();
  post.mockReturnValue(pending.promise);
  await showTool(NotifyTab);
  type('notify-push-title', ' Duyuru ');
  type('notify-push-body', 'Bakım var ');
  await press('notify-send-push');
  const [title, message, buttons] = alertMock.mock.calls[0];
  // The confirmation shows the untrimmed texts, hence two spaces before the dash: one typed after
  // the title, one from the separator.
  expect([title, message]).toEqual(['Onay', ' Duyuru  — Bakım var ']);
  expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
    ['İptal', 'cancel'],
    ['Gönder', undefined],
  ]);
  await answer(alertMock, 'Gönder');
  // The timeout is in milliseconds: 300000 / 60000 = 5 minutes.
  expect(post).toHaveBeenCalledWith(
    '/api/admin/bulk-push',
    { title: 'Duyuru', body: 'Bakım var' },
    { timeout: 300000 },
  );
  expect(screen.getByTestId('notify-result')).toHaveTextContent('Gönderiliyor...');
  expect(screen.getByTestId('notify-send-push')).toBeDisabled();
  expect(screen.getByTestId('notify-send-email')).toBeDisabled();
  // Both send buttons are locked during a send, but only the one that was pressed reports itself
  // busy.
  expect(screen.getByTestId('notify-send-push').props.accessibilityState.busy).toBe(true);
  expect(screen.getByTestId('notify-send-email').props.accessibilityState.busy).toBe(false);
  expect(screen.getByTestId('notify-version')).not.toBeDisabled();
  await act(async () => pending.resolve({ sent: 10, total: 12 }));
  // The reply has no failure count, which must read as 0 in the card.
  expect(screen.getByTestId('notify-result')).toHaveTextContent(
    '✅ Gönderildi: 10 | Hata: 0 | Toplam hedef: 12',
  );
  expect(statsReads()).toBe(2);
  expect(screen.getByTestId('notify-send-push')).not.toBeDisabled();
  // the form keeps its texts
  expect(screen.getByTestId('notify-push-title').props.value).toBe(' Duyuru ');
});

test('cancelling the confirmation sends nothing', async () => {
  await showTool(NotifyTab);
  type('notify-push-title', 'a');
  type('notify-push-body', 'b');
  await press('notify-send-push');
  await answer(alertMock, 'İptal');
  expect(post).not.toHaveBeenCalled();
  // With no send started, the result card does not exist at all.
  expect(screen.queryByTestId('notify-result')).toBeNull();
});

test('e-mail: a subject with only HTML passes, body and HTML sent as typed; blank body and HTML are refused', async () => {
  post.mockResolvedValue({ message: 'Kuyruğa alındı' });
  await showTool(NotifyTab);
  type('notify-email-subject', ' Bülten ');
  // The blank body is refused only while the HTML is empty too. Once HTML is given it passes and
  // is sent unchanged as two spaces; only the subject is trimmed.
  type('notify-email-body', '  ');
  await press('notify-send-email');
  expect(alertMock).toHaveBeenLastCalledWith('Hata', 'Başlık ve mesaj gerekli');
  type('notify-email-html', '<b>Yeni</b> ');
  await press('notify-send-email');
  // The refusal was the first alert, so the confirmation has to be taken from the end of the
  // calls.
  expect(alertMock.mock.calls.at(-1)?.slice(0, 2)).toEqual(['Onay', ' Bülten  — toplu mail']);
  await answer(alertMock, 'Gönder');
  expect(post).toHaveBeenCalledWith(
    '/api/admin/bulk-email',
    { subject: 'Bülten', body: '  ', html: '<b>Yeni</b> ' },
    { timeout: 300000 },
  );
  // When the reply brings a `message`, the card shows that text.
  expect(screen.getByTestId('notify-result')).toHaveTextContent('Kuyruğa alındı');
});

test('a failed send reads "❌" and its message, in red, without re-reading the figures', async () => {
  post.mockRejectedValue(new ApiError('Başlık ve mesaj gerekli', 400, ''));
  await showTool(NotifyTab);
  type('notify-email-subject', 'Konu');
  type('notify-email-body', 'Metin');
  await press('notify-send-email');
  await answer(alertMock, 'Gönder');
  const card = screen.getByTestId('notify-result');
  expect(card).toHaveTextContent('❌ Başlık ve mesaj gerekli');
  // Merges the card's style, whether single or an array, to read the border colour that finally
  // applies.
  expect(Object.assign({}, ...[card.props.style].flat()).borderColor).toBe('#ef4444');
  expect(statsReads()).toBe(1);
});

test('the version announcement fills the push form and sends nothing, twice the same', async () => {
  await showTool(NotifyTab);
  await press('notify-version');
  // A second press must replace the texts with the same ones, not append to them.
  await press('notify-version');
  expect(screen.getByTestId('notify-push-title').props.value).toBe('🚀 Tarvo güncellendi');
  expect(screen.getByTestId('notify-push-body').props.value).toBe(
    'Yeni sürüm yayında! Ayarlar > Sürüm bölümünden güncelleyebilirsin.',
  );
  expect(post).not.toHaveBeenCalled();
  expect(alertMock).not.toHaveBeenCalled();
});
