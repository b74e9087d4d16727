/*
 * Drives the contact tool through its test ids with the API, alert and link modules replaced by
 * Jest mocks. The tests share one flow: `showTool` renders the tab and lets the first read finish,
 * `press` taps an element, and `answer` picks a button of the last mocked alert. Expectations then
 * look at three things: which endpoint was called, how often the list was read, and whether dialog
 * and reply box are on screen. Promises from `deferred` hold a request open so that the state in
 * between can be seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../core/api';
import type { AlertButton } from '../platform/alert';
import { openLink } from '../platform/links';
import { ContactTab } from './ContactTab';
import { answer, deferred, press, showTool, toolMocks } from './toolTestKit';

// `requireActual` keeps the real `ApiError`, which the tests construct and the tab turns into
// alert text. Only the four request methods are faked, so no test reaches the network.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
// Icons render nothing, so the text patterns below match only the words of the tab itself.
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const { get, post, put, del, alertMock } = toolMocks();

/**
 * Empty name and subject exercise the fallbacks: a default name in the row, no subject line in the
 * dialog, and a default subject for the mail draft.
 */
const UNREAD = {
  id: 5,
  name: '',
  email: 'ayse@example.com',
  subject: '',
  message: 'Merhaba, şifremi unuttum.',
  created_at: '2026-12-17T09:00:00',
  read: false,
};
const READ = {
  id: 2,
  name: 'Mehmet',
  email: 'mehmet@example.com',
  subject: 'Öneri',
  message: 'Grafikler harika.',
  created_at: '2026-12-01T10:00:00',
  read: true,
};
let requests = [UNREAD, READ];

beforeEach(() => {
  requests = [UNREAD, READ];
  // The arrow reads `requests` at call time, so every load returns whatever the variable holds
  // then.
  get.mockImplementation(async () => ({ requests }));
  put.mockResolvedValue({ success: true });
  post.mockResolvedValue({ success: true });
  del.mockResolvedValue({ success: true });
  // `openLink` is not among the mocks taken from `toolMocks`, so its recorded calls are cleared
  // here.
  (openLink as jest.Mock).mockReset();
});

/**
 * The list read is the tab's only GET, so this counts loads: 1 after opening, 2 after one reload.
 */
const loads = () => get.mock.calls.length;

test('rows: the default name, address, message, Turkish date and the unread dot', async () => {
  await showTool(ContactTab);
  expect(get).toHaveBeenCalledWith('/api/admin/contact-requests');
  expect(screen.getByTestId('contact-total')).toHaveTextContent('Toplam: 2');
  // The pattern also fixes the order within the row: name, address, message, then date, with
  // 2026-12-17 shown as 17.12.2026.
  expect(screen.getByTestId('contact-row-5')).toHaveTextContent(
    /İsimsiz.*ayse@example.com.*şifremi unuttum.*17\.12\.2026/,
  );
  expect(screen.getByTestId('contact-unread-5')).toBeTruthy();
  expect(screen.queryByTestId('contact-unread-2')).toBeNull();
});

test('an empty reply says there are no messages', async () => {
  // A reply without the `requests` key has to count as an empty list, not as an error.
  get.mockImplementation(async () => ({}));
  await showTool(ContactTab);
  expect(screen.getByText('Mesaj yok')).toBeTruthy();
  expect(screen.getByTestId('contact-total')).toHaveTextContent('Toplam: 0');
});

test('opening an unread request marks it once and reloads; a read one sends nothing', async () => {
  await showTool(ContactTab);
  await press('contact-row-5');
  expect(put).toHaveBeenCalledTimes(1);
  expect(put).toHaveBeenCalledWith('/api/admin/contact-requests/5/read', {});
  // One load from opening plus one that follows the successful PUT.
  expect(loads()).toBe(2);
  // no name in the dialog, no subject line
  expect(screen.getByTestId('contact-dialog')).not.toHaveTextContent(/İsimsiz|Konu/);
  await press('contact-dialog-close');
  expect(screen.queryByTestId('contact-dialog')).toBeNull();

  await press('contact-row-2');
  // The count is cumulative, so still 1 means that opening the read message sent no second PUT.
  expect(put).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('contact-dialog')).toHaveTextContent(/Mehmet.*Konu:\s+Öneri.*Grafikler harika/);
});

test('a failed read mark is ignored', async () => {
  put.mockRejectedValue(new Error('Network request failed'));
  await showTool(ContactTab);
  await press('contact-row-5');
  expect(alertMock).not.toHaveBeenCalled();
  // The rejected PUT skips the reload, so only the opening load is counted, and the dialog stays
  // usable.
  expect(loads()).toBe(1);
  expect(screen.getByTestId('contact-dialog')).toBeTruthy();
});

test('the mail app gets an encoded draft, with the default subject when there is none', async () => {
  await showTool(ContactTab);
  await press('contact-row-5');
  await press('contact-mail-app');
  expect(openLink).toHaveBeenCalledWith(
    'mailto:ayse@example.com?subject=Yan%C4%B1t%3A%20%C4%B0leti%C5%9Fim%20Mesaj%C4%B1',
  );
});

test('a blank reply is refused without a call; a padded one goes trimmed, closes the box and reloads', async () => {
  await showTool(ContactTab);
  await press('contact-row-2');
  await press('contact-reply-open');
  fireEvent.changeText(screen.getByTestId('contact-reply-input'), '   ');
  await press('contact-reply-send');
  expect(alertMock).toHaveBeenCalledWith('Hata', 'Yanıt mesajı boş olamaz');
  expect(post).not.toHaveBeenCalled();

  // Holding the POST open is the only way to catch the send button while it is disabled; with an
  // immediate reply that state would be over before the check.
  const pending = deferred();
  post.mockReturnValueOnce(pending.promise);
  fireEvent.changeText(screen.getByTestId('contact-reply-input'), '  Teşekkürler!  ');
  await press('contact-reply-send');
  expect(screen.getByTestId('contact-reply-send')).toBeDisabled();
  await act(async () => pending.resolve({ success: true }));
  expect(post).toHaveBeenCalledWith('/api/admin/contact-requests/2/reply', { message: 'Teşekkürler!' });
  expect(alertMock).toHaveBeenLastCalledWith('Başarılı', 'Yanıt mehmet@example.com adresine gönderildi');
  expect(screen.queryByTestId('contact-reply-input')).toBeNull();
  // Success closes only the reply box. The dialog itself is back once the reload has finished.
  expect(screen.getByTestId('contact-dialog')).toBeTruthy();
  expect(loads()).toBe(2);
  await press('contact-reply-open');
  expect(screen.getByTestId('contact-reply-input').props.value).toBe('');
});

// The first three rows are calls that resolve without success: with a server text, with nothing,
// and with null. The last is a rejected call, whose own message is shown.
test.each([
  [{ success: false, error: 'Talebin e-posta adresi geçersiz' }, 'Talebin e-posta adresi geçersiz'],
  [{}, 'Mail gönderilemedi'],
  [null, 'Mail gönderilemedi'],
  [new ApiError('Talep bulunamadı', 404, ''), 'Talep bulunamadı'],
])('a refused reply %j shows %s and keeps the box and its text', async (reply, message) => {
  // The table mixes replies and errors; an `Error` instance is thrown by the mock, anything else
  // is returned.
  if (reply instanceof Error) post.mockRejectedValue(reply);
  else post.mockResolvedValue(reply);
  await showTool(ContactTab);
  await press('contact-row-2');
  await press('contact-reply-open');
  fireEvent.changeText(screen.getByTestId('contact-reply-input'), 'Yanıt');
  await press('contact-reply-send');
  expect(alertMock).toHaveBeenLastCalledWith('Hata', message);
  expect(screen.getByTestId('contact-reply-input').props.value).toBe('Yanıt');
  // No reload follows a refusal, so the count stays at the opening load.
  expect(loads()).toBe(1);
});

test('"Vazgeç" closes the box and keeps the text; the box stays open across selections', async () => {
  await showTool(ContactTab);
  await press('contact-row-2');
  await press('contact-reply-open');
  fireEvent.changeText(screen.getByTestId('contact-reply-input'), 'Taslak');
  await press('contact-reply-cancel');
  expect(screen.queryByTestId('contact-reply-input')).toBeNull();
  await press('contact-reply-open');
  expect(screen.getByTestId('contact-reply-input').props.value).toBe('Taslak');
  await press('contact-dialog-x');
  await press('contact-row-2');
  // The input is found without pressing open again, because closing the dialog leaves the box
  // open. Its text is empty because selecting a message clears the draft.
  expect(screen.getByTestId('contact-reply-input').props.value).toBe('');
});

test('deletion closes the dialog at once; cancel leaves it closed, confirm deletes and reloads', async () => {
  await showTool(ContactTab);
  await press('contact-row-2');
  await press('contact-delete');
  expect(screen.queryByTestId('contact-dialog')).toBeNull();
  // The first alert of this test is the confirmation; its buttons are cancel at index 0 and delete
  // at index 1.
  const [title, message, buttons] = alertMock.mock.calls[0];
  expect([title, message]).toEqual(['Sil', 'Bu talep silinsin mi?']);
  expect((buttons as AlertButton[])[1]).toMatchObject({ text: 'Sil', style: 'destructive' });
  await answer(alertMock, 'İptal');
  expect(del).not.toHaveBeenCalled();
  expect(screen.queryByTestId('contact-dialog')).toBeNull();

  // The message has to be opened again, since pressing delete already closed the dialog, whatever
  // the answer was.
  await press('contact-row-2');
  await press('contact-delete');
  await answer(alertMock, 'Sil');
  expect(del).toHaveBeenCalledWith('/api/admin/contact-requests/2');
  expect(loads()).toBe(2);

  // Only the next DELETE fails; its message must replace the confirmation as the latest alert.
  del.mockRejectedValueOnce(new ApiError('Talep bulunamadı', 404, ''));
  await press('contact-row-2');
  await press('contact-delete');
  await answer(alertMock, 'Sil');
  expect(alertMock).toHaveBeenLastCalledWith('Hata', 'Talep bulunamadı');
});

test('the dialog waits behind the spinner while the list reloads, then returns', async () => {
  await showTool(ContactTab);
  await press('contact-row-2');
  const pending = deferred();
  // Set after the tab has opened, so that the held reply goes to the refresh and not to the first
  // load.
  get.mockReturnValueOnce(pending.promise);
  await press('contact-refresh');
  expect(screen.getByTestId('contact-loading')).toBeTruthy();
  expect(screen.queryByTestId('contact-dialog')).toBeNull();
  await act(async () => pending.resolve({ requests }));
  // The same message is open again without a new tap, as the selection outlives the spinner.
  expect(screen.getByTestId('contact-dialog')).toBeTruthy();
});
