/**
 * Colour contrast by the WCAG 2 formula, and a text colour that reaches a wanted ratio
 * against its background while keeping its hue: a tint chosen for a chip's border and fill
 * is often too pale to write its label in.
 */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** "#rgb", "#rrggbb", "#rrggbbaa" or "rgb(a)(r, g, b[, a])"; null for anything else. */
export function parseColor(text: string): Rgba | null {
  const s = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(s);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(s);
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  return null;
}

/** `top` laid over an opaque `bottom`. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const hex2 = (v: number) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0');
const toHex = ({ r, g, b }: Rgba) => `#${hex2(r)}${hex2(g)}${hex2(b)}`;

/**
 * `ink` itself when it reaches `ratio` against `background` (layers given top first, the last
 * opaque), else the same hue mixed towards black (on a light ground) or white (on a dark one),
 * the least that reaches it. Colours it cannot read come back unchanged.
 */
export function readableInk(ink: string, background: readonly string[], ratio = 4.5): string {
  const colour = parseColor(ink);
  const layers = background.map(parseColor);
  if (!colour || layers.length === 0 || layers.some((l) => l === null)) return ink;
  const ground = (layers as Rgba[]).reduceRight((below, layer) => over(layer, below));
  const solid = over(colour, ground);
  if (contrastRatio(solid, ground) >= ratio) return ink;
  const target: Rgba = luminance(ground) > 0.18 ? { r: 0, g: 0, b: 0, a: 1 } : { r: 255, g: 255, b: 255, a: 1 };
  for (let step = 1; step <= 20; step += 1) {
    const t = step / 20;
    const mixed: Rgba = {
      r: solid.r + (target.r - solid.r) * t,
      g: solid.g + (target.g - solid.g) * t,
      b: solid.b + (target.b - solid.b) * t,
      a: 1,
    };
    if (contrastRatio(mixed, ground) >= ratio) return toHex(mixed);
  }
  return toHex(target);
}
