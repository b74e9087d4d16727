import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../core/api';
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

test('a map with only the host shows five fields; saving untouched sends one element', async () => {
  get.mockResolvedValue({ SMTP_HOST: 'mail.example.com' });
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
  expect(get).toHaveBeenCalledTimes(1);
});

test('hidden keys go back in the map order; a typed port is added; the masked password returns as it came', async () => {
  get.mockResolvedValue({ SMTP_HOST: 'h', SMTP_SECURE: 'tls', SMTP_PASS: '********' });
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
  get.mockResolvedValue({});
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
  get.mockRejectedValue(new Error('Network request failed'));
  await showTool(SmtpTab);
  expect(field('SMTP_HOST').props.value).toBe('');
  expect(alertMock).not.toHaveBeenCalled();
});

test.each([
  [{ success: true }, '✅ Gönderildi'],
  [{ success: false, error: 'SMTP sunucusu yanıt vermedi' }, '❌ SMTP sunucusu yanıt vermedi'],
  [new ApiError('Geçerli bir e-posta adresi girin', 400, ''), '❌ Geçerli bir e-posta adresi girin'],
])('test mail reply %j gives the status %s', async (reply, status) => {
  get.mockResolvedValue({});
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
});

test('an empty test address is refused before any call; blanks are sent as typed', async () => {
  get.mockResolvedValue({});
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
