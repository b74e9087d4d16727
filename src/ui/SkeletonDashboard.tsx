/*
 * Lays out grey blocks in the shape of a page: a bordered card, a row of small tiles with labels,
 * and two wide blocks under a short one. It takes no props and holds no state; the blocks animate
 * themselves, and the delays given here set how they follow one another.
 */
import { StyleSheet, View } from 'react-native';

import { useColors } from '../core/theme';
import { Skeleton } from './Skeleton';

/**
 * Each number is both the React key and the factor for the delay, so the tiles wait 0, 70, 140,
 * 210 and 280 ms. A tile and its label share one delay and pulse together.
 */
const QUICK_ACTIONS = [0, 1, 2, 3, 4];

/** The outline of the home tab while its first load runs. */
export function SkeletonDashboard() {
  const C = useColors();
  return (
    <View testID="skeleton-dashboard" style={[styles.screen, { backgroundColor: C.bg }]}>
      <View style={[styles.hero, { backgroundColor: C.card, borderColor: C.border }]}>
        <Skeleton width={110} height={13} delay={0} />
        <Skeleton width={150} height={26} delay={60} style={styles.gap} />
        <Skeleton width={220} height={38} delay={120} style={styles.gap} />
        <Skeleton width={140} height={20} delay={180} style={styles.gap} />
        <View style={[styles.stats, styles.gap]}>
          <Skeleton width="30%" height={30} delay={240} />
          <Skeleton width="30%" height={30} delay={300} />
          <Skeleton width="30%" height={30} delay={360} />
        </View>
      </View>
      <View style={styles.actions}>
        {QUICK_ACTIONS.map((i) => (
          <View key={i} style={styles.action}>
            <Skeleton width={48} height={48} radius={14} delay={70 * i} />
            <Skeleton width={38} height={9} delay={70 * i} style={styles.label} />
          </View>
        ))}
      </View>
      <Skeleton width={150} height={16} delay={100} />
      <Skeleton width="100%" height={86} radius={14} delay={140} style={styles.gap} />
      <Skeleton width="100%" height={86} radius={14} delay={200} style={styles.gap} />
    </View>
  );
}

/**
 * Three blocks of 30% leave 10% of the row, which space-between splits into two gaps of 5%. The
 * hidden overflow cuts off blocks that do not fit a short screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, overflow: 'hidden' },
  hero: { borderWidth: 1, borderRadius: 20, padding: 18 },
  gap: { marginTop: 12 },
  stats: { flexDirection: 'row', justifyContent: 'space-between' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 22 },
  action: { alignItems: 'center' },
  label: { marginTop: 8 },
});
