import { View } from 'react-native';

import { useI18n } from '../../core/i18n';
import type { Palette } from '../../core/theme';
import type { FavoriteEntry } from '../favorites';
import type { AssetHolding } from '../records';
import { EmptyCard } from './EmptyCard';
import { FavoriteRow } from './FavoriteRow';
import type { Money } from './types';
import type { ChartParams } from './walletRows';
import { walletStyles } from './walletStyles';

/** The favourites tab: each favourite asset with what of it is held. */
export function FavoritesView({
  C,
  favorites,
  holdings,
  money,
  onChart,
  onRemove,
}: {
  C: Palette;
  favorites: FavoriteEntry[];
  holdings: Record<string, AssetHolding> | undefined;
  money: Money;
  onChart: (p: ChartParams) => void;
  onRemove: (name: string) => void;
}) {
  const { t } = useI18n();
  if (favorites.length === 0) {
    return (
      <EmptyCard C={C} icon="heart-outline" title={t('wallet.fav_empty')} hint={t('wallet.fav_empty_hint')} />
    );
  }
  return (
    <View
      style={[walletStyles.card, { backgroundColor: C.card, borderColor: C.border }]}
      testID="wallet-favorites"
    >
      {favorites.map((f) => (
        <FavoriteRow
          key={f.name}
          C={C}
          entry={f}
          holding={holdings?.[f.name]}
          money={money}
          detailLabel={t('wallet.detail')}
          notHeldLabel={t('wallet.fav_not_held')}
          onChart={onChart}
          onRemove={() => onRemove(f.name)}
        />
      ))}
    </View>
  );
}
