import { useCallback, useEffect, useId, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Polygon, Rect, Stop } from 'react-native-svg';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { armRotation, MASCOT_DEFAULT_COLOR, mascotShades, starPoints } from './mascotGeometry';
import { curves, type Curve } from './motion';
import { useProgress } from './useProgress';

export interface Mascot3DProps {
  /** Side of the square the picture fills. */
  size?: number;
  /** Body colour, "#rrggbb". */
  color?: string;
  /** What a tap plays: "toss" tosses the coin; anything else (in practice "come") beckons. */
  gesture?: string;
}

// Drawing units: the picture is laid out on a 100 × 100 grid scaled onto the square.
const GRID = 100;
const ARM_PIVOT = { x: 64, y: 52 };
const COIN_CENTRE = { x: 78, y: 67 };
const STAR = starPoints(COIN_CENTRE.x, COIN_CENTRE.y, 3.1, 1.2)
  .map(([x, y]) => `${x},${y}`)
  .join(' ');

const BODY =
  'M31 48 Q31 42 37 41 Q40 47 45 45 L50 46 L55 45 Q60 47 63 41 Q69 42 69 48 Q69 84 50 86 Q31 84 31 48 Z';
const COLLAR = 'M40 49 Q45 53 50 52 Q55 53 60 49';
const LEFT_ARM = 'M31 52 Q24 64 30 75';
const RIGHT_ARM = 'M64 52 Q74 62 66 81';
// Outer arch over the head, then the fringe back in scallops, parted at the crown.
const HAIR =
  'M33 26 Q32 9 50 9 Q68 9 67 26 Q67 20 61 18 Q64 14 57 13 Q54 9 50 9 Q46 9 43 13 Q36 14 39 18 Q33 20 33 26 Z';
const HAIR_SHINE = 'M33 26 Q34 20 40 19';
const SMILE = 'M44.5 34 Q50 39 55.5 34';
const SPARKLE_LEFT = 'M14 17.5 Q14 21.6 20.5 24 Q14 26.4 14 30.5 Q14 26.4 7.5 24 Q14 21.6 14 17.5 Z';
const SPARKLE_RIGHT = 'M86 18 Q86 21.8 92 24 Q86 26.2 86 30 Q86 26.2 80 24 Q86 21.8 86 18 Z';

const DARK_BROWN = '#4a3525';
const INK = '#241a05';
const HAND = '#fcd7a8';
const SKIN_EDGE = '#e9bc8c';
const COIN_EDGE = '#b45309';
const SPARKLE = '#fde68a';

function timing(value: Animated.Value, toValue: number, duration: number, easing: Curve = curves.standard) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE_DRIVER });
}

/** Every layer is a full-square canvas, so each moving part animates as a plain view. */
function Layer({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${GRID} ${GRID}`} style={StyleSheet.absoluteFill}>
      {children}
    </Svg>
  );
}

/**
 * The app's mascot: a round little saver with a gold coin who floats, blinks and
 * twinkles, and answers a tap by tossing the coin or beckoning.
 */
export function Mascot3D({ size = 140, color = MASCOT_DEFAULT_COLOR, gesture = 'toss' }: Mascot3DProps) {
  const shades = mascotShades(color);
  // Gradient ids are document-wide on the web, and two mascots may wear different colours.
  const uid = useId().replace(/[^a-zA-Z0-9]/g, '');
  const ids = { body: `mbody${uid}`, skin: `mskin${uid}`, gold: `mgold${uid}` };
  const unit = size / GRID;

  const float = useProgress(0);
  const shadow = useProgress(0);
  const blink = useProgress(0);
  const arm = useProgress(0);
  const coin = useProgress(0);
  const sparkleLeft = useProgress(0);
  const sparkleRight = useProgress(0);

  const mounted = useRef(false);
  const idleBlink = useRef<Animated.CompositeAnimation | null>(null);
  const tapRun = useRef<Animated.CompositeAnimation | null>(null);

  const startIdleBlink = useCallback(() => {
    idleBlink.current = Animated.loop(
      Animated.sequence([
        Animated.delay(2600),
        timing(blink, 1, 100),
        Animated.delay(90),
        timing(blink, 0, 150),
        Animated.delay(900),
      ]),
    );
    idleBlink.current.start();
  }, [blink]);

  // The idle loops do not depend on the properties: they run from mount to unmount.
  useEffect(() => {
    mounted.current = true;
    const loops = [
      Animated.sequence([timing(float, 1, 1300, curves.sineInOut), timing(float, 0, 1300, curves.sineInOut)]),
      Animated.sequence([
        Animated.delay(400),
        timing(shadow, 1, 850, curves.sineInOut),
        timing(shadow, 0, 850, curves.sineInOut),
      ]),
      Animated.sequence([timing(sparkleLeft, 1, 420), timing(sparkleLeft, 0, 420), Animated.delay(600)]),
      Animated.sequence([
        Animated.delay(900),
        timing(sparkleRight, 1, 420),
        timing(sparkleRight, 0, 420),
        Animated.delay(600),
      ]),
    ].map((cycle) => Animated.loop(cycle));
    loops.forEach((l) => l.start());
    startIdleBlink();
    return () => {
      mounted.current = false;
      loops.forEach((l) => l.stop());
      idleBlink.current?.stop();
      tapRun.current?.stop();
    };
  }, [float, shadow, sparkleLeft, sparkleRight, startIdleBlink]);

  const onTap = () => {
    // A tap in mid-gesture plays the gesture again from rest.
    tapRun.current?.stop();
    arm.stopAnimation();
    coin.stopAnimation();
    arm.setValue(0);
    coin.setValue(0);
    // The tap's blink takes the eyelids over; the idle blinking starts afresh once the tap is done.
    idleBlink.current?.stop();
    const tapBlink = Animated.sequence([timing(blink, 1, 90), Animated.delay(80), timing(blink, 0, 140)]);
    const moves =
      gesture === 'toss'
        ? [
            Animated.sequence([
              timing(arm, 1, 180, curves.quadOut),
              Animated.delay(400),
              timing(arm, 0, 300, curves.quadIn),
            ]),
            Animated.sequence([
              Animated.delay(170),
              timing(coin, 1, 260, curves.quadOut),
              timing(coin, 0, 620, curves.quadIn),
            ]),
          ]
        : [
            Animated.sequence([
              timing(arm, 1, 150, curves.quadOut),
              timing(arm, 0.4, 140, curves.quadIn),
              timing(arm, 1, 150, curves.quadOut),
              timing(arm, 0.4, 140, curves.quadIn),
              timing(arm, 1, 150, curves.quadOut),
              timing(arm, 0, 240, curves.quadIn),
            ]),
          ];
    const run = Animated.parallel([tapBlink, ...moves]);
    tapRun.current = run;
    run.start(({ finished }) => {
      if (finished && mounted.current) startIdleBlink();
    });
  };

  // Turning or growing about a point of the picture: move the point to the view's centre and back.
  const about = (x: number, y: number) => ({ dx: (x - GRID / 2) * unit, dy: (y - GRID / 2) * unit });
  const pivot = about(ARM_PIVOT.x, ARM_PIVOT.y);
  const coinCentre = about(COIN_CENTRE.x, COIN_CENTRE.y);
  const square = { width: size, height: size };

  return (
    // A decoration: it reacts to a tap but is neither a focus stop nor read out.
    <Pressable
      testID="mascot"
      onPress={onTap}
      hitSlop={14}
      style={square}
      focusable={false}
      tabIndex={-1}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View
        testID="mascot-float"
        style={[
          square,
          { transform: [{ translateY: float.interpolate({ inputRange: [0, 1], outputRange: [0, -4] }) }] },
        ]}
      >
        <Animated.View
          testID="mascot-shadow"
          style={[
            StyleSheet.absoluteFill,
            { opacity: shadow.interpolate({ inputRange: [0, 1], outputRange: [0.28, 0.6] }) },
          ]}
        >
          <Layer size={size}>
            <Ellipse cx={50} cy={92} rx={27} ry={5.5} fill="#000000" />
          </Layer>
        </Animated.View>

        <View testID="mascot-body" style={StyleSheet.absoluteFill}>
          <Layer size={size}>
            <Defs>
              <LinearGradient id={ids.body} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={shades.light} />
                <Stop offset="0.55" stopColor={shades.base} />
                <Stop offset="1" stopColor={shades.dark} />
              </LinearGradient>
            </Defs>
            <Ellipse cx={41} cy={89} rx={5.4} ry={3.6} fill={DARK_BROWN} />
            <Ellipse cx={59} cy={89} rx={5.4} ry={3.6} fill={DARK_BROWN} />
            <Circle cx={50 + 2.6} cy={66 + 3.2} r={20} fill={shades.dark} />
            <Path d={BODY} fill={`url(#${ids.body})`} />
            <Path
              d={COLLAR}
              fill="none"
              stroke="#ffffff"
              strokeWidth={2.4}
              strokeLinecap="round"
              opacity={0.3}
            />
            <Path d={LEFT_ARM} fill="none" stroke={shades.dark} strokeWidth={6} strokeLinecap="round" />
            <Circle cx={29.5} cy={78} r={4} fill={HAND} />
          </Layer>
        </View>

        <Animated.View
          testID="mascot-arm"
          style={[
            StyleSheet.absoluteFill,
            {
              transform: [
                { translateX: pivot.dx },
                { translateY: pivot.dy },
                { rotate: arm.interpolate(armRotation(gesture)) },
                { translateX: -pivot.dx },
                { translateY: -pivot.dy },
              ],
            },
          ]}
        >
          <Layer size={size}>
            <Path d={RIGHT_ARM} fill="none" stroke={shades.dark} strokeWidth={6} strokeLinecap="round" />
            <Circle cx={66} cy={83} r={4.6} fill={HAND} />
            <Circle cx={66} cy={83} r={4.6} fill="none" stroke={SKIN_EDGE} strokeWidth={1} opacity={0.5} />
          </Layer>
        </Animated.View>

        <Animated.View
          testID="mascot-coin"
          style={[
            StyleSheet.absoluteFill,
            {
              transform: [
                { translateY: coin.interpolate({ inputRange: [0, 1], outputRange: [0, -38 * unit] }) },
                // The coin grows about its own centre, so it swells in place as it rises.
                { translateX: coinCentre.dx },
                { translateY: coinCentre.dy },
                { scale: coin.interpolate({ inputRange: [0, 1], outputRange: [1, 1.22] }) },
                { translateX: -coinCentre.dx },
                { translateY: -coinCentre.dy },
              ],
            },
          ]}
        >
          <Layer size={size}>
            <Defs>
              <LinearGradient id={ids.gold} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor="#fde68a" />
                <Stop offset="0.6" stopColor="#fbbf24" />
                <Stop offset="1" stopColor={COIN_EDGE} />
              </LinearGradient>
            </Defs>
            <G>
              <Circle cx={COIN_CENTRE.x + 1.4} cy={COIN_CENTRE.y + 1.6} r={7.6} fill={COIN_EDGE} />
              <Circle cx={COIN_CENTRE.x} cy={COIN_CENTRE.y} r={7.6} fill={`url(#${ids.gold})`} />
              <Circle
                cx={COIN_CENTRE.x}
                cy={COIN_CENTRE.y}
                r={5.2}
                fill="none"
                stroke={COIN_EDGE}
                strokeWidth={1.2}
                opacity={0.5}
              />
              <Polygon points={STAR} fill={COIN_EDGE} opacity={0.9} />
            </G>
          </Layer>
        </Animated.View>

        <View testID="mascot-head" style={StyleSheet.absoluteFill}>
          <Layer size={size}>
            <Defs>
              <LinearGradient id={ids.skin} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor="#ffe3c0" />
                <Stop offset="1" stopColor={SKIN_EDGE} />
              </LinearGradient>
            </Defs>
            <Circle cx={50 + 1.8} cy={27 + 2.4} r={17.5} fill={SKIN_EDGE} />
            <Circle cx={50} cy={27} r={17.5} fill={`url(#${ids.skin})`} />
            <Path d={HAIR} fill={DARK_BROWN} />
            <Path
              d={HAIR_SHINE}
              fill="none"
              stroke="#ffffff"
              strokeWidth={2}
              strokeLinecap="round"
              opacity={0.22}
            />
            <Circle cx={43.5} cy={27} r={2.7} fill={INK} />
            <Circle cx={56.5} cy={27} r={2.7} fill={INK} />
            <Circle cx={44.6} cy={25.9} r={0.95} fill="#ffffff" opacity={0.95} />
            <Circle cx={57.6} cy={25.9} r={0.95} fill="#ffffff" opacity={0.95} />
            <Ellipse cx={38} cy={32} rx={3.6} ry={2.2} fill="#fb7185" opacity={0.45} />
            <Ellipse cx={62} cy={32} rx={3.6} ry={2.2} fill="#fb7185" opacity={0.45} />
            <Path d={SMILE} fill="none" stroke={INK} strokeWidth={2.6} strokeLinecap="round" />
          </Layer>
        </View>

        <Animated.View testID="mascot-eyelids" style={[StyleSheet.absoluteFill, { opacity: blink }]}>
          <Layer size={size}>
            <Rect x={39.5} y={22.5} width={8.5} height={9.5} rx={4.2} fill={HAND} />
            <Rect x={52.5} y={22.5} width={8.5} height={9.5} rx={4.2} fill={HAND} />
          </Layer>
        </Animated.View>

        {[
          { id: 'mascot-sparkle-left', value: sparkleLeft, d: SPARKLE_LEFT },
          { id: 'mascot-sparkle-right', value: sparkleRight, d: SPARKLE_RIGHT },
        ].map(({ id, value, d }) => (
          <Animated.View
            key={id}
            testID={id}
            style={[
              StyleSheet.absoluteFill,
              {
                opacity: value,
                transform: [
                  { translateY: value.interpolate({ inputRange: [0, 1], outputRange: [0, -4 * unit] }) },
                ],
              },
            ]}
          >
            <Layer size={size}>
              <Path d={d} fill={SPARKLE} />
            </Layer>
          </Animated.View>
        ))}
      </Animated.View>
    </Pressable>
  );
}
