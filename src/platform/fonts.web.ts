// Browsers know no "sans-serif-medium" and would fall back to a serif face;
// the medium weight comes from fontWeight instead.
export const NAV_FONT_FAMILIES = {
  regular: 'sans-serif',
  medium: 'sans-serif',
  bold: 'sans-serif',
  heavy: 'sans-serif',
} as const;
