import { Rect, Text as SvgText } from 'react-native-svg';

import { SVG_FONT_FAMILY } from '../../platform/fonts';

/** A price in a rounded box of the series colour, white bold text centred on its baseline. */
export function PriceTag({
  x,
  y,
  width,
  height,
  baseline,
  text,
  color,
}: {
  x: number;
  y: number;
  width: number;
  height: number;
  baseline: number;
  text: string;
  color: string;
}) {
  return (
    <>
      <Rect x={x} y={y} width={width} height={height} rx={6} fill={color} fillOpacity={0.95} />
      <SvgText
        x={x + width / 2}
        y={baseline}
        fontSize={10}
        fontFamily={SVG_FONT_FAMILY}
        fontWeight="bold"
        fill="#ffffff"
        textAnchor="middle"
      >
        {text}
      </SvgText>
    </>
  );
}
