/*
 * Draws the given number of card-like rows, each with a square, two lines of text and a short
 * block at the end. Delays grow by 55 ms a row, so the pulse moves down the list; in the third row
 * they are 110, 110, 170 and 140 ms.
 */
import { StyleSheet, View } from 'react-native';

import { useColors } from '../core/theme';
import { Skeleton } from './Skeleton';

/** The outline of a list of quote rows while it loads. */
export function SkeletonList({ rows = 6 }: { rows?: number }) {
  const C = useColors();
  // Fractions round down and negatives become 0, so 2.7 gives 2 rows. NaN and Infinity give none,
  // as Infinity would make Array.from throw.
  const count = Number.isFinite(rows) ? Math.max(0, Math.floor(rows)) : 0;
  return (
    <View testID="skeleton-list" style={styles.list}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="skeleton-row"
          style={[styles.row, { backgroundColor: C.card, borderColor: C.border }]}
        >
          <Skeleton width={38} height={38} radius={11} delay={55 * i} />
          <View style={styles.text}>
            <Skeleton width="55%" height={13} delay={55 * i} />
            <Skeleton width="35%" height={10} delay={55 * i + 60} style={styles.second} />
          </View>
          <Skeleton width={64} height={16} delay={55 * i + 30} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, padding: 12, gap: 12 },
  text: { flex: 1 },
  second: { marginTop: 8 },
});
