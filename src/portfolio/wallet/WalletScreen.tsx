import { Ionicons } from '@expo/vector-icons';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCurrency } from '../../core/currency';
import { useI18n } from '../../core/i18n';
import { usePrivacy } from '../../core/privacy';
import { useColors } from '../../core/theme';
import type { ScreenProps } from '../../navigation/types';
import { AnimatedScreen } from '../../ui/AnimatedScreen';
import type { CategoryKey } from '../catalogue';
import { ScreenScroll } from '../ScreenScroll';
import { AlarmsView } from './AlarmsView';
import { AssetsSection } from './AssetsSection';
import { CategoryPicker } from './CategoryPicker';
import { CreateWalletDialog } from './CreateWalletDialog';
import { FavoritesView } from './FavoritesView';
import { MonthCard } from './MonthCard';
import { OutageCard } from './OutageCard';
import { TotalCard } from './TotalCard';
import { TransactionsSection } from './TransactionsSection';
import { TransferDialog } from './TransferDialog';
import type { InnerTab } from './types';
import { useTransfer } from './useTransfer';
import { useWalletData } from './useWalletData';
import { WalletFilterChips } from './WalletFilterChips';
import type { ChartParams } from './walletRows';
import { WalletsSection } from './WalletsSection';
import { WalletTabs } from './WalletTabs';
import {
  assetRows,
  heldAssets,
  portfolioTotals,
  purchaseWindows,
  tagFiltered,
  tagsInUse,
  tradeCount,
  walletFiltered,
} from './walletTotals';

/** The portfolio tab: totals, assets, wallets and transactions, beside favourites and alarms. */
export function WalletScreen({ navigation }: ScreenProps<'TabWallet'>) {
  const C = useColors();
  const { t } = useI18n();
  const { fmt } = useCurrency();
  const { mask } = usePrivacy();
  const data = useWalletData();
  const { analysis, wallets, transactions, noteMap, loading } = data;

  const [tab, setTab] = useState<InnerTab>('portfolio');
  const [walletFilter, setWalletFilter] = useState<number | null>(null);
  const [tagFilter, setTagFilter] = useState<string | null>(null);
  const [category, setCategory] = useState<CategoryKey | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  const transfer = useTransfer(wallets, data.load);

  const money = (amount: number) => String(mask(fmt(amount)));

  const totals = useMemo(() => portfolioTotals(analysis, wallets), [analysis, wallets]);
  const held = useMemo(() => heldAssets(analysis), [analysis]);
  const assets = useMemo(() => assetRows(held, totals.value, category), [held, totals.value, category]);
  const windows = useMemo(
    // The month and the 30 days are measured from this drawing's moment on purpose.
    // eslint-disable-next-line react-hooks/purity
    () => purchaseWindows(transactions, Date.now()),
    [transactions],
  );
  const byWallet = useMemo(() => walletFiltered(transactions, walletFilter), [transactions, walletFilter]);
  const shown = useMemo(() => tagFiltered(byWallet, noteMap, tagFilter), [byWallet, noteMap, tagFilter]);
  const usedTags = useMemo(() => tagsInUse(transactions, noteMap), [transactions, noteMap]);

  const openChart = (params: ChartParams) => navigation.navigate('MarketChart', params);
  const addTransaction = () => navigation.navigate('Islem');
  const toggleWalletFilter = (walletId: number) =>
    setWalletFilter((current) => (current === walletId ? null : walletId));

  if (!data.user) {
    return (
      <View style={[styles.centre, { backgroundColor: C.bg }]} testID="wallet-signed-out">
        <Ionicons name="wallet-outline" size={48} color={C.faint} />
        <Text style={[styles.centreText, { color: C.muted }]}>{t('wallet.login_required')}</Text>
      </View>
    );
  }

  let body: ReactNode;
  if (data.outage?.kind === 'failed') {
    body = <OutageCard C={C} outage={data.outage} onRetry={() => void data.load()} />;
  } else if (tab === 'favorites') {
    body = (
      <FavoritesView
        C={C}
        favorites={data.favorites}
        holdings={analysis?.by_asset}
        money={money}
        onChart={openChart}
        onRemove={(name) => void data.dropFavorite(name)}
      />
    );
  } else if (tab === 'alarms') {
    body = (
      <AlarmsView
        C={C}
        alarms={data.alarms}
        onAdd={() => navigation.navigate('Alarmlar', { action: 'add' })}
        onManage={() => navigation.navigate('Alarmlar')}
      />
    );
  } else {
    body = (
      <>
        <TotalCard
          C={C}
          totals={totals}
          loading={loading}
          walletCount={wallets.length}
          trades={tradeCount(transactions)}
          money={money}
        />
        <MonthCard C={C} windows={windows} loading={loading} money={money} />
        <AssetsSection
          C={C}
          holdsAny={held.length > 0}
          assets={assets}
          category={category}
          money={money}
          onPickCategory={() => setPickerOpen(true)}
          onAddTransaction={addTransaction}
          onChart={openChart}
        />
        <WalletFilterChips C={C} wallets={wallets} walletFilter={walletFilter} onChange={setWalletFilter} />
        <WalletsSection
          C={C}
          loading={loading}
          wallets={wallets}
          colors={data.colors}
          onAdd={() => setCreateOpen(true)}
          onAddTransaction={addTransaction}
          onColorChange={data.changeColor}
          onTransfer={transfer.openFrom}
          onFilter={toggleWalletFilter}
        />
        {byWallet.length > 0 ? (
          <TransactionsSection
            C={C}
            shown={shown}
            usedTags={usedTags}
            tagFilter={tagFilter}
            noteMap={noteMap}
            money={money}
            onTagFilter={setTagFilter}
            onChanged={data.load}
          />
        ) : null}
      </>
    );
  }

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScreenScroll tab testID="wallet-scroll" refreshing={data.refreshing} onRefresh={data.onRefresh}>
        <WalletTabs C={C} tab={tab} onChange={setTab} />
        {data.outage?.kind === 'stale' ? (
          <OutageCard C={C} outage={data.outage} onRetry={() => void data.load()} />
        ) : null}
        {body}
      </ScreenScroll>
      <CategoryPicker
        C={C}
        visible={pickerOpen}
        category={category}
        onSelect={setCategory}
        onClose={() => setPickerOpen(false)}
      />
      <CreateWalletDialog
        C={C}
        visible={createOpen}
        onClose={() => setCreateOpen(false)}
        onCreated={data.load}
      />
      <TransferDialog C={C} wallets={wallets} form={transfer} />
    </AnimatedScreen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { fontSize: 15, marginTop: 12, textAlign: 'center' },
});
