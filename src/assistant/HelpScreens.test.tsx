import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api, ApiError } from '../core/api';
import type { ScreenProps } from '../navigation/types';
import { alert } from '../platform/alert';
import { ASSISTANT_CLEARANCE } from '../ui/assistantRoom';
import { ContactScreen } from './ContactScreen';
import { FaqScreen } from './FaqScreen';
import { GlossaryScreen } from './GlossaryScreen';
import { LessonScreen } from './LessonScreen';

jest.mock('../core/api', () => ({ ...jest.requireActual('../core/api'), api: { post: jest.fn() } }));
let mockUser: Record<string, string> | null = null;
jest.mock('../core/auth', () => ({ useAuth: () => ({ user: mockUser }) }));
jest.mock('../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const apiPost = api.post as jest.Mock;
const alertMock = alert as jest.Mock;
const props = {} as ScreenProps<never>;

// The screens' fade-in and presses run on the fake clock, so no frame lands after a test has looked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.clearAllMocks();
  apiPost.mockReset();
  mockUser = { username: 'ayse', name: 'Ayşe Yılmaz', email: 'ayse@example.com' };
});

const expanded = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.expanded;

describe('FaqScreen', () => {
  it('keeps one answer open across sections and closes it on a second tap', () => {
    render(<FaqScreen {...props} />);
    expect(screen.getByText('GENEL')).toBeTruthy();
    expect(screen.getByText('HESAP VE GÜVENLİK')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-q-0-1'));
    expect(screen.getByTestId('faq-a-0-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-q-3-2'));
    expect(screen.queryByTestId('faq-a-0-1')).toBeNull();
    expect(expanded('faq-q-3-2')).toBe(true);
    fireEvent.press(screen.getByTestId('faq-q-3-2'));
    expect(screen.queryByTestId('faq-a-3-2')).toBeNull();
  });
});

describe('ContactScreen', () => {
  const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`contact-${field}`), text);
  const sendDisabled = () => screen.getByTestId('contact-send').props.accessibilityState?.disabled;
  async function send() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('contact-send'));
    });
  }

  it('prefills the account, sends the texts as typed and keeps name and address after a success', async () => {
    apiPost.mockResolvedValue({ success: true, id: 4 });
    render(<ContactScreen {...props} />);
    expect(screen.getByTestId('contact-name').props.value).toBe('ayse');
    expect(screen.getByTestId('contact-email').props.value).toBe('ayse@example.com');
    expect(sendDisabled()).toBe(true);
    type('message', ' Merhaba ');
    expect(sendDisabled()).toBe(false);
    await send();
    expect(apiPost).toHaveBeenCalledWith('/api/contact', {
      name: 'ayse',
      email: 'ayse@example.com',
      subject: '',
      message: ' Merhaba ',
    });
    expect(alertMock).toHaveBeenCalledWith('Gönderildi', 'Mesajınız bize ulaştı. En kısa sürede dönüş yapacağız.', [
      { text: 'Tamam' },
    ]);
    expect(screen.getByTestId('contact-message').props.value).toBe('');
    expect(screen.getByTestId('contact-name').props.value).toBe('ayse');
    expect(sendDisabled()).toBe(true);
  });

  it.each([
    ['a refusal without a reason', async () => ({ success: false }), 'Mesaj gönderilemedi. Lütfen tekrar deneyin.'],
    ['an empty reply', async () => null, 'Mesaj gönderilemedi. Lütfen tekrar deneyin.'],
    [
      'a refused request',
      async () => {
        throw new ApiError('Mesaj boş olamaz', 400, '');
      },
      'Hata: Mesaj boş olamaz',
    ],
    [
      'a lost connection',
      async () => {
        throw new TypeError('');
      },
      'İnternet bağlantınızı kontrol edip tekrar deneyin.',
    ],
    // the browser's own English text never reaches the user
    [
      'no reply from the server',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'İnternet bağlantınızı kontrol edip tekrar deneyin.',
    ],
    [
      'a request that timed out',
      async () => {
        throw new DOMException('signal is aborted without reason', 'AbortError');
      },
      'İnternet bağlantınızı kontrol edip tekrar deneyin.',
    ],
  ])('after %s it says why and keeps every field', async (_what, reply, message) => {
    apiPost.mockImplementation(reply);
    render(<ContactScreen {...props} />);
    type('subject', 'Konu');
    type('message', 'Merhaba');
    await send();
    expect(alertMock).toHaveBeenCalledWith('Hata', message);
    expect(screen.getByTestId('contact-subject').props.value).toBe('Konu');
    expect(screen.getByTestId('contact-message').props.value).toBe('Merhaba');
    expect(sendDisabled()).toBe(false);
  });

  it('sends one message for a quick double tap', async () => {
    let answer: (reply: unknown) => void = () => {};
    apiPost.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<ContactScreen {...props} />);
    type('message', 'Merhaba');
    await act(async () => {
      fireEvent.press(screen.getByTestId('contact-send'));
      fireEvent.press(screen.getByTestId('contact-send'));
    });
    expect(apiPost).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: true }));
    expect(alertMock).toHaveBeenCalledTimes(1);
  });

  it('falls back to the name and keeps the button off for an address with a blank', () => {
    mockUser = { name: 'Ayşe Yılmaz', email: 'ayse@example.com ' };
    render(<ContactScreen {...props} />);
    expect(screen.getByTestId('contact-name').props.value).toBe('Ayşe Yılmaz');
    type('message', 'Merhaba');
    expect(sendDisabled()).toBe(true);
  });
});

describe('LessonScreen', () => {
  it('filters by pill, keeps one lesson open and remembers it across pills', () => {
    render(<LessonScreen {...props} />);
    expect(screen.getByText('Her biri 2-3 dakika · 10 ders')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lesson-1'));
    fireEvent.press(screen.getByTestId('lesson-2'));
    expect(screen.queryByTestId('lesson-1-content')).toBeNull();
    fireEvent.press(screen.getByTestId('lesson-2'));
    expect(screen.queryByTestId('lesson-2-content')).toBeNull();

    fireEvent.press(screen.getByTestId('lesson-4'));
    fireEvent.press(screen.getByTestId('lesson-pill-Temel'));
    expect(screen.queryByTestId('lesson-4')).toBeNull();
    expect(screen.getByTestId('lesson-3')).toBeTruthy();
    expect(screen.getByText('Her biri 2-3 dakika · 10 ders')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lesson-pill-Tumu'));
    expect(screen.getByTestId('lesson-4-content')).toBeTruthy();
  });
});

describe('GlossaryScreen', () => {
  it('counts what the search and the pill leave and clears the search without touching the pill', () => {
    render(<GlossaryScreen {...props} />);
    expect(screen.getByTestId('glossary-count').props.children).toBe('28 terim gosteriliyor');
    fireEvent.changeText(screen.getByTestId('glossary-search'), 'faiz');
    expect(screen.getByTestId('glossary-count').props.children).toBe('2 terim gosteriliyor');
    fireEvent.press(screen.getByTestId('glossary-pill-Genel'));
    expect(screen.getByTestId('glossary-count').props.children).toBe('0 terim gosteriliyor');
    expect(screen.queryByTestId(/^glossary-term-/)).toBeNull();
    fireEvent.press(screen.getByTestId('glossary-clear'));
    expect(screen.getByTestId('glossary-search').props.value).toBe('');
    expect(screen.getByTestId('glossary-count').props.children).toBe('6 terim gosteriliyor');
    expect(screen.queryByTestId('glossary-clear')).toBeNull();
  });
});

describe('room for the floating assistant button', () => {
  test.each([
    ['faq-screen', <FaqScreen key="f" {...props} />],
    ['lessons-screen', <LessonScreen key="l" {...props} />],
    ['glossary-screen', <GlossaryScreen key="g" {...props} />],
  ])('%s scrolls its last card clear above the button', async (testID, page) => {
    render(page);
    await act(async () => {});
    const content = StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle);
    // the button's top edge: 160 above the bottom, 54 high
    expect(content.paddingBottom).toBeGreaterThanOrEqual(160 + 54);
    expect(content.paddingBottom).toBe(ASSISTANT_CLEARANCE);
  });
});
