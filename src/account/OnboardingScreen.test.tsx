/*
 * Renders the real slides under the real language provider and checks the skip and next buttons,
 * the current slide and the scroll-driven styles. The test renderer does no layout, so list
 * reports and scroll events are fed in by hand. The two are separate inputs: `showSlide` changes
 * the current index, while `scrollTo` moves only the offset behind the animations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { I18nProvider } from '../core/i18n';
import { OnboardingScreen } from './OnboardingScreen';

jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
// Icons become plain text such as `icon:arrow-forward`, so a test can tell which icon is shown.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { Ionicons: ({ name }: { name: string }) => <Text>icon:{name}</Text> };
});

/**
 * The screen takes its slide width from the same call, so slide `index` rests at offset `index *
 * W`.
 */
const W = Dimensions.get('window').width;

let onComplete: jest.Mock;
let scrollToIndex: jest.SpyInstance;

async function renderOnboarding() {
  onComplete = jest.fn();
  // The stub does not move anything, so pressing "Devam" leaves the current slide alone until
  // `showSlide` reports a new one.
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
  render(
    <I18nProvider>
      <OnboardingScreen onComplete={onComplete} />
    </I18nProvider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What the strip reports once a swipe or a scroll has put slide `index` in view. */
function showSlide(index: number) {
  // `index` counts from 0 while the test IDs count from 1: `showSlide(3)` shows the slide with ID
  // 4.
  const list = screen.UNSAFE_getByType(FlatList);
  act(() => list.props.onViewableItemsChanged({ viewableItems: [{ index, isViewable: true }], changed: [] }));
}

function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-strip'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 6 * W, height: 600 },
      layoutMeasurement: { width: W, height: 600 },
    },
  });
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const buttonColor = () => styleOf('onboarding-next').backgroundColor;

test('"Atla" ends the slides on any slide, once per tap', async () => {
  await renderOnboarding();
  fireEvent.press(screen.getByText('Atla'));
  showSlide(3);
  fireEvent.press(screen.getByText('Atla'));
  expect(onComplete).toHaveBeenCalledTimes(2);
});

test('"Devam" scrolls to the next slide only; the index follows the report', async () => {
  await renderOnboarding();
  fireEvent.press(screen.getByText('Devam'));
  expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: true });
  showSlide(1);
  fireEvent.press(screen.getByText('Devam'));
  expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 2, animated: true });
  expect(onComplete).not.toHaveBeenCalled();
});

// The first and last buttons share one violet, so slide 2's colour is checked in between to prove
// that the colour really changes.
test('the last slide offers "Başlayalım" in violet; swiping back shows "Devam" in slide 5\'s colour', async () => {
  await renderOnboarding();
  expect(buttonColor()).toBe('#7c3aed');
  showSlide(1);
  expect(buttonColor()).toBe('#06b6d4');
  showSlide(5);
  expect(screen.queryByText('Devam')).toBeNull();
  expect(screen.queryByText('icon:arrow-forward')).toBeNull();
  expect(buttonColor()).toBe('#7c3aed');
  fireEvent.press(screen.getByText('Başlayalım'));
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(scrollToIndex).not.toHaveBeenCalled();
  showSlide(4);
  expect(screen.getByText('Devam')).toBeTruthy();
  expect(screen.getByText('icon:arrow-forward')).toBeTruthy();
  expect(buttonColor()).toBe('#ef4444');
});

test('an empty report keeps the current slide', async () => {
  await renderOnboarding();
  showSlide(2);
  act(() =>
    screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({ viewableItems: [], changed: [] }),
  );
  expect(buttonColor()).toBe('#22c55e');
});

// A dot is 28 wide in place and 8 one slide away, so half way gives (28 + 8) / 2 = 18. Slide 3 is
// 1.5 widths off and clamped, hence the exact 8 and 0.
test('half way between slides 1 and 2 both dots are 18 wide and both texts half visible', async () => {
  await renderOnboarding();
  scrollTo(W / 2);
  expect(styleOf('onboarding-dot-1').width).toBeCloseTo(18);
  expect(styleOf('onboarding-dot-2').width).toBeCloseTo(18);
  expect(styleOf('onboarding-dot-3').width).toBe(8);
  expect(styleOf('onboarding-text-1').opacity).toBeCloseTo(0.5);
  expect(styleOf('onboarding-text-2').opacity).toBeCloseTo(0.5);
  expect(styleOf('onboarding-text-3').opacity).toBe(0);
  // opacity of the dots follows the current slide, not the offset
  expect(styleOf('onboarding-dot-1').opacity).toBe(1);
  expect(styleOf('onboarding-dot-2').opacity).toBe(0.4);
});

test('a slide in place is at full size; its neighbour is held at the far values', async () => {
  await renderOnboarding();
  scrollTo(3 * W);
  expect(styleOf('onboarding-text-4')).toMatchObject({
    opacity: 1,
    transform: [{ scale: 1 }, { translateY: 0 }],
  });
  // Slide 6 is two widths away from the offset, yet has the values of a slide one width away.
  expect(styleOf('onboarding-text-6')).toMatchObject({
    opacity: 0,
    transform: [{ scale: 0.8 }, { translateY: 40 }],
  });
  expect(styleOf('onboarding-dot-4').width).toBe(28);
  // Animated returns interpolated colours as `rgba()` text, not as hex.
  expect(styleOf('onboarding-dot-4').backgroundColor).toMatch(/^rgba\(245, 158, 11, 1\)$/);
});
