/*
 * Checks the news strip and the changelog window it opens, with the real text-cutting helpers and
 * the app's own translations. Links are replaced by a recorder, so a press on a button leaves an
 * address to inspect and opens nothing. The helper show() draws the banner as version 17 and hands
 * back its two callbacks, which lets each test tell closing the strip from reading the details.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { I18nProvider } from '../core/i18n';
import { openLink } from '../platform/links';
import { NewsBanner, type NewsBannerProps } from './NewsBanner';

// Jest lifts this call above the imports, so the openLink imported here and the one the banner
// uses are the same mock.
jest.mock('../platform/links', () => ({ openLink: jest.fn(async () => {}) }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
const opened = openLink as jest.Mock;

/**
 * Props given by a test are spread last and win. A test that passes its own onClose or onRead must
 * watch that one, not the mock returned here.
 */
function show(props: Partial<NewsBannerProps> = {}) {
  const onClose = jest.fn();
  const onRead = jest.fn();
  render(<NewsBanner version="17" onClose={onClose} onRead={onRead} {...props} />, { wrapper: I18nProvider });
  return { onClose, onRead };
}

// Clears the recorded calls but keeps the mock's async body, so the link list checked below starts
// empty.
beforeEach(() => opened.mockClear());

describe('the strip', () => {
  test('title, summary cut at commas, semicolons and a standalone ve, and the details link', () => {
    show({ notes: 'Isı haritası, iki faktörlü doğrulama ve asistan' });
    expect(screen.getByText('Yenilikler 17')).toBeTruthy();
    expect(screen.getByText('Isı haritası • iki faktörlü doğrulama • asistan')).toBeTruthy();
    expect(screen.getByText('Detaylar ›')).toBeTruthy();
  });

  test('without notes only the title shows', () => {
    show();
    expect(screen.getByText('Yenilikler 17')).toBeTruthy();
    expect(within(screen.getByTestId('news-banner')).queryAllByText(/•/)).toHaveLength(0);
  });

  // Hiding the strip is left to the parent: the press reports the wish and changes nothing on
  // screen.
  test('the cross calls onClose and the banner stays drawn', () => {
    const { onClose, onRead } = show({ notes: 'A' });
    fireEvent.press(screen.getByTestId('news-banner-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onRead).not.toHaveBeenCalled();
    expect(screen.getByTestId('news-banner')).toBeTruthy();
  });
});

describe('the changelog', () => {
  // Each note carries an edge: a doubled semicolon, a "ve" between words, and a "ve" right after a
  // comma next to a word that merely begins with those letters. The versions are numbers, while
  // the banner's own is the string "17".
  const changelog = [
    { v: 16, notes: 'Grafikler;; Alarm' },
    { v: 17, notes: 'A, B ve C' },
    { v: 18, notes: 'X, ve veri yedeği' },
  ];

  test('opens on the details link, calling onRead each time it is opened', () => {
    const { onRead, onClose } = show({ changelog });
    expect(screen.queryByTestId('news-modal')).toBeNull();
    fireEvent.press(screen.getByText('Detaylar ›'));
    expect(screen.getByText('Yeni Neler Var?')).toBeTruthy();
    expect(onRead).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('news-modal-close'));
    expect(screen.queryByTestId('news-modal')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Detaylar ›'));
    expect(onRead).toHaveBeenCalledTimes(2);
  });

  test('every entry in order, its lines cut at commas and semicolons only, the current one marked', () => {
    show({ changelog });
    fireEvent.press(screen.getByText('Detaylar ›'));
    const entries = screen.getAllByTestId('news-entry');
    expect(entries).toHaveLength(3);
    // Keeps texts whose child is one plain string and drops the tick marks. The chip and badge are
    // built as single template strings; split into several JSX children they would arrive as
    // arrays and vanish from this list.
    const lines = (i: number) =>
      within(entries[i])
        .queryAllByText(/.*/)
        .map((n) => n.props.children)
        .filter((c) => typeof c === 'string' && c !== '✓');
    // The empty piece between the two semicolons leaves no line.
    expect(lines(0)).toEqual(['v16', 'Grafikler', 'Alarm']);
    expect(lines(1)).toEqual(['v17', '● Güncel', 'A', 'B ve C']);
    // The leading "ve" is dropped, yet "veri" stays whole.
    expect(lines(2)).toEqual(['v18', 'X', 'veri yedeği']);
    expect(screen.getAllByText('● Güncel')).toHaveLength(1);
  });

  test('an empty changelog leaves the header and the two buttons, which open the site and stay open', () => {
    show({ changelog: [] });
    fireEvent.press(screen.getByText('Detaylar ›'));
    expect(screen.queryAllByTestId('news-entry')).toHaveLength(0);
    fireEvent.press(screen.getByText('Özellikler'));
    fireEvent.press(screen.getByText('APK İndir'));
    // Calls are compared in press order. The patterns leave the host open and pin the path, with
    // version 17 in the file name.
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      expect.stringMatching(/^https:\/\/[^/]+\/ozellikler$/),
      expect.stringMatching(/^https:\/\/[^/]+\/apk\/tarvo-v17\.apk$/),
    ]);
    expect(screen.getByTestId('news-modal')).toBeTruthy();
  });

  test('without onRead the details still open', () => {
    // Rendered directly because show() would supply an onRead by default.
    render(<NewsBanner version="17" onClose={() => {}} />, { wrapper: I18nProvider });
    fireEvent.press(screen.getByText('Detaylar ›'));
    expect(screen.getByTestId('news-modal')).toBeTruthy();
  });
});
