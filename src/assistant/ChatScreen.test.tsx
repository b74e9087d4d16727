/*
 * Drives the whole chat screen through its testIDs and visible texts, with the HTTP client, the
 * link opener and the icons replaced by mocks. Unless a test sets another reply, the mocked server
 * refuses, so the answers on screen come from the app itself. The clock is faked, and a pending
 * answer shows up after it has been advanced. Bubbles are numbered from the greeting: it is
 * chat-msg-0, the first question is 1 and its answer 2, so the answers have even numbers here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { api } from '../core/api';
import { openFirstLink } from '../platform/links';
import { ChatScreen } from './ChatScreen';
import { DISCLAIMER_TEXT } from './ChatBubble';
import { advance, send } from './chatTestKit';
import { AI_GREETING, CONTACT_EMAIL, CONTACT_URL } from './knowledgeBase';

// Jest lifts this call above the imports, so the factory has to fetch the real module itself. The
// other exports stay real and just the four request methods become mocks.
jest.mock('../core/api', () => {
  const actual = jest.requireActual('../core/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() } };
});
jest.mock('../platform/links', () => ({ openFirstLink: jest.fn(async () => true) }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
// Icons render as plain text such as "icon:name", which keeps font loading out of the tests.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { Ionicons: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

const post = api.post as jest.Mock;
const get = api.get as jest.Mock;
const navigate = jest.fn();
const goBack = jest.fn();

function renderChat() {
  // The two functions the screen calls on its navigation are enough; the cast covers the rest of
  // the type.
  const navigation = { navigate, goBack } as never;
  return render(<ChatScreen navigation={navigation} route={{ key: 'Chat-1', name: 'Chat' } as never} />);
}

/**
 * The prefix is the testID that ChatScreen hands to both its thread and its composer.
 */
const type = (text: string) => send('chat', text);

// Runs before the render so that the screen's timers land on the fake clock. The reset drops
// replies set by an earlier test as well as the recorded calls, while mockClear on the link opener
// keeps its implementation that resolves to true.
beforeEach(() => {
  jest.useFakeTimers();
  post.mockReset().mockResolvedValue({ success: false, text: '' });
  get.mockReset().mockResolvedValue([]);
  navigate.mockReset();
  (openFirstLink as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

test('starts with the greeting; the history leaves out the previous answer', async () => {
  renderChat();
  expect(screen.getByText(AI_GREETING.text)).toBeTruthy();
  await type('asdf');
  // The greeting is already on screen but is the message right before the question, so it is left
  // out and the history is empty.
  expect(post).toHaveBeenLastCalledWith('/api/ai/chat', { message: 'asdf', history: [] }, { timeout: 30000 });
  expect(screen.getByText('Tam anlayamadim. Su islemlerden birini mi kastediyorsun?')).toBeTruthy();
  await type('qwer');
  // Four messages are on screen by now. The refused question's local answer comes right before
  // "qwer" and is dropped, which leaves the greeting and "asdf".
  expect(post).toHaveBeenLastCalledWith(
    '/api/ai/chat',
    {
      message: 'qwer',
      history: [
        { role: 'assistant', text: AI_GREETING.text },
        { role: 'user', text: 'asdf' },
      ],
    },
    { timeout: 30000 },
  );
});

test('blank input cannot be sent and stays; typed text is sent trimmed', async () => {
  renderChat();
  fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
  expect(screen.getByTestId('chat-send')).toBeDisabled();
  // The keyboard's submit key is a second way to send that does not pass through the disabled
  // button, so it is tried separately.
  fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
  await advance(300);
  expect(post).not.toHaveBeenCalled();
  expect(screen.getByTestId('chat-input').props.value).toBe('   ');

  fireEvent.changeText(screen.getByTestId('chat-input'), '  piyasalar ');
  expect(screen.getByTestId('chat-send')).toBeEnabled();
  fireEvent.press(screen.getByTestId('chat-send'));
  // The field empties and the trimmed bubble shows at once, before the clock moves; the request is
  // checked after the wait.
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  expect(screen.getByText('piyasalar')).toBeTruthy();
  await advance(300);
  expect(post.mock.calls[0][1]).toMatchObject({ message: 'piyasalar' });
});

test('a chip sends its query; while an answer is pending nothing else gets through', async () => {
  renderChat();
  fireEvent.press(screen.getByTestId('chat-chip-kripto'));
  expect(screen.getByText('kripto fiyatlar')).toBeTruthy();
  expect(screen.getByTestId('chat-thinking')).toBeTruthy();
  expect(screen.getByTestId('chat-chip-altin')).toBeDisabled();
  // Pressed before the clock moves, so the first query is still pending. The absent bubble and the
  // single post at the end show that this press was dropped, not queued.
  fireEvent.press(screen.getByTestId('chat-chip-altin'));
  expect(screen.queryByText('gram altin fiyat')).toBeNull();
  await advance(300);
  expect(screen.queryByTestId('chat-thinking')).toBeNull();
  expect(screen.getByText('Kripto fiyatlari Piyasalar sekmesinde canli olarak gorunur.')).toBeTruthy();
  expect(post).toHaveBeenCalledTimes(1);
});

test('a command answered by the engine never reaches the server, and its replies send their query', async () => {
  renderChat();
  await type('alarm kur');
  expect(screen.getByText('Hangi varlik icin alarm kurayim?')).toBeTruthy();
  expect(post).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Bitcoin'));
  await advance(300);
  // The user's bubble shows the reply's query, "bitcoin alarmi", and not the label "Bitcoin" that
  // was pressed.
  expect(screen.getByText('bitcoin alarmi')).toBeTruthy();
  expect(screen.getByText('Alarm fiyati ne olsun? Orn: 3000')).toBeTruthy();
});

test('action buttons open tabs through MainTabs and other routes with their parameters', async () => {
  renderChat();
  await type('portfoyumu goster');
  fireEvent.press(screen.getByTestId('chat-msg-2-action'));
  // A tab is not a route of its own here: the target is MainTabs, with the tab's name as the
  // nested screen.
  expect(navigate).toHaveBeenLastCalledWith('MainTabs', { screen: 'TabWallet' });
  await type('hedefim olsun');
  fireEvent.press(screen.getByTestId('chat-msg-4-action'));
  expect(navigate).toHaveBeenLastCalledWith('Hedefler', { action: 'add' });
});

test('a server answer shows its disclaimer and no buttons; the contact button opens mail, then the page', async () => {
  // The reply carries a contact flag and an action on purpose: the text and the disclaimer must
  // show, and neither button may appear.
  post.mockResolvedValueOnce({ success: true, text: 'Cesitlendirme riski azaltir.', disclaimer: true, contact: true, action: { label: 'X', screen: 'Analiz' } });
  renderChat();
  await type('altin mi dolar mi');
  expect(screen.getByText('Cesitlendirme riski azaltir.')).toBeTruthy();
  expect(screen.getByText(DISCLAIMER_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('chat-msg-2-action')).toBeNull();
  expect(screen.queryByTestId('chat-msg-2-contact')).toBeNull();

  // The one-time reply is used up, so this question meets the default refusal and gets the app's
  // own answer, which does have a contact button.
  await type('bir sorun var');
  fireEvent.press(screen.getByTestId('chat-msg-4-contact'));
  expect(openFirstLink).toHaveBeenCalledWith([`mailto:${CONTACT_EMAIL}?subject=Tarvo%20Destek`, CONTACT_URL]);
});

test('the back button goes back', () => {
  renderChat();
  fireEvent.press(screen.getByTestId('chat-back'));
  expect(goBack).toHaveBeenCalled();
});

test('the keyboard pads the part under the header by its height, and the listeners go on unmount', () => {
  // Keeps the callbacks by event name so that the test can raise keyboard events by hand. Both
  // subscriptions share one remove mock, hence two calls after the unmount.
  const handlers: Record<string, (e?: unknown) => void> = {};
  const remove = jest.fn();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: (e?: unknown) => void) => {
    handlers[name] = fn;
    return { remove };
  }) as never);
  const view = renderChat();
  const padOf = () => StyleSheet.flatten(screen.getByTestId('chat-body').props.style).paddingBottom;
  expect(padOf()).toBe(0);
  act(() => handlers.keyboardDidShow({ endCoordinates: { height: 280 } }));
  expect(padOf()).toBe(280);
  act(() => handlers.keyboardDidHide());
  expect(padOf()).toBe(0);
  // An event without coordinates must count as height 0 and must not throw.
  act(() => handlers.keyboardDidShow({}));
  expect(padOf()).toBe(0);
  view.unmount();
  expect(remove).toHaveBeenCalledTimes(2);
});

test('a question pill works only while its question is open: an old "Evet" is disabled and writes nothing', async () => {
  // Creating a goal succeeds while chat requests are still refused, so one mock serves both paths.
  post.mockImplementation(async (path: string) => (path === '/api/goals' ? { id: 1 } : { success: false, text: '' }));
  renderChat();
  await type('araba icin 50 bin hedef');
  expect(screen.getByTestId('chat-msg-2-reply-0')).toBeEnabled();
  await type('tamam degil');
  expect(screen.getByText('Tamam, vazgectim. Istersen baska bir sey soyleyebilirsin.')).toBeTruthy();
  expect(screen.getByTestId('chat-msg-2-reply-0')).toBeDisabled();

  // A second question of the same kind is now open in bubble 6. The pill in bubble 2 has the same
  // position and purpose but belongs to the earlier question, so it has to stay disabled.
  await type('ev icin 10 bin hedef');
  expect(screen.getByTestId('chat-msg-2-reply-0')).toBeDisabled();
  fireEvent.press(screen.getByTestId('chat-msg-2-reply-0'));
  await advance(300);
  // Bubble 6 is the last one so far; a press that got through would have added the user's reply as
  // bubble 7.
  expect(screen.queryByTestId('chat-msg-7')).toBeNull();
  expect(post.mock.calls.filter(([path]) => path === '/api/goals')).toEqual([]);

  fireEvent.press(screen.getByTestId('chat-msg-6-reply-0'));
  await advance(300);
  // Exactly one goal is written, and it is the second one: "10 bin" is read as 10 times 1000, so
  // the amount is 10000. The filter leaves posts to other paths out of the comparison.
  expect(post.mock.calls.filter(([path]) => path === '/api/goals')).toEqual([
    ['/api/goals', { goal_name: 'ev', target_amount: 10000, current_amount: 0, monthly_save_target: 0, target_date: null }],
  ]);
  expect(screen.getByText('"ev" hedefi eklendi: 10.000 TL.')).toBeTruthy();
  // the answer's own pills lead on to new commands and stay usable
  expect(screen.getByTestId('chat-msg-8-reply-0')).toBeEnabled();
});

test('the input takes at most 2000 characters', () => {
  renderChat();
  expect(screen.getByTestId('chat-input').props.maxLength).toBe(2000);
});
