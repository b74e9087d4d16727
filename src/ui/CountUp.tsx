import { useEffect, useRef, useState } from 'react';
import { Animated, Text, type StyleProp, type TextStyle } from 'react-native';

import { curves } from './motion';
import { readAmount } from '../core/read';
import { formatTurkish } from './numberText';
import { useProgress } from './useProgress';

export interface CountUpProps {
  /** A number, or a text that holds one; anything else counts to 0. */
  value: number | string;
  prefix?: string;
  suffix?: string;
  duration?: number;
  style?: StyleProp<TextStyle>;
}

/** A number that counts from 0 (or from where it stands) to its value. */
export function CountUp({ value, prefix = '', suffix = '', duration = 800, style }: CountUpProps) {
  const [shown, setShown] = useState(0);
  const anim = useProgress(0);
  const target = readAmount(value);
  // A new duration applies to the next count; it does not start one by itself.
  const durationRef = useRef(duration);
  useEffect(() => {
    durationRef.current = duration;
  }, [duration]);

  useEffect(() => {
    // The frame listener needs the value on the JS side, so this one never runs natively.
    const id = anim.addListener(({ value: v }) => setShown(v));
    const run = Animated.timing(anim, {
      toValue: target,
      duration: durationRef.current,
      easing: curves.cubicOut,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      anim.removeListener(id);
      run.stop();
    };
  }, [anim, target]);

  return <TextCount style={style} value={shown} prefix={prefix} suffix={suffix} />;
}

function TextCount({
  value,
  prefix,
  suffix,
  style,
}: {
  value: number | string;
  prefix: string;
  suffix: string;
  style?: StyleProp<TextStyle>;
}) {
  return <Text style={style}>{`${prefix}${formatTurkish(readAmount(value), 2)}${suffix}`}</Text>;
}
