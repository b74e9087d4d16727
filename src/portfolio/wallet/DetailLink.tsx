import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { Palette } from '../../core/theme';
import { walletStyles } from './walletStyles';

/** The accent-coloured "Detay ›" link that opens an asset's chart. */
export function DetailLink({
  C,
  label,
  onPress,
  testID,
}: {
  C: Palette;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.detail}>
      <Text style={[walletStyles.detailText, { color: C.purple }]}>{label}</Text>
      <Ionicons name="chevron-forward" size={13} color={C.purple} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
});
