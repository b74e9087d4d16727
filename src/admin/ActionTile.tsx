import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../core/theme';
import { PressScale } from '../ui/PressScale';
import type { IconName } from './AdminButton';

interface Props {
  icon: IconName;
  color: string;
  label: string;
  onPress: () => void;
  /** Draws the icon and the label in red: the tile's action cannot be undone. */
  danger?: boolean;
  /** The tile's call is running: a spinner in place of the icon, and taps do nothing. */
  busy?: boolean;
  testID?: string;
}

/** One action of a user card: a tinted icon square with its caption under it. */
export function ActionTile({ icon, color, label, onPress, danger, busy = false, testID }: Props) {
  const C = useColors();
  const tint = danger ? C.red : color;
  return (
    <PressScale
      onPress={onPress}
      disabled={busy}
      style={styles.tile}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
    >
      <View style={[styles.square, { backgroundColor: `${tint}22` }]}>
        {busy ? <ActivityIndicator size="small" color={tint} /> : <Ionicons name={icon} size={17} color={tint} />}
      </View>
      <Text style={[styles.label, { color: danger ? C.red : C.muted }]} numberOfLines={1}>
        {label}
      </Text>
    </PressScale>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', minWidth: 48, paddingVertical: 4 },
  square: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, fontWeight: '700', marginTop: 5 },
});
