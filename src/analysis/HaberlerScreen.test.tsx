/*
 * Drives the news screen with a mocked API and a frozen clock, then checks the cards, category
 * chips, polling and link handling. Each test fills `replies` with what successive requests should
 * yield and calls show(), which mounts the screen and lets the first load settle. Later polls
 * happen only when a test advances the fake timers by NEWS_POLL_MS. The clock is fixed at NOW and
 * the sample items are dated relative to it, so the age texts are exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '../core/api';
import { I18nProvider } from '../core/i18n';
import { openLink } from '../platform/links';
import { HaberlerScreen, NEWS_POLL_MS } from './HaberlerScreen';

// ApiError has to remain the real class, since a test below throws one; only the request methods
// are replaced.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const get = api.get as jest.Mock;
const NOW = Date.UTC(2026, 11, 28, 12, 0, 0);
/**
 * ISO timestamp lying `min` minutes before the frozen clock.
 */
const ago = (min: number) => new Date(NOW - min * 60000).toISOString();

const GOLD = { title: 'Altın rekor kırdı', category: 'Altın', source: 'Piyasa', link: 'https://haber.example/altin', pubDate: ago(5) };
/**
 * No `source` here, only `feedTitle`, which exercises the second choice for the source name.
 */
const RATE = { title: 'Faiz kararı sonrası belirsizlik', category: 'Ekonomi', feedTitle: 'Ekonomi Akışı', pubDate: ago(90) };
/**
 * 30 hours old, with no category, source or link, so it exercises the fallback texts and the card
 * that cannot be opened.
 */
const PLAIN = { title: 'Borsa güne başladı', pubDate: ago(60 * 30) };
/**
 * The newest sample and one that mentions "faiz", yet it is expected to be left out as not
 * economic.
 */
const SIMIT = { title: 'Simit fiyatına faiz zammı', pubDate: ago(1) };

/**
 * Replies are used up in order, and the last one stays to answer all further polls.
 */
let replies: unknown[] = [];
/**
 * The items sit in a nested array beside a plain object and an empty array, so gathering has to
 * look through mixed entries to find them.
 */
const reply = (...items: object[]) => ({ results: [{ source: 'yahoo' }, [], items] });

async function show() {
  const view = render(
    <I18nProvider>
      <HaberlerScreen navigation={{} as never} route={{ key: 'h', name: 'Haberler' } as never} />
    </I18nProvider>,
  );
  // Flushes the promises of the first load, so that the spinner is gone before a test looks.
  await act(async () => {});
  return view;
}

/**
 * Returns the card elements, not their texts, in display order; the list is empty when there are
 * no cards, where a getAll query would throw.
 */
const cardTexts = () => screen.queryAllByTestId('haberler-card');

beforeEach(() => {
  // Must run before the screen mounts, otherwise its interval would be a real timer and advancing
  // the clock would not trigger a poll.
  jest.useFakeTimers({ now: NOW });
  replies = [];
  get.mockReset().mockImplementation(async () => {
    const next = replies.length > 1 ? replies.shift() : replies[0];
    // Thrown inside an async function, so the screen sees a rejected request.
    if (next instanceof Error) throw next;
    return next;
  });
  (openLink as jest.Mock).mockReset();
});
afterEach(() => jest.useRealTimers());

test('economic entries, newest first, with sentiment, category, source and age', async () => {
  // Handed over out of order, so the expected sequence proves the sorting and not the order of
  // arrival.
  replies = [reply(PLAIN, SIMIT, RATE, GOLD)];
  await show();
  const cards = cardTexts();
  expect(cards).toHaveLength(3);
  expect(cards[0]).toHaveTextContent(/Olumlu.*Altın.*Altın rekor kırdı.*Piyasa · 5 dk önce/);
  // Ages are rounded down: 90 minutes reads as 1 hour, and the 30 hours of the next card as 1 day.
  expect(cards[1]).toHaveTextContent(/Olumsuz.*Ekonomi.*Faiz kararı.*Ekonomi Akışı · 1 saat önce/);
  expect(cards[2]).toHaveTextContent(/Nötr.*Genel.*Borsa güne başladı.*Bilinmeyen · 1 gün önce/);
  expect(screen.getByTestId('haberler-chip-Tümü')).toBeSelected();
  expect(screen.getByTestId('haberler-chip-Genel')).toBeTruthy();
});

test('a chip narrows the list; a chip that vanishes after a reload leaves the empty state', async () => {
  replies = [reply(GOLD, RATE, PLAIN), reply(RATE)];
  await show();
  fireEvent.press(screen.getByTestId('haberler-chip-Altın'));
  expect(cardTexts()).toHaveLength(1);
  expect(cardTexts()[0]).toHaveTextContent(/Altın rekor/);
  // The act must be async: advancing the timer only starts the request, and its reply arrives in
  // promises that need flushing.
  await act(async () => {
    jest.advanceTimersByTime(NEWS_POLL_MS);
  });
  // The selected category outlives its chip, so the filter matches nothing although one item was
  // loaded.
  expect(screen.getByTestId('haberler-empty')).toHaveTextContent(/Haber bulunamadı.*Finans haberleri yüklenemedi/);
  expect(screen.queryByTestId('haberler-chip-Altın')).toBeNull();
  fireEvent.press(screen.getByTestId('haberler-chip-Tümü'));
  expect(cardTexts()).toHaveLength(1);
});

test('polls every minute; a failed reload keeps the list, a reply without results clears it', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // One reply per load: a list, then a failure, then plain text that has no results to read.
  replies = [reply(GOLD), new ApiError('Sunucu hatası', 500, ''), 'düz metin'];
  await show();
  expect(get).toHaveBeenCalledTimes(1);
  expect(get).toHaveBeenCalledWith('/api/market/data');

  await act(async () => {
    jest.advanceTimersByTime(NEWS_POLL_MS);
  });
  expect(get).toHaveBeenCalledTimes(2);
  expect(warn).toHaveBeenCalledWith('News fetch error:', 'Sunucu hatası');
  // The failed poll never reaches the state update, so the earlier card is still there.
  expect(cardTexts()).toHaveLength(1);

  await act(async () => {
    jest.advanceTimersByTime(NEWS_POLL_MS);
  });
  // Plain text counts as a successful answer with no news and therefore replaces the list.
  expect(screen.getByTestId('haberler-empty')).toBeTruthy();
});

test('a first load that fails shows the empty state without a spinner', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  replies = [new Error('Network request failed')];
  await show();
  expect(screen.queryByTestId('haberler-loading')).toBeNull();
  expect(screen.getByTestId('haberler-empty')).toBeTruthy();
});

test('a tap opens the article; an entry without a link does nothing', async () => {
  replies = [reply(GOLD, PLAIN)];
  await show();
  fireEvent.press(cardTexts()[0]);
  expect(openLink).toHaveBeenCalledWith('https://haber.example/altin');
  fireEvent.press(cardTexts()[1]);
  // Still one call, left over from the first card; the second card added none.
  expect(openLink).toHaveBeenCalledTimes(1);
});

test('a link that is no web address is not opened', async () => {
  // Same item as before except for the scheme, so the missing call can only be due to the link.
  replies = [reply({ ...GOLD, link: 'javascript:alert(document.cookie)' })];
  await show();
  fireEvent.press(cardTexts()[0]);
  expect(openLink).not.toHaveBeenCalled();
});

test('unmounting stops the polling', async () => {
  replies = [reply(GOLD)];
  const view = await show();
  view.unmount();
  await act(async () => {
    jest.advanceTimersByTime(NEWS_POLL_MS * 3);
  });
  // Three poll periods pass after unmounting, and the count stays at the initial load.
  expect(get).toHaveBeenCalledTimes(1);
});
