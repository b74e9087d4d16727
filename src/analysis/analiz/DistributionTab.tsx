import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import { useCurrency } from '../../core/currency';
import { writtenLoss, writtenSign } from '../../core/format';
import { useI18n } from '../../core/i18n';
import { decimalText, isShownGain, readAmount, signedPct } from '../../core/read';
import { useColors, type Palette } from '../../core/theme';
import {
  assetCount,
  categoryRows,
  DONUT,
  DONUT_CIRCUMFERENCE,
  donutArcs,
  walletsOf,
  type WalletReturn,
} from '../analysisMath';

interface Props {
  portfolio: unknown;
  total: number;
  returns: WalletReturn[];
  /** The wallet shown open, kept by the screen so it stays across tabs. */
  open: number | null;
  onOpen: (i: number | null) => void;
}

/** The "dist" tab: counts and the average return, the share of each category, each wallet's figures. */
export function DistributionTab({ portfolio, total, returns, open, onOpen }: Props) {
  const C = useColors();
  const { t } = useI18n();
  const { fmt } = useCurrency();
  const cats = useMemo(() => categoryRows(portfolio, total), [portfolio, total]);
  const arcs = donutArcs(cats.map((c) => c.pct));
  const wallets = walletsOf(portfolio);
  const profitPct = readAmount((portfolio as { profit_percent?: unknown } | undefined)?.profit_percent);
  const card = { backgroundColor: C.card, borderColor: C.border };
  const mid = DONUT.size / 2;
  return (
    <View style={styles.stack} testID="analiz-dist">
      <View style={styles.summaryRow}>
        <View style={[styles.summaryBox, card]}>
          <Text testID="analiz-asset-count" style={[styles.summaryValue, { color: C.text }]}>
            {assetCount(portfolio)}
          </Text>
          <Text style={[styles.small, { color: C.muted }]}>{t('analiz.asset_count')}</Text>
        </View>
        <View style={[styles.summaryBox, card]}>
          <Text testID="analiz-avg-return" style={[styles.summaryValue, { color: isShownGain(profitPct, 1) ? C.green : C.red }]}>
            {signedPct(profitPct, 1)}
          </Text>
          <Text style={[styles.small, { color: C.muted }]}>{t('analiz.avg_return')}</Text>
        </View>
      </View>

      {cats.length > 0 ? (
        <View testID="analiz-donut-card" style={[styles.card, card]}>
          <Text style={[styles.cardTitle, { color: C.text }]}>{t('analiz.portfolio_dist')}</Text>
          <View style={styles.donutRow}>
            <View style={styles.donut}>
              <Svg width={DONUT.size} height={DONUT.size}>
                <Circle cx={mid} cy={mid} r={DONUT.r} stroke={`${C.text}0f`} strokeWidth={DONUT.stroke} fill="none" />
                <G rotation={-90} origin={`${mid}, ${mid}`}>
                  {cats.map((c, i) =>
                    arcs[i].length > 0 ? (
                      <Circle
                        key={c.key}
                        cx={mid}
                        cy={mid}
                        r={DONUT.r}
                        stroke={c.color}
                        strokeWidth={DONUT.stroke}
                        fill="none"
                        strokeDasharray={`${arcs[i].length} ${DONUT_CIRCUMFERENCE}`}
                        strokeDashoffset={-arcs[i].start}
                      />
                    ) : null,
                  )}
                </G>
              </Svg>
              <View style={[StyleSheet.absoluteFill, styles.donutCenter]} pointerEvents="none">
                <Text style={[styles.summaryValue, { color: C.text }]}>{cats.length}</Text>
                <Text style={[styles.small, { color: C.muted }]}>{t('analiz.category_count')}</Text>
              </View>
            </View>
            <View style={styles.legend}>
              {cats.map((c) => (
                <View key={c.key} style={styles.legendRow} testID={`analiz-legend-${c.key}`}>
                  <View style={[styles.dot, { backgroundColor: c.color }]} />
                  <Text style={[styles.legendLabel, { color: C.text }]} numberOfLines={1}>
                    {c.label}
                  </Text>
                  <Text style={[styles.legendPct, { color: C.muted }]}>{`%${decimalText(c.pct, 1)}`}</Text>
                </View>
              ))}
            </View>
          </View>
        </View>
      ) : null}

      {returns.length > 0 ? (
        <View style={[styles.card, card]}>
          <Text style={[styles.cardTitle, { color: C.text }]}>{t('analiz.portfolios')}</Text>
          {returns.map((w, i) => {
            const isOpen = open === i;
            const raw = wallets[i] ?? {};
            return (
              <View key={i} style={[styles.walletItem, { borderBottomColor: C.border }]}>
                <Pressable
                  testID={`analiz-wallet-${i}`}
                  accessibilityRole="button"
                  accessibilityState={{ expanded: isOpen }}
                  onPress={() => onOpen(isOpen ? null : i)}
                  style={styles.walletItemHead}
                >
                  <View style={[styles.dot, { backgroundColor: w.color }]} />
                  <Text style={[styles.walletName, { color: C.text }]} numberOfLines={1}>
                    {w.name}
                  </Text>
                  <Text style={[styles.walletPct, { color: isShownGain(w.pct, 1) ? C.green : C.red }]}>{signedPct(w.pct, 1)}</Text>
                  <Ionicons name={isOpen ? 'chevron-up' : 'chevron-down'} size={16} color={C.muted} />
                </Pressable>
                {isOpen ? (
                  <View testID={`analiz-wallet-${i}-detail`} style={styles.walletDetail}>
                    <DetailLine C={C} label={t('wallet.total_portfolio')} value={fmt(w.value, 0)} />
                    <DetailLine C={C} label={t('wallet.total_cost')} value={fmt(readAmount(raw.total_cost), 0)} />
                    <DetailLine
                      C={C}
                      label={t('wallet.pnl')}
                      value={`${writtenSign(fmt(w.profit, 0))}${fmt(w.profit, 0)}`}
                      color={writtenLoss(fmt(w.profit, 0)) ? C.red : C.green}
                    />
                    <DetailLine C={C} label={t('wallet.trade')} value={String(readAmount(raw.tx_count))} />
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

function DetailLine({ C, label, value, color }: { C: Palette; label: string; value: string; color?: string }) {
  return (
    <View style={styles.detailLine}>
      <Text style={[styles.small, { color: C.muted }]}>{label}</Text>
      <Text style={[styles.detailValue, { color: color ?? C.text }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 14 },
  card: { borderRadius: 18, borderWidth: 1, padding: 16, gap: 10 },
  cardTitle: { fontSize: 15, fontWeight: '800' },
  small: { fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  summaryRow: { flexDirection: 'row', gap: 10 },
  summaryBox: { flex: 1, borderRadius: 16, borderWidth: 1, padding: 14, alignItems: 'center', gap: 4 },
  summaryValue: { fontSize: 22, fontWeight: '800' },
  donutRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  donut: { width: DONUT.size, height: DONUT.size },
  donutCenter: { alignItems: 'center', justifyContent: 'center' },
  legend: { flex: 1, gap: 8 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendLabel: { fontSize: 13, flex: 1 },
  legendPct: { fontSize: 13, fontWeight: '700' },
  walletItem: { borderBottomWidth: StyleSheet.hairlineWidth },
  walletItemHead: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  // the name takes the row's free width and gives way first
  walletName: { flex: 1, fontSize: 13, fontWeight: '700', flexShrink: 1 },
  walletPct: { fontSize: 16, fontWeight: '800' },
  walletDetail: { paddingBottom: 12, paddingLeft: 18, gap: 6 },
  detailLine: { flexDirection: 'row', justifyContent: 'space-between' },
  detailValue: { fontSize: 13, fontWeight: '700' },
});
