import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { signedPct } from '../../core/read';

/** The caret and the signed change of the period, in the series colour. */
export function ChangeLine({
  change,
  rising,
  color,
  testID,
}: {
  change: number;
  rising: boolean;
  color: string;
  testID?: string;
}) {
  return (
    <View style={styles.changeRow} testID={testID}>
      <Ionicons name={rising ? 'caret-up-sharp' : 'caret-down-sharp'} size={14} color={color} />
      <Text style={[styles.changeText, { color }]}>{signedPct(change, 2)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  changeRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  changeText: { fontSize: 14, fontWeight: '700' },
});
