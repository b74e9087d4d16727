import { G, Path } from 'react-native-svg';

/** The curve grows from its first point to its last while the area fades in. */
export function DrawOnCurve({
  curve,
  area,
  color,
  pathRef,
  length,
  progress,
}: {
  curve: string;
  area: string;
  color: string;
  pathRef: React.RefObject<unknown>;
  length: number;
  progress: number;
}) {
  const dash =
    length > 0 ? { strokeDasharray: `${length} ${length}`, strokeDashoffset: length * (1 - progress) } : {};
  return (
    <G>
      <Path
        d={curve}
        stroke={color}
        strokeOpacity={0.16}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        {...dash}
      />
      <Path
        ref={pathRef as never}
        d={curve}
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        {...dash}
      />
      <Path d={area} fill="url(#areaGrad)" opacity={progress} />
    </G>
  );
}
