import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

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
  testID?: string;
}

/** One action of a user card: a tinted icon square with its caption under it. */
export function ActionTile({ icon, color, label, onPress, danger, testID }: Props) {
  const C = useColors();
  const tint = danger ? C.red : color;
  return (
    <PressScale
      onPress={onPress}
      style={styles.tile}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={[styles.square, { backgroundColor: `${tint}22` }]}>
        <Ionicons name={icon} size={17} color={tint} />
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
