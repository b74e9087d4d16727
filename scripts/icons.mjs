// Renders every PNG of the app's identity from the one drawing in assets/mark.svg:
//   npm run icons
// The drawing has two groups: `disc` (the purple ground) and `glyph` (the gold T). Each
// output below is the drawing, or the T alone, placed on a square canvas of its own size.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { ROOT } from './lib.mjs';

const ASSETS = join(ROOT, 'assets');
const SOURCE = readFileSync(join(ASSETS, 'mark.svg'), 'utf8');

// The colours the configuration repeats (app.json): keep them in step with the drawing.
export const PURPLE = '#7c3aed';

function group(id) {
  const match = SOURCE.match(new RegExp(`<g id="${id}"([^>]*)>([\\s\\S]*?)</g>`));
  if (!match) throw new Error(`assets/mark.svg has no <g id="${id}">`);
  return { attrs: match[1], body: match[2] };
}

const disc = group('disc');
const glyph = group('glyph');

/**
 * An SVG of `size` pixels: an optional full-bleed background, then the drawing's
 * parts scaled by `scale` about the centre (1 fills the canvas, as the drawing does).
 * `paint` replaces every fill of the T, for the layers Android tints itself.
 */
function compose({ size, background, parts, scale = 1, paint }) {
  const offset = (1024 * (1 - scale)) / 2;
  const layers = parts.map((part) => {
    const source = part === 'disc' ? disc : glyph;
    const attrs = paint ? source.attrs.replace(/fill="[^"]*"/, `fill="${paint}"`) : source.attrs;
    return `<g${attrs}>${source.body}</g>`;
  });
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024" width="${size}" height="${size}">`,
    background ? `<rect width="1024" height="1024" fill="${background}"/>` : '',
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${layers.join('')}</g>`,
    '</svg>',
  ].join('');
}

// Android's adaptive layers are 108 dp squares whose middle 66 dp always show; the T sits
// inside that circle. The notification icon is a 24 dp silhouette with a little margin.
const OUTPUTS = [
  // launcher icon where adaptive icons are not used, and the store listing
  { file: 'icon.png', size: 1024, background: PURPLE, parts: ['glyph'], scale: 0.86 },
  // adaptive icon: the T over the purple background colour of app.json
  { file: 'adaptive-icon.png', size: 1024, parts: ['glyph'], scale: 0.8 },
  // themed icon (Android 13+): the system colours this shape itself
  { file: 'monochrome-icon.png', size: 1024, parts: ['glyph'], scale: 0.8, paint: '#ffffff' },
  // native splash: the whole mark, on the default theme's background colour of app.json
  { file: 'splash-icon.png', size: 1024, parts: ['disc', 'glyph'] },
  // status-bar notification icon: white on transparent, tinted with the accent of app.json
  { file: 'notification-icon.png', size: 96, parts: ['glyph'], scale: 1.45, paint: '#ffffff' },
  // browser tab (the web export makes favicon.ico of it)
  { file: 'favicon.png', size: 48, parts: ['disc', 'glyph'] },
  // the web app's manifest (public/manifest.json), when it is added to a home screen
  { file: '../public/icon-192.png', size: 192, parts: ['disc', 'glyph'] },
  { file: '../public/icon-512.png', size: 512, parts: ['disc', 'glyph'] },
];

for (const out of OUTPUTS) {
  const svg = compose(out);
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: out.size } }).render().asPng();
  writeFileSync(join(ASSETS, out.file), png);
  console.log(`${join('assets', out.file)} (${out.size}×${out.size}, ${png.length} bytes)`);
}
