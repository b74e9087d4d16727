import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../../core/theme';
import type { IconName } from './types';
import { walletStyles } from './walletStyles';

/** The card a list shows while it has nothing in it, with what to do about it. */
export function EmptyCard({
  C,
  icon,
  title,
  hint,
  children,
}: {
  C: Palette;
  icon: IconName;
  title: string;
  hint?: string;
  children?: ReactNode;
}) {
  return (
    <View style={[walletStyles.card, styles.emptyCard, { backgroundColor: C.card, borderColor: C.border }]}>
      <Ionicons name={icon} size={36} color={C.faint} />
      <Text style={[styles.emptyTitle, { color: C.text }]}>{title}</Text>
      {hint ? <Text style={[walletStyles.small, styles.centred, { color: C.muted }]}>{hint}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  emptyCard: { alignItems: 'center', paddingVertical: 24 },
  emptyTitle: { fontSize: 15, fontWeight: '700', marginTop: 10 },
  centred: { textAlign: 'center' },
});
