import { Text, type TextProps } from 'react-native';

export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** The smallest share of the style's font size the text may shrink to. */
  minScale?: number;
}

/**
 * One line of text (a money figure) that shrinks to fit its box rather than being cut.
 * The system fits it here; the browser twin measures and scales.
 */
export function FitText({ minScale = 0.3, ...rest }: FitTextProps) {
  return <Text {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minScale} />;
}
