import type { Locator } from '@playwright/test';

/**
 * Text whose colour the app chose and that reads below 4.5:1 (3:1 from 18 px) against the
 * solid colours laid under it. Text over a drawn gradient or picture is left to the eye:
 * no colour under it can be read off the page.
 */
export async function lowContrastText(root: Locator): Promise<string[]> {
  return root.evaluate((rootEl) => {
    type C = [number, number, number, number];
    const parse = (s: string): C | null => {
      const m = /rgba?\(([^)]+)\)/.exec(s);
      if (!m) return null;
      const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const over = (top: C, bottom: C): C => [
      top[0] * top[3] + bottom[0] * (1 - top[3]),
      top[1] * top[3] + bottom[1] * (1 - top[3]),
      top[2] * top[3] + bottom[2] * (1 - top[3]),
      1,
    ];
    const lum = (c: C) => {
      const f = (v: number) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
    };
    const ratio = (a: C, b: C) => {
      const [h, l] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (h + 0.05) / (l + 0.05);
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(rootEl, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !(n.textContent ?? '').trim()) continue;
      seen.add(el);
      if (el.closest('svg')) continue;
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
      // private-use glyphs are icons, drawn in the icon's own colour
      if (/^[\uE000-\uF8FF\s]+$/.test(n.textContent ?? '')) continue;
      let opacity = 1;
      const layers: C[] = [];
      let unknown = false;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        opacity *= Number(s.opacity);
        if (s.backgroundImage !== 'none') unknown = true;
        // a drawn fill laid behind the content, as the app's gradient cards have
        if (a !== el && Array.from(a.children).some((c) => c.tagName.toLowerCase() === 'svg' && getComputedStyle(c).position === 'absolute'))
          unknown = true;
        const bg = parse(s.backgroundColor);
        if (bg && bg[3] > 0) layers.push(bg);
        if (bg && bg[3] >= 1) break;
      }
      if (unknown) continue;
      // still fading in: not yet what the user reads
      if (opacity < 0.99) {
        found.push(`"${(n.textContent ?? '').trim().slice(0, 30)}" still fading in`);
        continue;
      }
      let ground: C = [255, 255, 255, 1];
      for (let i = layers.length - 1; i >= 0; i -= 1) ground = over(layers[i], ground);
      const fg = parse(style.color);
      if (!fg) continue;
      const value = ratio(over(fg, ground), ground);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const need = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      if (value < need) found.push(`"${(n.textContent ?? '').trim().slice(0, 30)}" ${value.toFixed(2)}:1 (${style.color})`);
    }
    return found;
  });
}
