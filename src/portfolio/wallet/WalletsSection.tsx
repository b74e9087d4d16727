import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useCurrency } from '../../core/currency';
import { useI18n } from '../../core/i18n';
import { usePrivacy } from '../../core/privacy';
import type { Palette } from '../../core/theme';
import { FadeIn } from '../../ui/FadeIn';
import type { Wallet } from '../records';
import { EmptyCard } from './EmptyCard';
import { SmallButton } from './SmallButton';
import { WalletCard3D } from './WalletCard3D';
import type { WalletColors } from './walletInput';
import { walletStyles } from './walletStyles';
import { walletFigures } from './walletTotals';

/** The wallets as cards: each one's colour, a transfer to another, and a filter of the list below. */
export function WalletsSection({
  C,
  loading,
  wallets,
  colors,
  onAdd,
  onAddTransaction,
  onColorChange,
  onTransfer,
  onFilter,
}: {
  C: Palette;
  loading: boolean;
  wallets: Wallet[];
  colors: WalletColors;
  onAdd: () => void;
  onAddTransaction: () => void;
  onColorChange: (walletId: number, presetIdx: number) => void;
  onTransfer: (wallet: Wallet) => void;
  onFilter: (walletId: number) => void;
}) {
  const { t } = useI18n();
  const { fmt } = useCurrency();
  const { mask } = usePrivacy();

  let list;
  if (loading) {
    list = <ActivityIndicator color={C.purple} style={styles.spinner} testID="wallet-loading" />;
  } else if (wallets.length === 0) {
    list = (
      <EmptyCard C={C} icon="wallet-outline" title={t('wallet.empty')} hint={t('wallet.empty_hint')}>
        <View style={walletStyles.buttonPair}>
          <SmallButton C={C} label={t('wallet.add')} onPress={onAdd} testID="wallet-empty-add" />
          <SmallButton
            C={C}
            label={t('dashboard.onboard_action')}
            onPress={onAddTransaction}
            testID="wallet-empty-add-tx"
          />
        </View>
      </EmptyCard>
    );
  } else {
    list = (
      <>
        {wallets.map((w, i) => {
          const f = walletFigures(w, i, colors);
          return (
            <FadeIn key={w.id} delay={Math.min(i * 40, 320)}>
              <WalletCard3D
                wallet={{
                  id: w.id,
                  name: w.name,
                  valStr: fmt(f.value),
                  costStr: fmt(f.cost),
                  pnlStr: fmt(f.pnl),
                  pnl: f.pnl,
                  wpnl: f.ret,
                  txCount: f.txCount,
                }}
                presetIdx={f.presetIdx}
                onColorChange={(idx) => onColorChange(w.id, idx)}
                onTransfer={wallets.length >= 2 ? () => onTransfer(w) : undefined}
                onFilter={() => onFilter(w.id)}
                maskText={(s) => String(mask(s))}
                labels={{
                  balance: t('wallet.balance'),
                  txCount: `${t('wallet.tx_count')} {n}`,
                  cost: t('wallet.total_cost'),
                  yieldLabel: t('wallet.yield'),
                  cardNo: t('wallet.wallet_no'),
                  filterLabel: t('access.filter'),
                  transferLabel: t('access.transfer'),
                  colorLabel: t('access.card_color'),
                }}
              />
            </FadeIn>
          );
        })}
        <Text style={[styles.hint, { color: C.faint }]}>Detay ve renk seçimi için karta dokun</Text>
      </>
    );
  }

  return (
    <>
      <View style={walletStyles.sectionRow}>
        <Text style={[walletStyles.section, walletStyles.flex, { color: C.muted }]}>
          {t('wallet.wallets_title')}
        </Text>
        <TouchableOpacity
          testID="wallet-add"
          accessibilityRole="button"
          onPress={onAdd}
          style={[
            walletStyles.filterButton,
            walletStyles.addButton,
            { backgroundColor: `${C.purple}22`, borderColor: C.purple },
          ]}
        >
          <Ionicons name="add" size={15} color={C.purple} />
          <Text style={[walletStyles.filterText, { color: C.purple }]}>{t('wallet.add')}</Text>
        </TouchableOpacity>
      </View>
      {list}
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: 24 },
  hint: { fontSize: 12, textAlign: 'center', marginBottom: 16 },
});
