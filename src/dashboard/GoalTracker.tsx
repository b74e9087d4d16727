import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../core/theme';
import { roundHalfUp } from './cardText';
import {
  goalAmounts,
  goalPace,
  neededText,
  perDay,
  predictedText,
  showsDeadlineWarning,
  trackedName,
  type TrackedGoal,
} from './goalPace';
import { FitText } from '../ui/FitText';

export type { TrackedGoal } from './goalPace';

export interface GoalTrackerProps {
  goal: TrackedGoal | null | undefined;
  onPress?: () => void;
}

type IconName = keyof typeof Ionicons.glyphMap;

/** One savings goal on the home tab: its progress, its pace and whether it keeps to its day. */
export function GoalTracker({ goal, onPress }: GoalTrackerProps) {
  const C = useColors();
  // "Now" is read once per goal received, so the card's figures agree with each other.
  const pace = useMemo(() => (goal ? goalPace(goal) : null), [goal]);
  if (!goal || !pace) return null;

  const color = pace.statusColor;
  // Labels in Turkish capitals ("Tahmini" is "TAHMİNİ"), written out rather than left to the device's casing.
  const figures: { icon: IconName; label: string; value: string }[] = [
    { icon: 'speedometer-outline', label: 'HIZ', value: perDay(pace.velocity) },
    { icon: 'calendar-outline', label: 'TAHMİNİ', value: predictedText(pace) },
    { icon: 'trending-up-outline', label: 'GEREKEN', value: neededText(pace) },
  ];

  return (
    <Pressable
      testID="goal-tracker"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}
    >
      <View style={styles.header}>
        <Ionicons name="flag" size={16} color={color} />
        <Text style={[styles.name, { color: C.text }]} numberOfLines={1}>
          {trackedName(goal)}
        </Text>
        <View style={[styles.pill, { backgroundColor: `${color}22` }]}>
          <Text style={[styles.pillText, { color }]}>{pace.statusText}</Text>
        </View>
      </View>

      <View style={[styles.track, { backgroundColor: `${C.faint}33` }]}>
        <View
          testID="goal-tracker-bar"
          style={[styles.fill, { width: `${pace.progress}%`, backgroundColor: color }]}
        />
      </View>

      <View style={styles.amountRow}>
        <Text style={[styles.amounts, { color: C.muted }]} numberOfLines={1}>
          {goalAmounts(goal)}
        </Text>
        <Text style={[styles.percent, { color }]}>%{roundHalfUp(pace.progress)}</Text>
      </View>

      <View style={[styles.figures, { borderTopColor: C.border }]}>
        {figures.map((f) => (
          <View key={f.label} style={styles.figure}>
            <View style={styles.figureHead}>
              <Ionicons name={f.icon} size={12} color={C.faint} />
              <Text style={[styles.figureLabel, { color: C.faint }]}>
                {f.label}
              </Text>
            </View>
            <FitText style={[styles.figureValue, { color: C.text }]} testID="goal-tracker-figure">
              {f.value}
            </FitText>
          </View>
        ))}
      </View>

      {showsDeadlineWarning(goal, pace) ? (
        <View style={[styles.note, { backgroundColor: '#ef444418' }]}>
          <Ionicons name="warning" size={14} color="#ef4444" />
          <Text style={[styles.noteText, { color: '#ef4444' }]}>
            Hedef tarihine yetiştirilemeyebilir. Hızını artır!
          </Text>
        </View>
      ) : null}
      {pace.status === 'completed' ? (
        <View style={[styles.note, { backgroundColor: '#22c55e18' }]}>
          <Text style={styles.noteEmoji}>🎉</Text>
          <Text style={[styles.noteText, { color: '#22c55e' }]}>Tebrikler! Hedefine ulaştın!</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, fontWeight: '700' },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  pillText: { fontSize: 11, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, marginTop: 12, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
  amountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
    gap: 8,
  },
  amounts: { flex: 1, fontSize: 12, fontWeight: '600' },
  percent: { fontSize: 13, fontWeight: '800' },
  figures: {
    flexDirection: 'row',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    gap: 8,
  },
  figure: { flex: 1 },
  figureHead: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  figureLabel: { fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  figureValue: { fontSize: 13, fontWeight: '700', marginTop: 3 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10, padding: 8, borderRadius: 10 },
  noteEmoji: { fontSize: 14 },
  noteText: { flex: 1, fontSize: 12, fontWeight: '600' },
});
