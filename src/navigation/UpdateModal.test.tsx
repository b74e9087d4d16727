import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setApiBase } from '../core/api';
import { openLink } from '../platform/links';
import { UpdateModal, type AppVersionInfo } from './UpdateModal';

jest.mock('../platform/links', () => ({ openLink: jest.fn(async () => {}) }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
const opened = openLink as jest.Mock;

function show(update: AppVersionInfo | null) {
  const onClose = jest.fn();
  render(<UpdateModal visible={!!update} update={update} onClose={onClose} />);
  return onClose;
}

beforeEach(() => {
  opened.mockClear();
  setApiBase('http://192.168.1.20:8080');
});

test('without an update it draws nothing', () => {
  show(null);
  expect(screen.toJSON()).toBeNull();
});

test('names the version and falls back to a fixed line when there are no notes', () => {
  show({ latest: '18', notes: '', url: '' });
  expect(screen.getByText('Tarvo v18 yayında!')).toBeTruthy();
  expect(screen.getByText('Yeni sürümü indirmek için aşağıdaki butona dokun.')).toBeTruthy();
});

test('shows the notes when the reply has them', () => {
  show({ latest: 19, notes: 'Yeni grafikler' });
  expect(screen.getByText('Yeni grafikler')).toBeTruthy();
});

describe('"Şimdi İndir"', () => {
  test.each<[string | undefined, string | null]>([
    ['https://tarvo.app/apk/tarvo-v18.apk', 'https://tarvo.app/apk/tarvo-v18.apk'],
    [' https://tarvo.app/apk/tarvo-v18.apk\n', 'https://tarvo.app/apk/tarvo-v18.apk'],
    ['http://192.168.1.20:8080/apk/tarvo-v18.apk', 'http://192.168.1.20:8080/apk/tarvo-v18.apk'],
    ['http://mirror.example/tarvo-v18.apk', null],
    ['javascript:alert(1)', null],
    ['intent://install#Intent;end', null],
    ['', null],
    [undefined, null],
  ])('url %p opens %p and always closes', (url, expected) => {
    const onClose = show({ latest: 18, notes: 'x', url });
    fireEvent.press(screen.getByText('Şimdi İndir'));
    if (expected) expect(opened).toHaveBeenCalledWith(expected);
    else expect(opened).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['"Daha Sonra"', () => fireEvent.press(screen.getByText('Daha Sonra'))],
  ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
])('%s closes without opening anything', (_how, act) => {
  const onClose = show({ latest: 18, url: 'https://tarvo.app/x.apk' });
  act();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(opened).not.toHaveBeenCalled();
});
