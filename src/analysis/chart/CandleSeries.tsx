import { G, Line, Rect } from 'react-native-svg';

import { useColors } from '../../core/theme';
import { bodyHeight, type Candle } from '../chartMath';

/** Each candle's wick and body, green when it closed at or above its open. */
export function CandleSeries({ candles, wickWidth }: { candles: Candle[]; wickWidth: number }) {
  const C = useColors();
  return (
    <G>
      {candles.map((k, i) => (
        <G key={i}>
          <Line
            x1={k.x}
            y1={k.yHigh}
            x2={k.x}
            y2={k.yLow}
            stroke={k.up ? C.green : C.red}
            strokeWidth={wickWidth}
          />
          <Rect
            x={k.x - k.bodyW / 2}
            y={k.yTop}
            width={k.bodyW}
            height={bodyHeight(k)}
            rx={1}
            fill={k.up ? C.green : C.red}
          />
        </G>
      ))}
    </G>
  );
}
