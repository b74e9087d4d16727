import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useColors } from '../../core/theme';
import type { LevelRecord } from '../gamification';
import { Bar } from './Bar';
import { homeStyles } from './homeStyles';

interface LevelCardProps {
  level: LevelRecord;
  xp: number;
  streak: number;
  onOpen: () => void;
}

/** The level with its progress, the XP and the streak of days; opens the achievements. */
export function LevelCard({ level, xp, streak, onOpen }: LevelCardProps) {
  const C = useColors();
  return (
    <TouchableOpacity
      testID="dashboard-level"
      accessibilityRole="button"
      onPress={onOpen}
      style={[homeStyles.card, styles.card, { backgroundColor: C.card, borderColor: C.border }]}
    >
      <Text style={styles.icon}>{level.icon}</Text>
      <View style={homeStyles.flex}>
        <Text style={[styles.title, { color: C.text }]} numberOfLines={1}>
          Seviye {level.level}: {level.title}
        </Text>
        <Bar pct={level.progress} color={C.purple} />
        <Text style={[homeStyles.tiny, { color: C.muted }]}>{xp} XP</Text>
      </View>
      <View style={styles.streak}>
        <Text style={[styles.streakCount, { color: C.amber }]}>{streak}</Text>
        <Text style={[homeStyles.tiny, { color: C.muted }]}>gün seri</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={C.faint} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  icon: { fontSize: 32, marginRight: 12 },
  title: { fontSize: 15, fontWeight: '800' },
  streak: { alignItems: 'center', marginHorizontal: 12 },
  streakCount: { fontSize: 20, fontWeight: '900' },
});
