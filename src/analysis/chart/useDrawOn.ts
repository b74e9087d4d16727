import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { curves } from '../../ui/motion';
import type { LinePoint } from '../chartMath';
import { DRAW_ON_DELAY_MS, DRAW_ON_MS, measuredLength } from './chartView';

/**
 * The draw-on of one set of line points: 150 ms after they arrive the curve is
 * measured, then the progress runs to 1. Kept by the chart area rather than the
 * curve, so switching to candles and back does not play it again.
 */
export function useDrawOn(points: LinePoint[]) {
  const pathRef = useRef<unknown>(null);
  // Progress belongs to one set of points: new points start from nothing again.
  const [draw, setDraw] = useState({ points, length: 0, progress: 0 });
  const { length, progress } = draw.points === points ? draw : { length: 0, progress: 0 };

  useEffect(() => {
    if (points.length < 2) return undefined;
    const anim = new Animated.Value(0);
    const id = anim.addListener(({ value }) => setDraw((d) => ({ ...d, points, progress: value })));
    let run: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      setDraw({ points, length: measuredLength(pathRef.current), progress: 0 });
      run = Animated.timing(anim, {
        toValue: 1,
        duration: DRAW_ON_MS,
        easing: curves.cubicOut,
        useNativeDriver: false,
      });
      run.start();
    }, DRAW_ON_DELAY_MS);
    return () => {
      clearTimeout(timer);
      run?.stop();
      anim.removeListener(id);
    };
  }, [points]);

  return { pathRef, length, progress };
}
