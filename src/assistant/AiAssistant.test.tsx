/*
 * Drives the floating assistant through its public testIDs with fake timers, covering the chat,
 * the quick actions and delayed navigation. The api methods and the navigation reference are
 * mocks, so a test reads what was requested and where the app would have gone. The timing checks
 * depend on the delays in AiAssistant.tsx and step to just before and just after them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '../core/api';
import { navigationRef } from '../navigation/navigationRef';
import { haptic } from '../ui/haptics';
import { AiAssistant } from './AiAssistant';
import { advance, send } from './chatTestKit';
import { AI_GREETING } from './knowledgeBase';

// Only the api object is replaced; the module's other exports stay real for the code that imports
// them.
jest.mock('../core/api', () => {
  const actual = jest.requireActual('../core/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() } };
});
jest.mock('../navigation/navigationRef', () => ({ navigationRef: { isReady: jest.fn(), navigate: jest.fn() } }));
jest.mock('../ui/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../platform/links', () => ({ openFirstLink: jest.fn(async () => true) }));
// With the native driver off, animations run in JavaScript, where the fake timers can move them.
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { Ionicons: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

const post = api.post as jest.Mock;
const get = api.get as jest.Mock;
const ready = navigationRef.isReady as unknown as jest.Mock;
const navigate = navigationRef.navigate as unknown as jest.Mock;

const type = (text: string) => send('assistant', text);

async function openChat() {
  fireEvent.press(screen.getByTestId('assistant-button'));
  await advance(0);
}

/**
 * The sheet is hidden 200 ms after the press, so 250 ms is enough for it to be gone.
 */
async function closeChat() {
  fireEvent.press(screen.getByTestId('assistant-close'));
  await advance(250);
}

// mockReset also removes implementations, so the defaults are set again here: no AI answer, one
// goal named "Ev" and a ready navigation reference.
beforeEach(() => {
  jest.useFakeTimers();
  post.mockReset().mockResolvedValue(null);
  get.mockReset().mockResolvedValue([{ id: 3, goal_name: 'Ev' }]);
  ready.mockReset().mockReturnValue(true);
  navigate.mockReset();
  (haptic as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

test('a tap opens the chat; the first request sends the greeting as an assistant turn, then the last seven', async () => {
  render(<AiAssistant />);
  expect(screen.queryByTestId('assistant-chat')).toBeNull();
  await openChat();
  expect(screen.getByTestId('assistant-chat')).toBeTruthy();
  expect(screen.queryByTestId('assistant-button')).toBeNull();
  await type('asdf');
  expect(post).toHaveBeenLastCalledWith(
    '/api/ai/chat',
    { message: 'asdf', history: [{ role: 'assistant', text: AI_GREETING.text }] },
    { timeout: 30000 },
  );
  await type('qwer');
  // The second history holds the greeting, "asdf" and its answer. "qwer" is not in it, since the
  // new text travels separately as message.
  expect(post.mock.calls[1][1].history.map((t: { role: string }) => t.role)).toEqual(['assistant', 'user', 'assistant']);
});

test('closing and reopening starts over: the greeting alone and no pending confirmation', async () => {
  render(<AiAssistant />);
  await openChat();
  await type('hedefi sil');
  expect(screen.getByText('"Ev" hedefi silinecek. Emin misin?')).toBeTruthy();
  await closeChat();
  expect(screen.queryByTestId('assistant-chat')).toBeNull();
  expect(screen.getByTestId('assistant-button')).toBeTruthy();

  await openChat();
  expect(screen.getByTestId('assistant-msg-0')).toBeTruthy();
  expect(screen.queryByTestId('assistant-msg-1')).toBeNull();
  // Before the reset this "evet" would have answered the delete question; now it must be an
  // ordinary message.
  await type('evet');
  expect(api.delete).not.toHaveBeenCalled();
});

test('a long press fans out the quick actions; each opens its screen 180 ms after the tap', async () => {
  render(<AiAssistant />);
  fireEvent(screen.getByTestId('assistant-button'), 'longPress');
  expect(haptic).toHaveBeenCalledWith('medium');
  expect(screen.getByText('İşlem Ekle')).toBeTruthy();
  expect(screen.getByText('Alarm Kur')).toBeTruthy();

  fireEvent.press(screen.getByTestId('assistant-quick-Hedefler'));
  expect(haptic).toHaveBeenLastCalledWith('light');
  // The delay is 180 ms: at 170 nothing may have happened, at 190 the navigation is done. The fan
  // needs 140 ms to close, so its pills are gone by then too.
  await advance(170);
  expect(navigate).not.toHaveBeenCalled();
  await advance(20);
  expect(navigate).toHaveBeenCalledWith('Hedefler', { action: 'add' });
  expect(screen.queryByTestId('assistant-quick-Hedefler')).toBeNull();

  fireEvent(screen.getByTestId('assistant-button'), 'longPress');
  fireEvent.press(screen.getByTestId('assistant-quick-Alarmlar'));
  await advance(200);
  // This entry of the table has no params, hence the explicit undefined.
  expect(navigate).toHaveBeenLastCalledWith('Alarmlar', undefined);
});

test('a tap elsewhere only closes the quick actions; a tap on the button closes them and opens the chat', async () => {
  render(<AiAssistant />);
  fireEvent(screen.getByTestId('assistant-button'), 'longPress');
  fireEvent.press(screen.getByTestId('assistant-backdrop'));
  await advance(200);
  expect(screen.queryByTestId('assistant-quick-Islem')).toBeNull();
  expect(navigate).not.toHaveBeenCalled();

  fireEvent(screen.getByTestId('assistant-button'), 'longPress');
  await openChat();
  expect(screen.getByTestId('assistant-chat')).toBeTruthy();
});

test('an action button closes the chat and navigates 250 ms later; without a ready reference it does nothing', async () => {
  render(<AiAssistant />);
  await openChat();
  // Message 0 is the greeting, 1 this text and 2 the answer, which is why the button is looked up
  // as msg-2.
  await type('piyasalar');
  // The readiness check comes before the close, so even 300 ms later the chat is still open.
  ready.mockReturnValue(false);
  fireEvent.press(screen.getByTestId('assistant-msg-2-action'));
  await advance(300);
  expect(screen.getByTestId('assistant-chat')).toBeTruthy();
  expect(navigate).not.toHaveBeenCalled();

  ready.mockReturnValue(true);
  fireEvent.press(screen.getByTestId('assistant-msg-2-action'));
  // 210 ms lies between the close at 200 and the navigation at 250; the next 50 ms pass the second
  // mark.
  await advance(210);
  expect(screen.queryByTestId('assistant-chat')).toBeNull();
  expect(navigate).not.toHaveBeenCalled();
  await advance(50);
  expect(navigate).toHaveBeenCalledWith('MainTabs', { screen: 'TabMarkets' });
});

test('an answer still pending when the chat closes never shows up in the next conversation', async () => {
  // The promise's resolver is kept outside, so the test decides when the answer arrives.
  let answer!: (v: unknown) => void;
  post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  render(<AiAssistant />);
  await openChat();
  fireEvent.press(screen.getByTestId('assistant-chip-kripto'));
  await advance(250);
  await closeChat();
  await openChat();
  // The input is locked while an answer is pending, so an editable field shows that reopening
  // cleared the busy state.
  expect(screen.getByTestId('assistant-input').props.editable).toBe(true);
  // Resolving inside act lets the resulting state updates settle before the checks that follow.
  await act(async () => {
    answer({ success: true, text: 'gec kalan yanit' });
  });
  expect(screen.queryByText('gec kalan yanit')).toBeNull();
  expect(screen.queryByTestId('assistant-msg-1')).toBeNull();
});
