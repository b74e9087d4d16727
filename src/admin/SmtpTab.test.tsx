import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../core/api';
import { darkColors, glacierColors, lightColors, type Palette } from '../core/theme';
import { contrastRatio, over, parseColor, type Rgba } from '../ui/contrast';
import { SmtpTab } from './SmtpTab';
import { deferred, press, showTool, toolMocks } from './toolTestKit';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const { get, post, put, alertMock } = toolMocks();

const field = (key: string) => screen.getByTestId(`smtp-${key}`);

const QUEUE = { configured: true, queued: 2, sent_24h: 14, failed: 1, last_error: null };

/** The settings reply (or failure) for the settings path, the queue reply (or failure) for the queue. */
function serve(settings: unknown, queue: unknown = QUEUE) {
  get.mockImplementation(async (url: string) => {
    const reply = url === '/api/admin/mail-queue' ? queue : settings;
    if (reply instanceof Error) throw reply;
    return reply;
  });
}
const settingsReads = () => get.mock.calls.filter(([url]) => url === '/api/admin/smtp-settings').length;
const queueReads = () => get.mock.calls.filter(([url]) => url === '/api/admin/mail-queue').length;

test('a map with only the host shows five fields; saving untouched sends one element', async () => {
  serve({ SMTP_HOST: 'mail.example.com' });
  put.mockResolvedValue({ success: true });
  await showTool(SmtpTab);
  expect(get).toHaveBeenCalledWith('/api/admin/smtp-settings');
  expect(field('SMTP_HOST').props.value).toBe('mail.example.com');
  for (const key of ['SMTP_PORT', 'SMTP_USER', 'SMTP_PASS', 'SMTP_FROM'])
    expect(field(key).props.value).toBe('');
  expect(field('SMTP_PASS').props.secureTextEntry).toBe(true);
  expect(field('SMTP_HOST').props.secureTextEntry).toBe(false);
  expect(screen.getByText('HOST')).toBeTruthy();
  expect(screen.getByText('FROM')).toBeTruthy();
  await press('smtp-save');
  expect(put).toHaveBeenCalledWith('/api/admin/smtp-settings', [
    { key: 'SMTP_HOST', value: 'mail.example.com' },
  ]);
  expect(alertMock).toHaveBeenCalledWith('Başarılı', 'SMTP ayarları kaydedildi');
  // the settings are not read again; the queue is, since new settings may set mail going
  expect(settingsReads()).toBe(1);
  expect(queueReads()).toBe(2);
});

test('hidden keys go back in the map order; a typed port is added; the masked password returns as it came', async () => {
  serve({ SMTP_HOST: 'h', SMTP_SECURE: 'tls', SMTP_PASS: '********' });
  put.mockResolvedValue({ success: true });
  await showTool(SmtpTab);
  expect(screen.queryByText('SECURE')).toBeNull();
  fireEvent.changeText(field('SMTP_PORT'), '587');
  await press('smtp-save');
  expect(put.mock.calls[0][1]).toEqual([
    { key: 'SMTP_HOST', value: 'h' },
    { key: 'SMTP_SECURE', value: 'tls' },
    { key: 'SMTP_PASS', value: '********' },
    { key: 'SMTP_PORT', value: '587' },
  ]);
});

test('save disables itself while it runs; a failure shows the message', async () => {
  serve({});
  const pending = deferred();
  put.mockReturnValue(pending.promise);
  await showTool(SmtpTab);
  await press('smtp-save');
  expect(screen.getByTestId('smtp-save')).toBeDisabled();
  await act(async () => pending.reject(new ApiError('Geçersiz ayar anahtarı', 400, '')));
  expect(alertMock).toHaveBeenCalledWith('Hata', 'Geçersiz ayar anahtarı');
  expect(screen.getByTestId('smtp-save')).not.toBeDisabled();
});

test('a failed load leaves an empty form without a message', async () => {
  serve(new Error('Network request failed'));
  await showTool(SmtpTab);
  expect(field('SMTP_HOST').props.value).toBe('');
  expect(alertMock).not.toHaveBeenCalled();
});

test.each([
  [{ success: true }, '✅ Gönderildi'],
  [{ success: true, message: '250 2.0.0 OK queued as 4F2A' }, '✅ Gönderildi — 250 2.0.0 OK queued as 4F2A'],
  [
    { success: false, error: 'SMTP sunucusuna bağlanılamadı: bağlantı reddedildi (mail.example.com:587)' },
    '❌ SMTP sunucusuna bağlanılamadı: bağlantı reddedildi (mail.example.com:587)',
  ],
  [new ApiError('Geçerli bir e-posta adresi girin', 400, ''), '❌ Geçerli bir e-posta adresi girin'],
])('test mail reply %j gives the status %s', async (reply, status) => {
  serve({});
  const pending = deferred();
  post.mockReturnValue(pending.promise);
  await showTool(SmtpTab);
  fireEvent.changeText(screen.getByTestId('smtp-test-to'), 'ben@example.com');
  await press('smtp-test-send');
  expect(screen.getByTestId('smtp-test-status')).toHaveTextContent('Gönderiliyor...');
  expect(screen.getByTestId('smtp-test-send')).not.toBeDisabled();
  await act(async () => (reply instanceof Error ? pending.reject(reply) : pending.resolve(reply)));
  expect(post).toHaveBeenCalledWith('/api/admin/smtp-test', { to: 'ben@example.com' });
  expect(screen.getByTestId('smtp-test-status')).toHaveTextContent(status);
  // whatever came of it, the queue's figures are read again
  expect(queueReads()).toBe(2);
});

test('an empty test address is refused before any call; blanks are sent as typed', async () => {
  serve({});
  post.mockResolvedValue({ success: true });
  await showTool(SmtpTab);
  await press('smtp-test-send');
  expect(alertMock).toHaveBeenCalledWith('Hata', 'Test e-postası girin');
  expect(post).not.toHaveBeenCalled();
  expect(screen.queryByTestId('smtp-test-status')).toBeNull();
  fireEvent.changeText(screen.getByTestId('smtp-test-to'), '  ');
  await press('smtp-test-send');
  expect(post).toHaveBeenCalledWith('/api/admin/smtp-test', { to: '  ' });
});

describe('the mail queue', () => {
  test('shows the waiting, sent and failed mail and the last error with its time', async () => {
    const at = new Date(2026, 10, 20, 14, 5).toISOString();
    serve(
      {},
      { ...QUEUE, last_error: { message: 'SMTP sunucusu iletiyi reddetti: 550 5.1.1 No such user', at } },
    );
    await showTool(SmtpTab);
    expect(screen.getByTestId('mail-queue-waiting')).toHaveTextContent('2');
    expect(screen.getByTestId('mail-queue-sent')).toHaveTextContent('14');
    expect(screen.getByTestId('mail-queue-failed')).toHaveTextContent('1');
    expect(screen.getByText('Gönderilen (24 saat)')).toBeTruthy();
    expect(screen.getByTestId('mail-queue-last-error')).toHaveTextContent(
      'Son hata · 20.11.2026 14:05SMTP sunucusu iletiyi reddetti: 550 5.1.1 No such user',
    );
    expect(screen.queryByTestId('mail-queue-unconfigured')).toBeNull();
  });

  test('without a mail server it says that the mail waits; zeros are shown as zeros', async () => {
    serve({}, { configured: false, queued: 0, sent_24h: 0, failed: 0, last_error: null });
    await showTool(SmtpTab);
    expect(screen.getByTestId('mail-queue-unconfigured')).toHaveTextContent(
      'SMTP sunucusu ayarlı değil: e-postalar gönderilmeden bekliyor.',
    );
    expect(screen.getByTestId('mail-queue-waiting')).toHaveTextContent('0');
    expect(screen.getByTestId('mail-queue-no-error')).toHaveTextContent('Gönderim hatası yok');
  });

  test.each<[string, Palette]>([
    ['light', lightColors],
    ['glacier', glacierColors],
    ['dark', darkColors],
  ])('the waiting notice reads at 4.5:1 on the card in the %s theme', async (_theme, C) => {
    serve({}, { configured: false, queued: 3, sent_24h: 0, failed: 0, last_error: null });
    await showTool(SmtpTab, C);
    const ink = parseColor(
      StyleSheet.flatten(screen.getByTestId('mail-queue-unconfigured').props.style).color,
    ) as Rgba;
    const ground = over(parseColor(C.card) as Rgba, parseColor(C.bg) as Rgba);
    expect(contrastRatio(over(ink, ground), ground)).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    ['a failed read', new ApiError('Yetkiniz yok', 403, ''), 'Kuyruk bilgisi alınamadı: Yetkiniz yok'],
    ['a reply that is not the queue', { queued: 'çok' }, 'Kuyruk bilgisi alınamadı: Beklenmeyen yanıt'],
  ])('%s says so and offers a retry, never zeros', async (_what, reply, message) => {
    serve({}, reply);
    await showTool(SmtpTab);
    expect(screen.getByTestId('mail-queue-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('mail-queue-waiting')).toBeNull();
    serve({});
    await press('mail-queue-retry');
    expect(screen.queryByTestId('mail-queue-error')).toBeNull();
    expect(screen.getByTestId('mail-queue-sent')).toHaveTextContent('14');
  });

  test('a failed refresh keeps the figures last read, marked by the error', async () => {
    serve({});
    await showTool(SmtpTab);
    serve({}, new ApiError('Sunucuya ulaşılamadı', 0, ''));
    await press('mail-queue-refresh');
    expect(screen.getByTestId('mail-queue-error')).toHaveTextContent(
      'Kuyruk bilgisi alınamadı: Sunucuya ulaşılamadı',
    );
    expect(screen.getByTestId('mail-queue-sent')).toHaveTextContent('14');
  });
});
