import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Palette } from '../../core/theme';
import { EmptyCard } from './EmptyCard';
import { SmallButton } from './SmallButton';
import type { WalletOutage } from './useWalletData';
import { walletStyles } from './walletStyles';
import { snapshotTime } from './walletSnapshot';

/**
 * What the tab says while the server cannot be reached: with earlier figures on screen, a
 * line that dates them; with none, that the load failed. Both offer a retry.
 */
export function OutageCard({ C, outage, onRetry }: { C: Palette; outage: WalletOutage; onRetry: () => void }) {
  if (outage.kind === 'failed') {
    return (
      <View testID="wallet-load-failed">
        <EmptyCard
          C={C}
          icon="cloud-offline-outline"
          title="Portföy yüklenemedi"
          hint="Sunucuya ulaşılamadı. Bağlantını kontrol edip tekrar dene."
        >
          <SmallButton C={C} label="Tekrar Dene" onPress={onRetry} testID="wallet-retry" />
        </EmptyCard>
      </View>
    );
  }
  return (
    <View
      testID="wallet-stale"
      style={[walletStyles.card, styles.stale, { backgroundColor: `${C.red}14`, borderColor: `${C.red}55` }]}
    >
      <Ionicons name="cloud-offline-outline" size={18} color={C.red} />
      <Text style={[styles.staleText, { color: C.text }]}>
        {`Sunucuya ulaşılamadı. ${snapshotTime(outage.since)} itibarıyla son veriler gösteriliyor.`}
      </Text>
      <TouchableOpacity accessibilityRole="button" onPress={onRetry} hitSlop={8} testID="wallet-retry">
        <Text style={[styles.retry, { color: C.purple }]}>Tekrar Dene</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  stale: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  staleText: { flex: 1, fontSize: 13, fontWeight: '600' },
  retry: { fontSize: 13, fontWeight: '800' },
});
