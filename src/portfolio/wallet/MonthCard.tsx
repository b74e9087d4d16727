import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import type { Palette } from '../../core/theme';
import type { Money } from './types';
import { walletStyles } from './walletStyles';
import type { PurchaseWindows } from './walletTotals';

/** What was put in this month, how many trades, and the sum of the last 30 days. */
export function MonthCard({
  C,
  windows,
  loading,
  money,
}: {
  C: Palette;
  windows: PurchaseWindows;
  loading: boolean;
  money: Money;
}) {
  const { t } = useI18n();
  return (
    <View
      style={[walletStyles.card, { backgroundColor: C.card, borderColor: C.border }, styles.monthCard]}
      testID="wallet-month-card"
    >
      <View style={[styles.monthIcon, { backgroundColor: `${C.green}22` }]}>
        <Ionicons name="arrow-up-circle" size={22} color={C.green} />
      </View>
      <View style={walletStyles.flex}>
        <Text style={[walletStyles.caption, { color: C.muted }]}>{t('wallet.this_month_added')}</Text>
        <Text style={[styles.monthValue, { color: C.green }]} testID="wallet-month-sum">
          {loading ? '—' : money(windows.monthSum)}
        </Text>
        <Text style={[walletStyles.small, { color: C.faint }]} testID="wallet-month-line">
          {`${windows.monthCount} ${t('wallet.trade')} · ${t('wallet.last30')} ${money(windows.last30Sum)}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  monthCard: { flexDirection: 'row', alignItems: 'center' },
  monthIcon: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  monthValue: { fontSize: 22, fontWeight: '800', marginTop: 2 },
});
