import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useColors } from '../../core/theme';
import { homeStyles } from './homeStyles';

interface SectionHeaderProps {
  title: string;
  /** The text at the right: a link when `onLink` is given, else a plain figure. */
  link?: string;
  linkColor?: string;
  onLink?: () => void;
  testID?: string;
}

/** A section's title in small capitals, with a link to its full screen or a figure at the right. */
export function SectionHeader({ title, link, linkColor, onLink, testID }: SectionHeaderProps) {
  const C = useColors();
  const linkText = link ? <Text style={[styles.link, { color: linkColor ?? C.purple }]}>{link}</Text> : null;
  return (
    <View style={[homeStyles.between, styles.header]}>
      <Text style={[styles.title, { color: C.muted }]}>{title}</Text>
      {linkText && onLink ? (
        <TouchableOpacity onPress={onLink} testID={testID} hitSlop={8} accessibilityRole="link">
          {linkText}
        </TouchableOpacity>
      ) : (
        linkText
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 4, marginBottom: 10 },
  title: { fontSize: 12, fontWeight: '900', letterSpacing: 1.2, textTransform: 'uppercase' },
  link: { fontSize: 12, fontWeight: '800' },
});
