import { Ionicons } from '@expo/vector-icons';
import { Text, View } from 'react-native';

import { useColors } from '../../core/theme';
import { homeStyles } from './homeStyles';

/** The tip of the day. */
export function TipCard({ tip }: { tip: string }) {
  const C = useColors();
  return (
    <View
      style={[homeStyles.card, { backgroundColor: C.card, borderColor: C.border }]}
      testID="dashboard-tip"
    >
      <View style={homeStyles.rowCenter}>
        <Ionicons name="bulb" size={16} color={C.amber} />
        <Text style={[homeStyles.cardTitle, { color: C.text }]}>💡 Haftalık İpucu</Text>
      </View>
      <Text style={[homeStyles.body, { color: C.muted }]}>{tip}</Text>
    </View>
  );
}
