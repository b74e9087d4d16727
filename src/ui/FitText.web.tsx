import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { FitTextProps } from './FitText';

export type { FitTextProps } from './FitText';

const DEFAULT_FONT_SIZE = 14;

/**
 * The text's own width and the room its box gives it, to the fraction of a pixel: whole-pixel
 * widths (`scrollWidth`) round a text that overflows by half a pixel down to one that fits,
 * and the browser then cuts it with "…".
 */
function widths(el: HTMLElement): { text: number; room: number } {
  const range = document.createRange();
  range.selectNodeContents(el);
  const text = range.getBoundingClientRect().width;
  const style = getComputedStyle(el);
  const room =
    el.getBoundingClientRect().width -
    parseFloat(style.paddingLeft || '0') -
    parseFloat(style.paddingRight || '0') -
    parseFloat(style.borderLeftWidth || '0') -
    parseFloat(style.borderRightWidth || '0');
  return { text, room };
}

/**
 * The browser ignores `adjustsFontSizeToFit`, so a long figure would end in "…". This twin
 * measures the text at its full size against its box and scales the font down until it fits,
 * again whenever the text or the box's width changes.
 *
 * A text that appears is measured when the browser reports its box (a `ResizeObserver` reports
 * after the page is laid out and before it is painted), not in the commit that adds it: a screen
 * with several figures is laid out once for all of them rather than once per figure, and the
 * size found is applied before the first paint, so a long figure never shows cut for a frame.
 */
export function FitText({ minScale = 0.3, style, children, ...rest }: FitTextProps) {
  const ref = useRef<HTMLElement | null>(null);
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const [size, setSize] = useState(base);
  // the size last set, which only `fit` changes
  const sizeRef = useRef(base);

  const fit = useCallback(() => {
    const el = ref.current;
    if (!el || typeof el.getBoundingClientRect !== 'function') return;
    const shown = el.style.fontSize;
    let next = base;
    // A text drawn at its full size is measured as it stands: one read of the layout, and none
    // forced again for the next text measured in the same frame. Only a shrunk one is reset.
    if (getComputedStyle(el).fontSize !== `${next}px`) el.style.fontSize = `${next}px`;
    // Widths follow the font size only roughly (letter spacing, hinting): a few rounds close in.
    for (let round = 0; round < 4; round += 1) {
      const { text, room } = widths(el);
      if (room <= 0 || text <= room) break;
      next = Math.max(base * minScale, Math.floor(next * (room / text) * 100) / 100 - 0.1);
      el.style.fontSize = `${next}px`;
      if (next <= base * minScale) break;
    }
    if (Math.abs(sizeRef.current - next) < 0.05) {
      if (el.style.fontSize !== shown) el.style.fontSize = shown;
      return;
    }
    // Shown at the new size at once (this may run just before a paint); the render that follows
    // writes the same size.
    el.style.fontSize = `${next}px`;
    sizeRef.current = next;
    setSize(next);
  }, [base, minScale]);

  // A new text in the same box is measured as it is committed; the first one, and every
  // change of the box's width, when the box is reported.
  const committed = useRef(false);
  useLayoutEffect(() => {
    if (committed.current) fit();
    committed.current = true;
  }, [fit, children]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    let width: number | null = null;
    const observer = new ResizeObserver((entries) => {
      const next = entries[entries.length - 1]?.contentRect.width ?? el.clientWidth;
      if (next === width) return;
      width = next;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [fit]);

  return (
    <Text
      {...rest}
      ref={ref as never}
      numberOfLines={1}
      style={[style, size !== base && { fontSize: size }]}
    >
      {children}
    </Text>
  );
}
