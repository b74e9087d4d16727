import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { GradientFill } from '../../ui/GradientFill';

/** The button that plays the year's story. */
export function StoryButton({ year, onPress }: { year: number; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="dashboard-story"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.button}
    >
      <GradientFill colors={['#ec4899', '#a855f7', '#7c3aed']} radius={18} />
      <Ionicons name="sparkles" size={22} color="#fff" />
      <View style={styles.text}>
        <Text style={styles.title}>{`${year} Wrapped`}</Text>
        <Text style={styles.line}>Yılın birikim hikayesi</Text>
      </View>
      <Ionicons name="play-circle" size={30} color="#fff" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    overflow: 'hidden',
    padding: 16,
    marginBottom: 14,
  },
  text: { flex: 1, marginHorizontal: 12 },
  title: { color: '#fff', fontSize: 17, fontWeight: '900' },
  line: { color: 'rgba(255,255,255,0.85)', fontSize: 12, marginTop: 2 },
});
