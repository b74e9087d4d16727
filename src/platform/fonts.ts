/** Android's own family names for the navigation's four weights. */
export const NAV_FONT_FAMILIES = {
  regular: 'sans-serif',
  medium: 'sans-serif-medium',
  bold: 'sans-serif',
  heavy: 'sans-serif',
} as const;

/** The face of text drawn inside a vector drawing: the system's own sans-serif, as every other text. */
export const SVG_FONT_FAMILY = 'sans-serif';
