import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../core/theme';

/** The title row of the help screens: an icon in the accent colour, the title and, under it, a muted line. */
export function HelpHeader({
  icon,
  iconSize = 26,
  title,
  subtitle,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  iconSize?: number;
  title: string;
  subtitle?: string;
}) {
  const C = useColors();
  return (
    <>
      <View style={styles.titleRow}>
        <Ionicons name={icon} size={iconSize} color={C.purple} />
        <Text style={[styles.title, { color: C.text }]}>{title}</Text>
      </View>
      {subtitle !== undefined ? <Text style={[styles.subtitle, { color: C.muted }]}>{subtitle}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 26, fontWeight: '800' },
  subtitle: { marginTop: 4, fontSize: 14 },
});
