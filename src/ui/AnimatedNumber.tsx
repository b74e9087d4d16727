import { useEffect, useRef, useState } from 'react';
import { Animated, Text, type StyleProp, type TextStyle } from 'react-native';

import { FitText } from './FitText';
import { curves } from './motion';
import { readAmount } from '../core/read';
import { formatTurkish } from './numberText';

export interface AnimatedNumberProps {
  /** A number or a numeric text; otherwise 0. */
  value: unknown;
  /** Turns the displayed number into its text; without it, a whole number in the Turkish format. */
  format?: (n: number) => string;
  style?: StyleProp<TextStyle>;
  duration?: number;
  numberOfLines?: number;
  /** One line that shrinks to fit its box, never cut (a money figure in a fixed box). */
  fit?: boolean;
}

/** A number text that shows its first value at once and glides from each value to the next. */
export function AnimatedNumber({
  value,
  format,
  style,
  duration = 700,
  numberOfLines,
  fit = false,
}: AnimatedNumberProps) {
  const target = readAmount(value);
  const [shown, setShown] = useState(target);
  const previous = useRef(target);
  const durationRef = useRef(duration);
  useEffect(() => {
    durationRef.current = duration;
  }, [duration]);

  useEffect(() => {
    const from = previous.current;
    previous.current = target;
    if (from === target || !Number.isFinite(from)) {
      setShown(target);
      return;
    }
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value: p }) => setShown(from + (target - from) * p));
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: durationRef.current,
      easing: curves.cubicOut,
      useNativeDriver: false,
    });
    // Finished or cut short by the next value, the glide ends exactly on its target, which is
    // where the next one starts.
    run.start(() => setShown(target));
    return () => {
      try {
        progress.removeListener(listener);
      } catch {
        // A listener that is already gone changes nothing.
      }
      run.stop();
    };
  }, [target]);

  const text = format ? format(shown) : formatTurkish(shown, 0);
  if (fit) return <FitText style={style}>{text}</FitText>;
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {text}
    </Text>
  );
}
