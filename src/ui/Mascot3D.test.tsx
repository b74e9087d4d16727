import {
  act,
  configure,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path, Stop } from 'react-native-svg';

import { Mascot3D } from './Mascot3D';

jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));

// The mascot is a decoration hidden from screen readers; its layers are still queried here.
configure({ defaultIncludeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const style = (layer: string) => StyleSheet.flatten(screen.getByTestId(`mascot-${layer}`).props.style);
type Transform = Record<string, number | string>[];
/** The first entry of a layer's transform that sets `key`. */
const moved = (layer: string, key: string) =>
  (style(layer).transform as Transform).find((t) => key in t)![key];
const tap = () => fireEvent.press(screen.getByTestId('mascot'));

const armAngle = () => moved('arm', 'rotate');
const coin = () => ({ rise: moved('coin', 'translateY'), scale: moved('coin', 'scale') });
const AT_REST = { rise: 0, scale: 1 };

describe('drawing', () => {
  test('is hidden from screen readers and takes no keyboard focus', () => {
    render(<Mascot3D size={120} />);
    const touch = screen.getByTestId('mascot');
    expect(isHiddenFromAccessibility(touch)).toBe(true);
    expect(touch.props.focusable).toBe(false);
    expect(touch.props.tabIndex).toBe(-1);
  });

  test('fills a square of its size with every layer, its touch area reaching 14 units beyond', () => {
    render(<Mascot3D size={120} />);
    const touch = screen.getByTestId('mascot');
    expect(StyleSheet.flatten(touch.props.style)).toMatchObject({ width: 120, height: 120 });
    expect(touch.props.hitSlop).toBe(14);
    for (const layer of [
      'float',
      'shadow',
      'body',
      'arm',
      'coin',
      'head',
      'eyelids',
      'sparkle-left',
      'sparkle-right',
    ]) {
      expect(screen.getByTestId(`mascot-${layer}`)).toBeOnTheScreen();
    }
  });

  test.each([
    ['#7c3aed', '#7c3aed', '#250096', '#b977ff'],
    [undefined, '#f59e0b', '#9e4700', '#ffdb48'],
    ['purple', '#f59e0b', '#9e4700', '#ffdb48'],
  ])('colour %p lights the body from %s between its shades', (color, base, dark, light) => {
    render(<Mascot3D color={color} />);
    const [first, middle, last] = screen
      .UNSAFE_getAllByType(Stop)
      .map((s) => [s.props.offset, s.props.stopColor]);
    expect([first, middle, last]).toEqual([
      ['0', light],
      ['0.55', base],
      ['1', dark],
    ]);
    expect(screen.UNSAFE_getAllByType(Path).filter((p) => p.props.stroke === dark)).toHaveLength(2);
  });
});

describe('idle motion', () => {
  test.each<[string, string, number, string, number]>([
    ['the float lifts the whole square 4 units', 'float', 1300, 'translateY', -4],
    ['the float comes back down', 'float', 2600, 'translateY', 0],
    ['the left sparkle rises 4 grid units', 'sparkle-left', 420, 'translateY', -4 * 1.5],
    ['the right sparkle waits 900 ms before it rises', 'sparkle-right', 900, 'translateY', 0],
    ['the right sparkle rises after its wait', 'sparkle-right', 1320, 'translateY', -4 * 1.5],
  ])('%s', (_name, layer, ms, key, value) => {
    render(<Mascot3D size={150} />);
    advance(ms);
    expect(moved(layer, key)).toBeCloseTo(value, 6);
  });

  test.each<[string, string, number, number]>([
    ['the shadow is faintest at rest', 'shadow', 400, 0.28],
    ['the shadow darkens after its wait', 'shadow', 1250, 0.6],
    ['the eyes stay open for 2600 ms', 'eyelids', 2600, 0],
    ['the eyelids close', 'eyelids', 2700, 1],
    ['and open again', 'eyelids', 2940, 0],
    ['the next blink comes a full cycle later', 'eyelids', 3840 + 2700, 1],
    ['the left sparkle shines', 'sparkle-left', 420, 1],
    ['the left sparkle is out during its wait', 'sparkle-left', 1000, 0],
  ])('%s', (_name, layer, ms, opacity) => {
    render(<Mascot3D />);
    advance(ms);
    expect(style(layer).opacity).toBeCloseTo(opacity, 6);
  });
});

describe('tap', () => {
  test('"toss" raises the arm, throws the coin up growing, and blinks', () => {
    render(<Mascot3D size={100} gesture="toss" />);
    tap();
    advance(90);
    expect(style('eyelids').opacity).toBe(1);
    advance(70);
    expect(coin()).toEqual(AT_REST);
    advance(20);
    expect(armAngle()).toBe('-120deg');
    advance(250);
    expect(coin()).toEqual({ rise: -38, scale: 1.22 });
    advance(450);
    expect(armAngle()).toBe('0deg');
    advance(170);
    expect(coin()).toEqual(AT_REST);
  });

  test('any other gesture waves twice and never moves the coin', () => {
    render(<Mascot3D size={100} gesture="come" />);
    tap();
    const angles: Record<number, string | number> = {};
    for (let t = 10; t <= 1000; t += 10) {
      advance(10);
      angles[t] = armAngle();
      expect(coin()).toEqual(AT_REST);
    }
    expect([angles[150], angles[290], angles[440], angles[580], angles[730], angles[970]]).toEqual([
      '-120deg',
      '-60deg',
      '-120deg',
      '-60deg',
      '-120deg',
      '0deg',
    ]);
  });

  test('a tap while the coin is in the air starts the toss again from rest', () => {
    render(<Mascot3D size={100} />);
    tap();
    advance(300);
    expect(coin().rise).toBeLessThan(0);
    tap();
    expect(coin()).toEqual(AT_REST);
    expect(armAngle()).toBe('0deg');
    advance(430);
    expect(coin()).toEqual({ rise: -38, scale: 1.22 });
  });

  test('the gesture in force at the tap is the one played', () => {
    const { rerender } = render(<Mascot3D size={100} gesture="toss" />);
    rerender(<Mascot3D size={100} gesture="come" />);
    tap();
    advance(290);
    expect(armAngle()).toBe('-60deg');
    expect(coin()).toEqual(AT_REST);
  });

  test('the idle blinking carries on after a tap', () => {
    render(<Mascot3D />);
    advance(2650);
    tap();
    advance(1100);
    let closed = 0;
    for (let t = 0; t < 4000; t += 10) {
      advance(10);
      closed = Math.max(closed, style('eyelids').opacity as number);
    }
    expect(closed).toBe(1);
  });
});
