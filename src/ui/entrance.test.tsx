/*
 * Runs the entrance wrappers through the same checks: hidden and displaced on the first render, in
 * place once the time is up. Further tests sample the way there for overshoot, delay and duration,
 * and check which styles a caller may override. All of them put a text inside the wrapper, climb
 * from it to the nearest host View and read that view's flattened style while a fake clock moves
 * on.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AnimatedScreen } from './AnimatedScreen';
import { FadeIn } from './FadeIn';
import { FlipIn3D } from './FlipIn3D';
import { FloatIn } from './FloatIn';
import { SlideIn } from './SlideIn';
import { SpringIn } from './SpringIn';

// Without the native driver the animation runs in JavaScript on the fake timers, and its current
// values appear in the rendered style.
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The style of the nearest host view around a text. */
function hostViewStyle(text: string) {
  let node = screen.getByText(text).parent;
  // Composite components also appear among the parents, so the climb goes on until the node's type
  // is the string "View". With no such parent the node ends as null and the next line throws.
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return StyleSheet.flatten(node!.props.style);
}

/**
 * A function, because the style has to be read afresh after each step of the clock.
 */
const wrapper = () => hostViewStyle('content');

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The wrapper's style sampled every 10 ms over `ms`. */
function sample(ms: number) {
  const out = [];
  // The clock moves before each reading, so the first sample is taken at 10 ms and the last at
  // `ms`; the starting style is not among them.
  for (let t = 0; t < ms; t += 10) {
    advance(10);
    out.push(wrapper());
  }
  return out;
}

const content = <Text>content</Text>;

// Each row holds a name, an element, and its style at the start and the end. toMatchObject ignores
// style keys left out of a row, but a transform list must match in length and order. The distance
// prop differs by component: FadeIn takes it as the vertical start offset, FlipIn3D as the
// perspective. An axis other than "x" turns about the vertical one.
test.each<[string, ReactElement, object, object]>([
  [
    'AnimatedScreen',
    <AnimatedScreen key="s">{content}</AnimatedScreen>,
    { flex: 1, opacity: 0, transform: [{ translateY: 18 }] },
    { flex: 1, opacity: 1, transform: [{ translateY: 0 }] },
  ],
  [
    'FadeIn',
    <FadeIn key="f">{content}</FadeIn>,
    { opacity: 0, transform: [{ translateY: 14 }] },
    { opacity: 1, transform: [{ translateY: 0 }] },
  ],
  [
    'FadeIn with distance 0',
    <FadeIn key="f0" distance={0}>
      {content}
    </FadeIn>,
    { opacity: 0, transform: [{ translateY: 0 }] },
    { opacity: 1, transform: [{ translateY: 0 }] },
  ],
  [
    'SlideIn',
    <SlideIn key="sl">{content}</SlideIn>,
    { opacity: 0, transform: [{ translateX: -24 }] },
    { opacity: 1, transform: [{ translateX: 0 }] },
  ],
  [
    'FloatIn',
    <FloatIn key="fl">{content}</FloatIn>,
    { opacity: 0, transform: [{ perspective: 900 }, { rotateX: '10deg' }, { translateY: -26 }] },
    { opacity: 1, transform: [{ perspective: 900 }, { rotateX: '0deg' }, { translateY: 0 }] },
  ],
  [
    'SpringIn',
    <SpringIn key="sp">{content}</SpringIn>,
    { opacity: 0, transform: [{ scale: 0.85 }] },
    { opacity: 1, transform: [{ scale: 1 }] },
  ],
  [
    'FlipIn3D',
    <FlipIn3D key="fy">{content}</FlipIn3D>,
    { opacity: 0, transform: [{ perspective: 900 }, { rotateY: '-70deg' }, { scale: 0.9 }] },
    { opacity: 1, transform: [{ perspective: 900 }, { rotateY: '0deg' }, { scale: 1 }] },
  ],
  [
    'FlipIn3D about the horizontal axis',
    <FlipIn3D key="fx" axis="x" from={-40} distance={600}>
      {content}
    </FlipIn3D>,
    { opacity: 0, transform: [{ perspective: 600 }, { rotateX: '-40deg' }, { scale: 0.9 }] },
    { opacity: 1, transform: [{ perspective: 600 }, { rotateX: '0deg' }, { scale: 1 }] },
  ],
  [
    'FlipIn3D with an unknown axis',
    <FlipIn3D key="fz" axis="z">
      {content}
    </FlipIn3D>,
    { transform: [{ perspective: 900 }, { rotateY: '-70deg' }, { scale: 0.9 }] },
    { transform: [{ perspective: 900 }, { rotateY: '0deg' }, { scale: 1 }] },
  ],
])('%s starts hidden and ends in place', (_name, element, start, end) => {
  render(element);
  expect(wrapper()).toMatchObject(start);
  advance(2000);
  expect(wrapper()).toMatchObject(end);
});

// The default path is 24 units long, so 1.7 units is about 7% beyond the end. Sampling stops at
// the default duration of 380 ms, where the offset has to be exactly 0.
test('SlideIn passes its place by about 1.7 units before it settles', () => {
  render(<SlideIn>{content}</SlideIn>);
  const xs = sample(380).map((s) => (s.transform as { translateX: number }[])[0].translateX);
  expect(Math.max(...xs)).toBeCloseTo(1.7, 1);
  expect(xs[xs.length - 1]).toBe(0);
});

test.each<[string, ReactElement]>([
  ['SpringIn', <SpringIn key="s">{content}</SpringIn>],
  ['FlipIn3D', <FlipIn3D key="f">{content}</FlipIn3D>],
])('%s overshoots its full size once', (_name, element) => {
  render(element);
  // Scale is the last transform in both components, which lets one expression read either of them.
  const scales = sample(1500).map((s) => (s.transform as { scale: number }[]).at(-1)!.scale);
  // A sample above 1 shows the overshoot, and the final one at 1500 ms shows that the spring has
  // come to rest on its target.
  expect(Math.max(...scales)).toBeGreaterThan(1);
  expect(scales.at(-1)).toBe(1);
});

test('FadeIn waits for its delay and takes its duration', () => {
  render(
    <FadeIn delay={200} duration={100}>
      {content}
    </FadeIn>,
  );
  // The readings fall at 190, 250 and 310 ms: before the 200 ms delay ends, half way through the
  // 100 ms fade, and after it.
  advance(190);
  expect(wrapper().opacity).toBe(0);
  advance(60);
  expect(wrapper().opacity).toBeCloseTo(0.5, 1);
  advance(60);
  expect(wrapper().opacity).toBe(1);
});

test('the caller style comes after the entrance: it can override the flex of AnimatedScreen and FadeIn opacity', () => {
  render(
    <>
      <AnimatedScreen style={{ flex: 0, backgroundColor: '#123456' }}>
        <Text>screen</Text>
      </AnimatedScreen>
      <FadeIn style={{ opacity: 0.5 }}>{content}</FadeIn>
    </>,
  );
  // Both entrances are over by now, so FadeIn's own opacity would be 1. Reading 0.5 below shows
  // that the caller's value replaced it, while the screen, whose caller sets no opacity, reaches
  // 1.
  advance(1000);
  expect(hostViewStyle('screen')).toMatchObject({
    flex: 0,
    backgroundColor: '#123456',
    opacity: 1,
  });
  expect(wrapper().opacity).toBe(0.5);
});
