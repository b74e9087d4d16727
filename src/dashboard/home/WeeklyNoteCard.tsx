import { StyleSheet, Text, View } from 'react-native';

import { usePrivacy } from '../../core/privacy';
import { useColors } from '../../core/theme';
import { isShownGain, signedPct } from '../../core/read';
import type { WeeklyNote } from '../homeData';
import { homeStyles } from './homeStyles';
import { TitledCard } from './TitledCard';

/** The weekly note written for this portfolio, with the week's change. */
export function WeeklyNoteCard({ weekly }: { weekly: WeeklyNote }) {
  const C = useColors();
  const { mask } = usePrivacy();
  return (
    <TitledCard
      icon="sparkles"
      iconColor={C.purple}
      title="Haftalık AI Raporu"
      testID="dashboard-weekly"
      badge={
        weekly.week !== '' && (
          <View style={[homeStyles.chip, { backgroundColor: `${C.purple}22` }]}>
            <Text style={[homeStyles.chipText, { color: C.purple }]}>{weekly.week}</Text>
          </View>
        )
      }
    >
      {/* The note quotes the portfolio's value: hidden amounts must not show here either. */}
      <Text style={[homeStyles.body, { color: C.muted }]} testID="dashboard-weekly-text">
        {String(mask(weekly.text))}
      </Text>
      {weekly.weeklyPct !== null && (
        <Text style={[styles.weekPct, { color: isShownGain(weekly.weeklyPct) ? C.green : C.red }]}>
          Bu hafta: {signedPct(weekly.weeklyPct)}
        </Text>
      )}
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  weekPct: { fontSize: 13, fontWeight: '800', marginTop: 8 },
});
