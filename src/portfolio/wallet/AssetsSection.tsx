import { Text, TouchableOpacity, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import type { Palette } from '../../core/theme';
import { CATS, type CategoryKey } from '../catalogue';
import { AssetRowView } from './AssetRowView';
import { EmptyCard } from './EmptyCard';
import { SmallButton } from './SmallButton';
import type { Money } from './types';
import type { ChartParams } from './walletRows';
import { walletStyles } from './walletStyles';
import type { AssetRow } from './walletTotals';

/** The held assets of the chosen category, or the way to a first transaction when none is held. */
export function AssetsSection({
  C,
  holdsAny,
  assets,
  category,
  money,
  onPickCategory,
  onAddTransaction,
  onChart,
}: {
  C: Palette;
  holdsAny: boolean;
  assets: AssetRow[];
  category: CategoryKey | null;
  money: Money;
  onPickCategory: () => void;
  onAddTransaction: () => void;
  onChart: (p: ChartParams) => void;
}) {
  const { t } = useI18n();
  if (!holdsAny) {
    return (
      <>
        <Text style={[walletStyles.section, { color: C.muted }]}>{t('wallet.assets')}</Text>
        <EmptyCard
          C={C}
          icon="pie-chart-outline"
          title={t('wallet.no_assets')}
          hint={t('wallet.no_assets_hint')}
        >
          <SmallButton
            C={C}
            label={t('dashboard.onboard_action')}
            onPress={onAddTransaction}
            testID="wallet-assets-add-tx"
          />
        </EmptyCard>
      </>
    );
  }
  return (
    <>
      <View style={walletStyles.sectionRow}>
        <Text style={[walletStyles.section, walletStyles.flex, { color: C.muted }]}>
          {t('wallet.assets')}
        </Text>
        <TouchableOpacity
          testID="wallet-category-button"
          accessibilityRole="button"
          onPress={onPickCategory}
          style={[walletStyles.filterButton, { borderColor: C.border, backgroundColor: C.card }]}
        >
          <Text style={[walletStyles.filterText, { color: C.text }]}>
            {`${category ? CATS[category].label : t('wallet.all_assets')} ▾`}
          </Text>
        </TouchableOpacity>
      </View>
      <View
        style={[walletStyles.card, { backgroundColor: C.card, borderColor: C.border }]}
        testID="wallet-assets"
      >
        {assets.map((row, i) => (
          <AssetRowView
            key={row.code}
            C={C}
            row={row}
            position={i}
            money={money}
            detailLabel={t('wallet.detail')}
            onChart={onChart}
          />
        ))}
      </View>
    </>
  );
}
