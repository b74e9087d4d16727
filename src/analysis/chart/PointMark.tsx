import { Circle } from 'react-native-svg';

/** A point of the line: an optional soft halo under a dot with a white outline. */
export function PointMark({
  x,
  y,
  r,
  color,
  halo,
}: {
  x: number;
  y: number;
  r: number;
  color: string;
  halo?: boolean;
}) {
  return (
    <>
      {halo ? <Circle cx={x} cy={y} r={9} fill={color} fillOpacity={0.25} /> : null}
      <Circle cx={x} cy={y} r={r} fill={color} stroke="#ffffff" strokeWidth={1.5} />
    </>
  );
}
