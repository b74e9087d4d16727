/** Android's own family names for the navigation's four weights. */
export const NAV_FONT_FAMILIES = {
  regular: 'sans-serif',
  medium: 'sans-serif-medium',
  bold: 'sans-serif',
  heavy: 'sans-serif',
} as const;
