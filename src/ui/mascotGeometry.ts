export const MASCOT_DEFAULT_COLOR = '#f59e0b';

const HEX_COLOR = /^#[0-9a-f]{6}$/i;

export function isHexColor(color: string): boolean {
  return HEX_COLOR.test(color);
}

/** Adds f × 255 to each of the colour's bytes, each held within 0..255. */
export function shadeColor(color: string, f: number): string {
  if (!isHexColor(color)) throw new RangeError(`not a #rrggbb colour: ${color}`);
  const num = parseInt(color.slice(1), 16);
  const a = Math.round(f * 255);
  const byte = (shift: number) => Math.min(255, Math.max(0, ((num >> shift) & 0xff) + a));
  return `#${((byte(16) << 16) | (byte(8) << 8) | byte(0)).toString(16).padStart(6, '0')}`;
}

export interface MascotShades {
  base: string;
  dark: string;
  light: string;
}

/** The body colour and the two shades that light it; a colour that cannot be read draws the default. */
export function mascotShades(color: string): MascotShades {
  const base = isHexColor(color) ? color : MASCOT_DEFAULT_COLOR;
  return { base, dark: shadeColor(base, -0.34), light: shadeColor(base, 0.24) };
}

/** Corners of a five-pointed star around (cx, cy), the first straight up, then clockwise. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): [number, number][] {
  const round = (v: number) => Math.round(v * 100) / 100;
  return Array.from({ length: 10 }, (_, k) => {
    const angle = ((-90 + 36 * k) * Math.PI) / 180;
    const r = k % 2 === 0 ? outer : inner;
    return [round(cx + r * Math.cos(angle)), round(cy + r * Math.sin(angle))];
  });
}

/**
 * The right arm's turn for each arm value. Tossing swings straight up; beckoning
 * passes -60° at 0.4, the low point of each wave.
 */
export function armRotation(gesture: string): { inputRange: number[]; outputRange: string[] } {
  return gesture === 'toss'
    ? { inputRange: [0, 1], outputRange: ['0deg', '-120deg'] }
    : { inputRange: [0, 0.4, 1], outputRange: ['0deg', '-60deg', '-120deg'] };
}
