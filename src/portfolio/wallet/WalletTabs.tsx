import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import type { Palette } from '../../core/theme';
import { CurrencyToggleDark } from '../../ui/CurrencyToggle';
import type { InnerTab } from './types';

const TABS: readonly { key: InnerTab; label: string }[] = [
  { key: 'portfolio', label: 'wallet.tab_portfolio' },
  { key: 'favorites', label: 'wallet.tab_favorites' },
  { key: 'alarms', label: 'wallet.tab_alarms' },
];

/** The switch between portfolio, favourites and alarms, beside the currency toggle. */
export function WalletTabs({
  C,
  tab,
  onChange,
}: {
  C: Palette;
  tab: InnerTab;
  onChange: (tab: InnerTab) => void;
}) {
  const { t } = useI18n();
  return (
    <View style={styles.tabRow}>
      <View role="tablist" style={[styles.tabs, { backgroundColor: C.card, borderColor: C.border }]}>
        {TABS.map(({ key, label }) => {
          const on = tab === key;
          return (
            <TouchableOpacity
              key={key}
              testID={`wallet-tab-${key}`}
              accessibilityRole="tab"
              aria-selected={on}
              onPress={() => onChange(key)}
              style={[styles.tab, on && { backgroundColor: C.purple }]}
            >
              <Text numberOfLines={1} style={[styles.tabText, { color: on ? '#ffffff' : C.muted }]}>
                {t(label)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <CurrencyToggleDark C={C} />
    </View>
  );
}

const styles = StyleSheet.create({
  tabRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  tabs: { flex: 1, flexDirection: 'row', borderRadius: 999, borderWidth: 1, padding: 3, marginRight: 10 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 999 },
  tabText: { fontSize: 12, fontWeight: '700' },
});
