// Browsers know no "sans-serif-medium" and would fall back to a serif face;
// the medium weight comes from fontWeight instead.
export const NAV_FONT_FAMILIES = {
  regular: 'sans-serif',
  medium: 'sans-serif',
  bold: 'sans-serif',
  heavy: 'sans-serif',
} as const;

/**
 * Text inside a vector drawing gets no font from the page's styles and would be drawn in the
 * browser's serif default; it is given the same stack as the app's other text.
 */
export const SVG_FONT_FAMILY = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
