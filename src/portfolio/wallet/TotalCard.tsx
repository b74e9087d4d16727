import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { writtenLoss, writtenSign } from '../../core/format';
import { useI18n } from '../../core/i18n';
import { isShownGain, signedPct } from '../../core/read';
import type { Palette } from '../../core/theme';
import type { Money } from './types';
import { walletStyles } from './walletStyles';
import type { PortfolioTotals } from './walletTotals';
import { FitText } from '../../ui/FitText';

/** The portfolio's value, its result badge, and four boxes: cost, result, wallets, trades. */
export function TotalCard({
  C,
  totals,
  loading,
  walletCount,
  trades,
  money,
}: {
  C: Palette;
  totals: PortfolioTotals;
  loading: boolean;
  walletCount: number;
  trades: number;
  money: Money;
}) {
  const { t } = useI18n();
  // the profit's sign and colour follow it as written: an amount that rounds to 0 is no loss
  const pnlText = money(totals.pnl);
  const gainColor = writtenLoss(pnlText) ? C.red : C.green;
  // the badge's colour and arrow follow its percentage as written: "+0.0%" is no loss
  const pctColor = isShownGain(totals.pnlPct) ? C.green : C.red;
  return (
    <View
      style={[walletStyles.card, { backgroundColor: C.card, borderColor: C.border }]}
      testID="wallet-total-card"
    >
      <View style={styles.rowBetween}>
        <Text style={[walletStyles.caption, { color: C.muted }]}>{t('wallet.total_portfolio')}</Text>
        <View style={[styles.badge, { backgroundColor: `${pctColor}22` }]} testID="wallet-total-badge">
          <Ionicons name={isShownGain(totals.pnlPct) ? 'trending-up' : 'trending-down'} size={13} color={pctColor} />
          <Text style={[styles.badgeText, { color: pctColor }]}>{signedPct(totals.pnlPct)}</Text>
        </View>
      </View>
      <FitText style={[styles.total, { color: C.text }]} testID="wallet-total">
        {loading ? '—' : money(totals.value)}
      </FitText>
      {loading ? null : (
        <View style={styles.boxes}>
          <Box C={C} label={t('wallet.cost')} value={money(totals.cost)} testID="wallet-cost" />
          <Box
            C={C}
            label={t('wallet.pnl')}
            value={`${writtenSign(pnlText)}${pnlText}`}
            color={gainColor}
            testID="wallet-pnl"
          />
          <Box C={C} label={t('wallet.wallet')} value={String(walletCount)} testID="wallet-count" />
          <Box C={C} label={t('wallet.trade')} value={String(trades)} testID="wallet-tx-count" />
        </View>
      )}
    </View>
  );
}

function Box({
  C,
  label,
  value,
  color,
  testID,
}: {
  C: Palette;
  label: string;
  value: string;
  color?: string;
  testID?: string;
}) {
  return (
    <View style={[styles.box, { backgroundColor: C.hoverBg, borderColor: C.border }]}>
      {/* A pair ("Gewinn/Verlust", "Прибыль/убыток") takes two lines, broken after its slash;
          a word still too long for the box ("Portefeuilles") shrinks rather than being cut. */}
      <View testID={testID && `${testID}-label`}>
        {label.replace(/\//g, '/\n').split('\n').map((line) => (
          <FitText key={line} minScale={0.6} style={[styles.boxLabel, { color: C.faint }]}>
            {line}
          </FitText>
        ))}
      </View>
      <FitText style={[styles.boxValue, { color: color ?? C.text }]} testID={testID}>
        {value}
      </FitText>
    </View>
  );
}

const styles = StyleSheet.create({
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 12, fontWeight: '800', marginLeft: 4 },
  total: { fontSize: 32, fontWeight: '800', marginTop: 6 },
  boxes: { flexDirection: 'row', marginTop: 14, marginHorizontal: -3 },
  box: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 8,
    paddingHorizontal: 6,
    marginHorizontal: 3,
    // the boxes are as tall as the tallest label makes one; their figures line up at the foot
    justifyContent: 'space-between',
  },
  boxLabel: { fontSize: 10, fontWeight: '700' },
  boxValue: { fontSize: 13, fontWeight: '800', marginTop: 3 },
});
