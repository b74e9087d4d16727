import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { useCurrency } from '../../core/currency';
import { writtenLoss } from '../../core/format';
import { useI18n } from '../../core/i18n';
import { decimalText } from '../../core/read';
import { useColors } from '../../core/theme';
import { dailyChanges, PNL, pnlGeometry, pnlHistory, polyline, realizedProfit } from '../analysisMath';

interface Props {
  portfolio: unknown;
  /** The tapped day, kept by the screen so it stays across tabs. */
  selected: number | null;
  onSelect: (i: number | null) => void;
}

/** Whether an amount as written is nothing at all ("₺0", "$0,00"): its digits are all zeros. */
const shownZero = (text: string) => !/[1-9]/.test(text);

/** The "pnl" tab: the profit over time, a tap shows one day's figure, then each day's change. */
export function ProfitLossTab({ portfolio, selected, onSelect }: Props) {
  const C = useColors();
  const { t } = useI18n();
  const { fmt } = useCurrency();
  const history = useMemo(() => pnlHistory(portfolio), [portfolio]);
  const geometry = useMemo(() => pnlGeometry(history.map((p) => p.profit)), [history]);
  const rows = useMemo(() => dailyChanges(history), [history]);
  const realized = realizedProfit(portfolio);
  const sel = selected !== null && selected < history.length ? selected : null;
  return (
    <View testID="analiz-pnl" style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}>
      <Text style={[styles.cardTitle, { color: C.text }]}>{t('analiz.tab_pnl')}</Text>
      {realized !== null ? (
        <View testID="analiz-realized" style={[styles.realizedRow, { borderColor: C.border }]}>
          <Text style={[styles.small, { color: C.muted }]}>{t('analiz.realized_pnl')}</Text>
          <Text style={[styles.realizedValue, { color: writtenLoss(fmt(realized)) ? C.red : C.green }]}>
            {`${realized > 0 && !shownZero(fmt(realized)) ? '+' : ''}${fmt(realized)}`}
          </Text>
        </View>
      ) : null}
      {history.length >= 2 ? (
        <View>
          <View style={styles.pnlChart} testID="analiz-pnl-chart">
            <Svg width="100%" height={PNL.height} viewBox={`0 0 ${PNL.width} ${PNL.height}`} preserveAspectRatio="none">
              <Line
                x1={PNL.pad}
                y1={geometry.zeroY}
                x2={PNL.pad + PNL.inner}
                y2={geometry.zeroY}
                stroke={`${C.text}26`}
                strokeWidth={1}
                strokeDasharray="4,4"
              />
              <Polyline points={polyline(geometry.points)} fill="none" stroke={C.purple} strokeWidth={2} strokeLinejoin="round" />
              {geometry.points.map((p, i) =>
                i === sel ? (
                  <Circle key={i} cx={p.x} cy={p.y} r={5} fill="#fff" stroke={C.purple} strokeWidth={1.5} />
                ) : (
                  <Circle key={i} cx={p.x} cy={p.y} r={2.5} fill={C.purple} />
                ),
              )}
            </Svg>
            <View style={[StyleSheet.absoluteFill, styles.touchRow]}>
              {history.map((_, i) => (
                <Pressable
                  key={i}
                  testID={`analiz-pnl-point-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={history[i].date}
                  style={styles.flex}
                  onPress={() => onSelect(i === sel ? null : i)}
                />
              ))}
            </View>
          </View>
          {sel !== null ? (
            <View testID="analiz-pnl-selected" style={[styles.pnlBox, { borderColor: C.border }]}>
              <Text style={[styles.small, { color: C.muted }]}>{history[sel].date}</Text>
              <Text style={[styles.selValue, { color: writtenLoss(fmt(history[sel].profit)) ? C.red : C.green }]}>
                {fmt(history[sel].profit)}
              </Text>
            </View>
          ) : null}
        </View>
      ) : (
        <Text testID="analiz-pnl-empty" style={[styles.noData, { color: C.muted }]}>
          {t('analiz.pnl_no_data')}
        </Text>
      )}
      {rows.length > 0 ? (
        <View style={styles.daily}>
          <Text style={[styles.sectionTitle, { color: C.text }]}>{t('analiz.daily_changes')}</Text>
          {rows.map((r, i) => {
            // a change that shows as nothing in whole units and in tenths of a per cent is no change
            const flat = shownZero(fmt(r.delta, 0)) && Number(decimalText(r.dPct, 1)) === 0;
            const color = flat ? C.faint : r.delta > 0 ? C.green : C.red;
            const sign = !flat && r.delta > 0 ? '+' : '';
            return (
              <View key={i} testID="analiz-daily-row" style={[styles.dailyRow, { borderBottomColor: C.border }]}>
                <Text style={[styles.dailyDate, { color: C.muted }]}>{r.date}</Text>
                <Text style={[styles.dailyValue, { color: C.text }]}>{fmt(r.value, 0)}</Text>
                <Text style={[styles.dailyChange, { color }]}>
                  {`${sign}${flat ? '0' : fmt(r.delta, 0)} (${sign}${decimalText(r.dPct, 1)}%)`}
                </Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderRadius: 18, borderWidth: 1, padding: 16, gap: 10 },
  cardTitle: { fontSize: 15, fontWeight: '800' },
  sectionTitle: { fontSize: 15, fontWeight: '800' },
  pnlChart: { height: PNL.height, position: 'relative' },
  touchRow: { flexDirection: 'row' },
  pnlBox: { borderWidth: 1, borderRadius: 12, padding: 10, marginTop: 8, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  selValue: { fontSize: 16, fontWeight: '800', textAlign: 'right' },
  realizedRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 10 },
  realizedValue: { fontSize: 15, fontWeight: '800' },
  noData: { textAlign: 'center', paddingVertical: 28, fontSize: 14 },
  small: { fontSize: 12 },
  daily: { gap: 2, marginTop: 6 },
  dailyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
  dailyDate: { fontSize: 12, width: 84 },
  dailyValue: { fontSize: 13, fontWeight: '700', flex: 1 },
  dailyChange: { fontSize: 12, fontWeight: '700', textAlign: 'right' },
});
