import { Text, View } from 'react-native';

import { limitNum } from '../../core/format';
import { useI18n } from '../../core/i18n';
import type { Palette } from '../../core/theme';
import { assetCategory, assetLabel, CATS } from '../catalogue';
import type { FavoriteEntry } from '../favorites';
import type { AssetHolding } from '../records';
import { DetailLink } from './DetailLink';
import { RowIconButton } from './RowIconButton';
import type { Money } from './types';
import { chartParams, type ChartParams } from './walletRows';
import { walletStyles } from './walletStyles';

/** A favourite asset: what of it is held, a link to its chart, and the heart that removes it. */
export function FavoriteRow({
  C,
  entry,
  holding,
  money,
  detailLabel,
  notHeldLabel,
  onChart,
  onRemove,
}: {
  C: Palette;
  entry: FavoriteEntry;
  holding: AssetHolding | undefined;
  money: Money;
  detailLabel: string;
  notHeldLabel: string;
  onChart: (p: ChartParams) => void;
  onRemove: () => void;
}) {
  const { t } = useI18n();
  const cat = CATS[assetCategory(entry.name)];
  const chart = chartParams(entry.name, holding?.unit_price ?? 0);
  return (
    <View style={[walletStyles.txRow, { borderBottomColor: C.border }]} testID={`wallet-fav-${entry.name}`}>
      <View style={[walletStyles.iconBox, { backgroundColor: `${cat.color}22` }]}>
        <Text style={{ color: cat.color }}>{cat.icon}</Text>
      </View>
      <View style={walletStyles.flex}>
        <Text style={[walletStyles.rowTitle, { color: C.text }]}>{assetLabel(entry.name)}</Text>
        <Text style={[walletStyles.small, { color: C.muted }]}>
          {holding ? `${limitNum(holding.total_amount)} · ${money(holding.current_value)}` : notHeldLabel}
        </Text>
      </View>
      {chart ? (
        <DetailLink
          C={C}
          label={detailLabel}
          onPress={() => onChart(chart)}
          testID={`wallet-fav-detail-${entry.name}`}
        />
      ) : null}
      <RowIconButton
        icon="heart"
        size={18}
        color={C.red}
        label={t('access.remove_favorite')}
        onPress={onRemove}
        testID={`wallet-fav-remove-${entry.name}`}
      />
    </View>
  );
}
