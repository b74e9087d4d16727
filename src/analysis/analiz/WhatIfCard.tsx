import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCurrency } from '../../core/currency';
import { writtenLoss, writtenSign } from '../../core/format';
import { useI18n } from '../../core/i18n';
import { signedPct } from '../../core/read';
import { useColors } from '../../core/theme';
import { plus, SIM_STEPS, simulateGold, stepLabel } from '../analysisMath';

interface Props {
  portfolio: unknown;
  total: number;
  /** The chosen change of the gold price, in percent. */
  step: number;
  onStep: (s: number) => void;
}

/** What the portfolio would be worth, and its profit, if gold moved by the chosen step. */
export function WhatIfCard({ portfolio, total, step, onStep }: Props) {
  const C = useColors();
  const { t } = useI18n();
  const { fmt } = useCurrency();
  const w = simulateGold(portfolio, total, step);
  // sign and colour follow each amount as it is written, so one that rounds to 0 is no loss
  const deltaText = fmt(w.delta, 2);
  const pnlText = fmt(w.newProfit, 2);
  const deltaColor = writtenLoss(deltaText) ? C.red : C.green;
  const pnlColor = writtenLoss(pnlText) ? C.red : C.green;
  return (
    <View testID="analiz-whatif" style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}>
      <Text style={[styles.cardTitle, { color: C.text }]}>{t('analiz.sim_title')}</Text>
      <View style={styles.steps}>
        {SIM_STEPS.map((s) => {
          const on = s === step;
          return (
            <Pressable
              key={s}
              testID={`analiz-step-${s}`}
              accessibilityRole="button"
              aria-selected={on}
              onPress={() => onStep(s)}
              style={[styles.stepChip, { borderColor: on ? C.purple : C.border, backgroundColor: on ? C.purple : 'transparent' }]}
            >
              <Text style={[styles.stepText, { color: on ? '#fff' : C.muted }]}>{stepLabel(s)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.simRow}>
        <Text style={[styles.simLabel, { color: C.muted }]}>{t('analiz.sim_new_total')}</Text>
        <View style={styles.simValues}>
          <Text testID="analiz-sim-total" style={[styles.simValue, { color: C.text }]}>
            {fmt(w.newTotal, 2)}
          </Text>
          <Text testID="analiz-sim-delta" style={[styles.simSub, { color: deltaColor }]}>
            {`${writtenSign(deltaText)}${deltaText} (${plus(step)}${step}%)`}
          </Text>
        </View>
      </View>
      <View style={styles.simRow}>
        <Text style={[styles.simLabel, { color: C.muted }]}>{t('analiz.sim_new_pnl')}</Text>
        <Text testID="analiz-sim-pnl" style={[styles.simValue, { color: pnlColor }]}>
          {`${writtenSign(pnlText)}${pnlText} (${signedPct(w.newPct, 1)})`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16, gap: 10 },
  cardTitle: { fontSize: 15, fontWeight: '800' },
  steps: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  stepChip: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  stepText: { fontSize: 12, fontWeight: '700' },
  simRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 10 },
  simLabel: { fontSize: 13, flexShrink: 1 },
  simValues: { alignItems: 'flex-end' },
  simValue: { fontSize: 16, fontWeight: '800', textAlign: 'right' },
  simSub: { fontSize: 12, fontWeight: '700', marginTop: 2 },
});
