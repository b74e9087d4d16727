import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { useCurrency } from '../core/currency';
import { limitNum } from '../core/format';
import { useI18n } from '../core/i18n';
import { usePrivacy } from '../core/privacy';
import { useColors, type Palette } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { alert } from '../platform/alert';
import { shareTextFile } from '../platform/share';
import { storage } from '../platform/storage';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { CurrencyToggleDark } from '../ui/CurrencyToggle';
import { FadeIn } from '../ui/FadeIn';
import { haptic } from '../ui/haptics';
import { useOneAtATime } from '../ui/useOneAtATime';
import { conditionLabelKey } from './alarmRules';
import { assetCategory, assetLabel, CATS, type CategoryKey } from './catalogue';
import { CSV_FILE_NAME, CSV_MIME_TYPE, transactionsCsv } from './csv';
import { getFavorites, removeFavorite, type FavoriteEntry } from './favorites';
import {
  createWallet as postWallet,
  deleteTransaction,
  fetchPortfolioAnalysis,
  fetchTransactions,
  fetchWallets,
  transferBetweenWallets,
  txKind,
  type TxKind,
  type AssetHolding,
  type PortfolioAnalysis,
  type Transaction,
  type Wallet,
} from './records';
import { ScreenScroll } from './ScreenScroll';
import { findTxMeta, getAllTxMeta, type TxMetaMap } from './txMeta';
import { WalletCard3D } from './WalletCard3D';
import { checkTransfer, readWalletColors, withWalletColor, type WalletColors } from './walletInput';
import {
  alarmRises,
  alarmTargetText,
  assetChangeText,
  assetIcon,
  assetTitle,
  barWidth,
  chartParams,
  dayText,
  deleteMessage,
  readAlarms,
  rowColor,
  tagColor,
  TRANSFER_ASSETS,
  type AlarmSummary,
  type ChartParams,
} from './walletRows';
import {
  assetRows,
  heldAssets,
  portfolioTotals,
  purchaseWindows,
  tagFiltered,
  tagsInUse,
  tradeCount,
  walletFiltered,
  walletFigures,
  type AssetRow,
} from './walletTotals';

type InnerTab = 'portfolio' | 'favorites' | 'alarms';
type IconName = keyof typeof Ionicons.glyphMap;

const TABS: readonly { key: InnerTab; label: string }[] = [
  { key: 'portfolio', label: 'wallet.tab_portfolio' },
  { key: 'favorites', label: 'wallet.tab_favorites' },
  { key: 'alarms', label: 'wallet.tab_alarms' },
];
const PICKER_CATEGORIES: readonly CategoryKey[] = ['gold', 'forex', 'crypto', 'stock', 'other'];
const MAX_TX_ROWS = 12;

const messageOf = (err: unknown, fallback: string): string =>
  err instanceof Error && err.message ? err.message : fallback;

export function WalletScreen({ navigation }: ScreenProps<'TabWallet'>) {
  const C = useColors();
  const { t } = useI18n();
  const { user } = useAuth();
  const { fmt } = useCurrency();
  const { mask } = usePrivacy();

  const [analysis, setAnalysis] = useState<PortfolioAnalysis | null>(null);
  const [wallets, setWallets] = useState<Wallet[]>([]);
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [walletFilter, setWalletFilter] = useState<number | null>(null);
  const [colors, setColors] = useState<WalletColors>({});
  const [noteMap, setNoteMap] = useState<TxMetaMap>({});
  const [tagFilter, setTagFilter] = useState<string | null>(null);
  const [tab, setTab] = useState<InnerTab>('portfolio');
  const [favorites, setFavorites] = useState<FavoriteEntry[]>([]);
  const [alarms, setAlarms] = useState<AlarmSummary[]>([]);
  const [category, setCategory] = useState<CategoryKey | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [createOpen, setCreateOpen] = useState(false);
  const [newName, setNewName] = useState('');
  const [creating, runCreate] = useOneAtATime();
  const [transferOpen, setTransferOpen] = useState(false);
  const [source, setSource] = useState<number | null>(null);
  const [target, setTarget] = useState<number | null>(null);
  const [transferAsset, setTransferAsset] = useState('GRAM_ALTIN');
  const [amountText, setAmountText] = useState('');
  const [priceText, setPriceText] = useState('');
  const [transferring, runTransfer] = useOneAtATime();

  const money = (amount: number) => String(mask(fmt(amount)));

  const load = useCallback(async () => {
    if (!user) {
      setLoading(false);
      return;
    }
    try {
      const [a, w, txs, favs, al] = await Promise.all([
        fetchPortfolioAnalysis().catch(() => null),
        fetchWallets().catch(() => [] as Wallet[]),
        fetchTransactions().catch(() => [] as Transaction[]),
        getFavorites(user.id).catch(() => [] as FavoriteEntry[]),
        api.get('/api/alarms').then(readAlarms, () => [] as AlarmSummary[]),
      ]);
      // A failed valuation leaves the previous one on screen.
      if (a) setAnalysis(a);
      setWallets(a?.wallets ?? w);
      setTransactions(txs);
      setFavorites(Array.isArray(favs) ? favs : []);
      setAlarms(al);
    } catch {
      // Every request has its own fallback; anything else only ends the loading state.
    } finally {
      setLoading(false);
    }
  }, [user]);

  useEffect(() => {
    storage.get('walletColors').then(
      (raw) => setColors(readWalletColors(raw)),
      () => {},
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      load();
      // Notes saved on the add-transaction screen show on return.
      getAllTxMeta().then(setNoteMap);
    }, [load]),
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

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

  const confirmDelete = (tx: Transaction) => {
    alert(t('common.delete'), deleteMessage(tx.asset_name), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => void removeTransaction(tx) },
    ]);
  };

  const removeTransaction = async (tx: Transaction) => {
    try {
      if (tx.id === null) throw new Error('Silinemedi');
      await deleteTransaction(tx.id);
      await load();
    } catch (err) {
      alert(t('common.error'), messageOf(err, 'Silinemedi'));
    }
  };

  // A second tap while the first request runs is dropped: it would post the same
  // name again and answer "already exists" for the wallet just made.
  const createWallet = () =>
    runCreate(async () => {
      const name = newName.trim();
      if (!name) {
        alert(t('common.info'), 'Cüzdan adı girin.');
        return;
      }
      try {
        await postWallet(name);
        setNewName('');
        setCreateOpen(false);
        haptic('success');
        await load();
      } catch (err) {
        alert(t('common.error'), messageOf(err, 'Cüzdan oluşturulamadı.'));
      }
    });

  const openTransfer = (w: Wallet) => {
    setSource(w.id);
    setTarget(wallets.find((other) => other.id !== w.id)?.id ?? null);
    setTransferOpen(true);
  };

  // One transfer at a time: a quick second tap would move the amount twice.
  const doTransfer = () =>
    runTransfer(async () => {
      const check = checkTransfer({ source, target, asset: transferAsset, amountText, priceText });
      if (!check.ok) {
        alert(t('common.error'), check.message);
        return;
      }
      try {
        await transferBetweenWallets(check.transfer);
        setTransferOpen(false);
        setAmountText('');
        setPriceText('');
        await load();
        haptic('success');
        alert(t('common.success'), 'Transfer tamamlandı.');
      } catch (err) {
        alert(t('common.error'), messageOf(err, 'Transfer başarısız.'));
      }
    });

  const changeColor = (walletId: number, presetIdx: number) => {
    const next = withWalletColor(colors, walletId, presetIdx);
    setColors(next);
    // The colour shows either way; a store that fails only forgets it next time.
    storage.setJSON('walletColors', next).catch(() => {});
  };

  const toggleWalletFilter = (walletId: number) =>
    setWalletFilter((current) => (current === walletId ? null : walletId));

  const dropFavorite = async (name: string) => {
    try {
      setFavorites(await removeFavorite(user?.id, name));
    } catch {
      // The heart stays; the next load shows the list as it is.
    }
  };

  const exportCSV = async () => {
    if (shown.length === 0) return;
    try {
      await shareTextFile({
        fileName: CSV_FILE_NAME,
        text: transactionsCsv(shown),
        mimeType: CSV_MIME_TYPE,
        dialogTitle: t('kasa.export_csv'),
      });
    } catch (err) {
      alert(t('common.error'), messageOf(err, String(err)));
    }
  };

  if (!user) {
    return (
      <View style={[styles.centre, { backgroundColor: C.bg }]} testID="wallet-signed-out">
        <Ionicons name="wallet-outline" size={48} color={C.faint} />
        <Text style={[styles.centreText, { color: C.muted }]}>{t('wallet.login_required')}</Text>
      </View>
    );
  }

  const card = [styles.card, { backgroundColor: C.card, borderColor: C.border }];
  const kindLabels: Record<TxKind, string> = {
    purchase: t('wallet.buy'),
    sale: t('wallet.sell'),
    transfer_in: t('wallet.transfer_in'),
    transfer_out: t('wallet.transfer_out'),
  };
  const gainColor = totals.gaining ? C.green : C.red;
  const source_ = wallets.find((w) => w.id === source);

  let body: ReactNode;
  if (tab === 'favorites') {
    body =
      favorites.length === 0 ? (
        <EmptyCard
          C={C}
          icon="heart-outline"
          title={t('wallet.fav_empty')}
          hint={t('wallet.fav_empty_hint')}
        />
      ) : (
        <View style={card} testID="wallet-favorites">
          {favorites.map((f) => (
            <FavoriteRow
              key={f.name}
              C={C}
              entry={f}
              holding={analysis?.by_asset[f.name]}
              money={money}
              detailLabel={t('wallet.detail')}
              notHeldLabel={t('wallet.fav_not_held')}
              onChart={openChart}
              onRemove={() => void dropFavorite(f.name)}
            />
          ))}
        </View>
      );
  } else if (tab === 'alarms') {
    const addAlarm = () => navigation.navigate('Alarmlar', { action: 'add' });
    body =
      alarms.length === 0 ? (
        <EmptyCard C={C} icon="alarm-outline" title={t('wallet.alarm_empty')}>
          <SmallButton C={C} label={t('alarmlar.add_button')} onPress={addAlarm} testID="wallet-alarm-add" />
        </EmptyCard>
      ) : (
        <View style={card} testID="wallet-alarms">
          {alarms.map((a, i) => (
            <AlarmRow
              key={a.id ?? `i${i}`}
              C={C}
              alarm={a}
              label={t(conditionLabelKey(a.condition_type))}
              manageLabel={t('wallet.manage')}
              onManage={() => navigation.navigate('Alarmlar')}
            />
          ))}
          <TouchableOpacity style={styles.inlineAdd} onPress={addAlarm} testID="wallet-alarm-add-inline">
            <Ionicons name="add-circle-outline" size={18} color={C.purple} />
            <Text style={[styles.inlineAddText, { color: C.purple }]}>{t('alarmlar.add_inline')}</Text>
          </TouchableOpacity>
        </View>
      );
  } else {
    body = (
      <>
        <View style={card} testID="wallet-total-card">
          <View style={styles.rowBetween}>
            <Text style={[styles.caption, { color: C.muted }]}>{t('wallet.total_portfolio')}</Text>
            <View style={[styles.badge, { backgroundColor: `${gainColor}22` }]} testID="wallet-total-badge">
              <Ionicons name={totals.gaining ? 'trending-up' : 'trending-down'} size={13} color={gainColor} />
              <Text style={[styles.badgeText, { color: gainColor }]}>
                {`${totals.gaining ? '+' : ''}${totals.pnlPct.toFixed(1)}%`}
              </Text>
            </View>
          </View>
          <Text
            style={[styles.total, { color: C.text }]}
            testID="wallet-total"
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {loading ? '—' : money(totals.value)}
          </Text>
          {loading ? null : (
            <View style={styles.boxes}>
              <Box C={C} label={t('wallet.cost')} value={money(totals.cost)} testID="wallet-cost" />
              <Box
                C={C}
                label={t('wallet.pnl')}
                value={`${totals.gaining ? '+' : ''}${money(totals.pnl)}`}
                color={gainColor}
                testID="wallet-pnl"
              />
              <Box C={C} label={t('wallet.wallet')} value={String(wallets.length)} testID="wallet-count" />
              <Box
                C={C}
                label={t('wallet.trade')}
                value={String(tradeCount(transactions))}
                testID="wallet-tx-count"
              />
            </View>
          )}
        </View>

        <View style={[card, styles.monthCard]} testID="wallet-month-card">
          <View style={[styles.monthIcon, { backgroundColor: `${C.green}22` }]}>
            <Ionicons name="arrow-up-circle" size={22} color={C.green} />
          </View>
          <View style={styles.flex}>
            <Text style={[styles.caption, { color: C.muted }]}>{t('wallet.this_month_added')}</Text>
            <Text style={[styles.monthValue, { color: C.green }]} testID="wallet-month-sum">
              {loading ? '—' : money(windows.monthSum)}
            </Text>
            <Text style={[styles.small, { color: C.faint }]} testID="wallet-month-line">
              {`${windows.monthCount} ${t('wallet.trade')} · ${t('wallet.last30')} ${money(windows.last30Sum)}`}
            </Text>
          </View>
        </View>

        {held.length === 0 ? (
          <>
            <Text style={[styles.section, { color: C.muted }]}>{t('wallet.assets')}</Text>
            <EmptyCard
              C={C}
              icon="pie-chart-outline"
              title={t('wallet.no_assets')}
              hint={t('wallet.no_assets_hint')}
            >
              <SmallButton
                C={C}
                label={t('dashboard.onboard_action')}
                onPress={() => navigation.navigate('Islem')}
                testID="wallet-assets-add-tx"
              />
            </EmptyCard>
          </>
        ) : (
          <>
            <View style={styles.sectionRow}>
              <Text style={[styles.section, styles.flex, { color: C.muted }]}>{t('wallet.assets')}</Text>
              <TouchableOpacity
                testID="wallet-category-button"
                onPress={() => setPickerOpen(true)}
                style={[styles.filterButton, { borderColor: C.border, backgroundColor: C.card }]}
              >
                <Text style={[styles.filterText, { color: C.text }]}>
                  {`${category ? CATS[category].label : t('wallet.all_assets')} ▾`}
                </Text>
              </TouchableOpacity>
            </View>
            <View style={card} testID="wallet-assets">
              {assets.map((row, i) => (
                <AssetRowView
                  key={row.code}
                  C={C}
                  row={row}
                  position={i}
                  money={money}
                  detailLabel={t('wallet.detail')}
                  onChart={openChart}
                />
              ))}
            </View>
          </>
        )}

        <ChipRow>
          <Chip
            C={C}
            label={t('wallet.all')}
            active={walletFilter === null}
            onPress={() => setWalletFilter(null)}
            testID="wallet-chip-all"
          />
          {wallets.map((w) => (
            <Chip
              key={w.id}
              C={C}
              label={w.name}
              active={walletFilter === w.id}
              onPress={() => setWalletFilter(w.id)}
              testID={`wallet-chip-${w.id}`}
            />
          ))}
        </ChipRow>

        <View style={styles.sectionRow}>
          <Text style={[styles.section, styles.flex, { color: C.muted }]}>{t('wallet.wallets_title')}</Text>
          <TouchableOpacity
            testID="wallet-add"
            onPress={() => setCreateOpen(true)}
            style={[
              styles.filterButton,
              styles.addButton,
              { backgroundColor: `${C.purple}22`, borderColor: C.purple },
            ]}
          >
            <Ionicons name="add" size={15} color={C.purple} />
            <Text style={[styles.filterText, { color: C.purple }]}>{t('wallet.add')}</Text>
          </TouchableOpacity>
        </View>
        {loading ? (
          <ActivityIndicator color={C.purple} style={styles.spinner} testID="wallet-loading" />
        ) : wallets.length === 0 ? (
          <EmptyCard C={C} icon="wallet-outline" title={t('wallet.empty')} hint={t('wallet.empty_hint')}>
            <View style={styles.buttonPair}>
              <SmallButton
                C={C}
                label={t('wallet.add')}
                onPress={() => setCreateOpen(true)}
                testID="wallet-empty-add"
              />
              <SmallButton
                C={C}
                label={t('dashboard.onboard_action')}
                onPress={() => navigation.navigate('Islem')}
                testID="wallet-empty-add-tx"
              />
            </View>
          </EmptyCard>
        ) : (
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
                    onColorChange={(idx) => changeColor(w.id, idx)}
                    onTransfer={wallets.length >= 2 ? () => openTransfer(w) : undefined}
                    onFilter={() => toggleWalletFilter(w.id)}
                    maskText={(s) => String(mask(s))}
                    labels={{
                      balance: t('wallet.balance'),
                      txCount: `${t('wallet.tx_count')} {n}`,
                      cost: t('wallet.total_cost'),
                      yieldLabel: t('wallet.yield'),
                      cardNo: t('wallet.wallet_no'),
                    }}
                  />
                </FadeIn>
              );
            })}
            <Text style={[styles.hint, { color: C.faint }]}>Detay ve renk seçimi için karta dokun</Text>
          </>
        )}

        {byWallet.length > 0 ? (
          <View testID="wallet-transactions">
            <View style={styles.sectionRow}>
              <Text style={[styles.section, styles.flex, { color: C.muted }]}>{t('wallet.tx_title')}</Text>
              <TouchableOpacity
                testID="wallet-export"
                onPress={() => void exportCSV()}
                style={[
                  styles.filterButton,
                  styles.addButton,
                  { borderColor: C.border, backgroundColor: C.card },
                ]}
              >
                <Ionicons name="download-outline" size={14} color={C.cyan} />
                <Text style={[styles.filterText, { color: C.cyan }]}>{t('kasa.export_csv')}</Text>
              </TouchableOpacity>
            </View>
            {usedTags.length > 0 ? (
              <ChipRow>
                <Chip
                  C={C}
                  label="Tümü"
                  active={tagFilter === null}
                  onPress={() => setTagFilter(null)}
                  testID="wallet-tag-all"
                />
                {usedTags.map((tag) => (
                  <Chip
                    key={tag.k}
                    C={C}
                    label={`#${tag.k}`}
                    active={tagFilter === tag.k}
                    tint={tag.c}
                    onPress={() => setTagFilter((cur) => (cur === tag.k ? null : tag.k))}
                    testID={`wallet-tag-${tag.k}`}
                  />
                ))}
              </ChipRow>
            ) : null}
            <View style={card}>
              <View style={[styles.txHead, { borderBottomColor: C.border }]}>
                <Text style={[styles.headText, styles.flex, { color: C.faint }]}>
                  {t('wallet.tx_hd_asset')}
                </Text>
                <Text style={[styles.headText, styles.headAmount, { color: C.faint }]}>
                  {t('wallet.tx_hd_amount')}
                </Text>
                <Text style={[styles.headText, styles.headCost, { color: C.faint }]}>
                  {t('wallet.tx_hd_cost')}
                </Text>
              </View>
              {shown.slice(0, MAX_TX_ROWS).map((tx, i) => (
                <TxRow
                  key={tx.id ?? `i${i}`}
                  C={C}
                  tx={tx}
                  noteMap={noteMap}
                  money={money}
                  kindLabels={kindLabels}
                  onDelete={() => confirmDelete(tx)}
                />
              ))}
              {tagFilter !== null && shown.length === 0 ? (
                <Text style={[styles.small, styles.noMatch, { color: C.faint }]}>
                  Bu etikete uygun işlem yok
                </Text>
              ) : null}
            </View>
          </View>
        ) : null}
      </>
    );
  }

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScreenScroll testID="wallet-scroll" refreshing={refreshing} onRefresh={onRefresh}>
        <View style={styles.tabRow}>
          <View style={[styles.tabs, { backgroundColor: C.card, borderColor: C.border }]}>
            {TABS.map(({ key, label }) => {
              const on = tab === key;
              return (
                <TouchableOpacity
                  key={key}
                  testID={`wallet-tab-${key}`}
                  accessibilityRole="tab"
                  aria-selected={on}
                  onPress={() => setTab(key)}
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
        {body}
      </ScreenScroll>

      <Modal
        transparent
        animationType="fade"
        visible={pickerOpen}
        onRequestClose={() => setPickerOpen(false)}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setPickerOpen(false)}
          testID="wallet-picker-backdrop"
        >
          <View
            style={[styles.dialog, { backgroundColor: C.card, borderColor: C.border }]}
            testID="wallet-picker"
          >
            {[null, ...PICKER_CATEGORIES].map((key) => {
              const on = category === key;
              return (
                <TouchableOpacity
                  key={key ?? 'all'}
                  testID={`wallet-picker-${key ?? 'all'}`}
                  style={styles.pickerRow}
                  onPress={() => {
                    setCategory(key);
                    setPickerOpen(false);
                  }}
                >
                  <Text style={[styles.pickerText, { color: on ? C.purple : C.text }, on && styles.bold]}>
                    {key ? CATS[key].label : t('wallet.all_assets')}
                  </Text>
                  {on ? <Ionicons name="checkmark" size={18} color={C.purple} /> : null}
                </TouchableOpacity>
              );
            })}
          </View>
        </Pressable>
      </Modal>

      <Modal
        transparent
        animationType="fade"
        visible={createOpen}
        onRequestClose={() => setCreateOpen(false)}
      >
        <View style={styles.backdrop}>
          <View
            style={[styles.dialog, { backgroundColor: C.card, borderColor: C.border }]}
            testID="wallet-create-dialog"
          >
            <Text style={[styles.dialogTitle, { color: C.text }]}>{t('wallet.add')}</Text>
            <Text style={[styles.small, { color: C.muted }]}>Yeni cüzdan adı</Text>
            <TextInput
              testID="wallet-create-name"
              autoFocus
              value={newName}
              onChangeText={setNewName}
              placeholder="örn. Özel Cüzdan"
              placeholderTextColor={C.faint}
              style={[styles.input, { color: C.text, borderColor: C.border, backgroundColor: C.bg }]}
            />
            <View style={styles.buttonPair}>
              <TouchableOpacity
                testID="wallet-create-close"
                onPress={() => setCreateOpen(false)}
                style={[styles.dialogButton, styles.pairButton, { borderColor: C.border }]}
              >
                <Text style={[styles.dialogButtonText, { color: C.muted }]}>{t('common.close')}</Text>
              </TouchableOpacity>
              <SubmitButton
                C={C}
                icon="checkmark"
                label={t('common.confirm')}
                busy={creating}
                disabled={creating}
                onPress={() => void createWallet()}
                style={styles.pairButton}
                testID="wallet-create-confirm"
              />
            </View>
          </View>
        </View>
      </Modal>

      <Modal
        transparent
        animationType="fade"
        visible={transferOpen}
        onRequestClose={() => setTransferOpen(false)}
      >
        <View style={styles.backdrop}>
          <View
            style={[styles.dialog, { backgroundColor: C.card, borderColor: C.border }]}
            testID="wallet-transfer-dialog"
          >
            <Text style={[styles.dialogTitle, { color: C.text }]}>Cüzdana Aktar</Text>
            <Text style={[styles.small, { color: C.muted }]}>{`${source_?.name ?? ''} → hedef cüzdan`}</Text>
            <Text style={[styles.fieldCaption, { color: C.faint }]}>HEDEF CÜZDAN</Text>
            <ChipRow>
              {wallets
                .filter((w) => w.id !== source)
                .map((w) => (
                  <Chip
                    key={w.id}
                    C={C}
                    label={w.name}
                    active={target === w.id}
                    onPress={() => setTarget(w.id)}
                    testID={`wallet-transfer-target-${w.id}`}
                  />
                ))}
            </ChipRow>
            <Text style={[styles.fieldCaption, { color: C.faint }]}>VARLIK</Text>
            <View style={styles.wrapChips}>
              {TRANSFER_ASSETS.map((a) => (
                <Chip
                  key={a.code}
                  C={C}
                  label={a.label}
                  active={transferAsset === a.code}
                  onPress={() => setTransferAsset(a.code)}
                  testID={`wallet-transfer-asset-${a.code}`}
                />
              ))}
            </View>
            <AmountField
              C={C}
              caption="MİKTAR"
              value={amountText}
              onChangeText={setAmountText}
              testID="wallet-transfer-amount"
            />
            <AmountField
              C={C}
              caption="FİYAT (₺)"
              value={priceText}
              onChangeText={setPriceText}
              testID="wallet-transfer-price"
            />
            <SubmitButton
              C={C}
              icon="swap-horizontal"
              label="Transfer Et"
              busy={transferring}
              disabled={transferring}
              onPress={() => void doTransfer()}
              style={styles.transferButton}
              testID="wallet-transfer-submit"
            />
          </View>
        </View>
      </Modal>
    </AnimatedScreen>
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
      <Text numberOfLines={1} style={[styles.boxLabel, { color: C.faint }]}>
        {label}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.boxValue, { color: color ?? C.text }]}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

function EmptyCard({
  C,
  icon,
  title,
  hint,
  children,
}: {
  C: Palette;
  icon: IconName;
  title: string;
  hint?: string;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.card, styles.emptyCard, { backgroundColor: C.card, borderColor: C.border }]}>
      <Ionicons name={icon} size={36} color={C.faint} />
      <Text style={[styles.emptyTitle, { color: C.text }]}>{title}</Text>
      {hint ? <Text style={[styles.small, styles.centred, { color: C.muted }]}>{hint}</Text> : null}
      {children}
    </View>
  );
}

function SmallButton({
  C,
  label,
  onPress,
  testID,
}: {
  C: Palette;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      style={[styles.smallButton, { backgroundColor: C.purple }]}
    >
      <Text style={styles.smallButtonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/** A horizontally scrolling row of chips. */
function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chips}
    >
      {children}
    </ScrollView>
  );
}

function Chip({
  C,
  label,
  active,
  tint,
  onPress,
  testID,
}: {
  C: Palette;
  label: string;
  active: boolean;
  tint?: string;
  onPress: () => void;
  testID?: string;
}) {
  const color = tint ?? C.purple;
  return (
    <TouchableOpacity
      testID={testID}
      aria-selected={active}
      onPress={onPress}
      style={[
        styles.chip,
        active
          ? { backgroundColor: `${color}22`, borderColor: color }
          : { backgroundColor: C.card, borderColor: C.border },
      ]}
    >
      <Text numberOfLines={1} style={[styles.chipText, { color: active || tint ? color : C.muted }]}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/** The accent-coloured "Detay ›" link that opens an asset's chart. */
function DetailLink({
  C,
  label,
  onPress,
  testID,
}: {
  C: Palette;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} style={styles.detail}>
      <Text style={[styles.detailText, { color: C.purple }]}>{label}</Text>
      <Ionicons name="chevron-forward" size={13} color={C.purple} />
    </TouchableOpacity>
  );
}

/** The icon at the end of a list row that acts on it (delete, remove from favourites). */
function RowIconButton({
  icon,
  size,
  color,
  onPress,
  testID,
}: {
  icon: IconName;
  size: number;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity onPress={onPress} hitSlop={8} style={styles.trash} testID={testID}>
      <Ionicons name={icon} size={size} color={color} />
    </TouchableOpacity>
  );
}

/** A filled dialog button whose icon gives way to a spinner while its request runs. */
function SubmitButton({
  C,
  icon,
  label,
  busy,
  disabled,
  onPress,
  style,
  testID,
}: {
  C: Palette;
  icon: IconName;
  label: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
  style: object;
  testID: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={[styles.dialogButton, style, { backgroundColor: C.purple, borderColor: C.purple }]}
    >
      {busy ? (
        <ActivityIndicator color="#ffffff" size="small" />
      ) : (
        <Ionicons name={icon} size={16} color="#ffffff" />
      )}
      <Text style={[styles.dialogButtonText, { color: '#ffffff' }]}>{label}</Text>
    </TouchableOpacity>
  );
}

/** A captioned decimal field of the transfer dialog. */
function AmountField({
  C,
  caption,
  value,
  onChangeText,
  testID,
}: {
  C: Palette;
  caption: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  return (
    <>
      <Text style={[styles.fieldCaption, { color: C.faint }]}>{caption}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        keyboardType="decimal-pad"
        placeholder="0.00"
        placeholderTextColor={C.faint}
        style={[styles.input, { color: C.text, borderColor: C.border, backgroundColor: C.bg }]}
      />
    </>
  );
}

function AssetRowView({
  C,
  row,
  position,
  money,
  detailLabel,
  onChart,
}: {
  C: Palette;
  row: AssetRow;
  position: number;
  money: (n: number) => string;
  detailLabel: string;
  onChart: (p: ChartParams) => void;
}) {
  const color = rowColor(position);
  const cat = CATS[assetCategory(row.code)];
  const up = row.pnlPct >= 0;
  const chart = chartParams(row.code, row.holding.unit_price);
  const title = assetTitle(row.code);
  return (
    <View style={[styles.assetRow, { borderBottomColor: C.border }]} testID={`wallet-asset-${row.code}`}>
      <View style={styles.assetMain}>
        <View style={[styles.iconBox, { backgroundColor: `${color}22` }]}>
          <Ionicons name={assetIcon(row.code) as IconName} size={18} color={color} />
        </View>
        <View style={styles.flex}>
          <Text style={[styles.rowTitle, { color: C.text }]}>{title}</Text>
          <Text numberOfLines={1} style={[styles.small, { color: C.muted }]}>
            {`${limitNum(row.holding.total_amount)} ${title} · ${money(row.holding.total_cost)}`}
          </Text>
          <View style={[styles.catChip, { backgroundColor: `${cat.color}22` }]}>
            <Text style={[styles.catText, { color: cat.color }]}>{cat.label}</Text>
          </View>
        </View>
        <View style={styles.rowRight}>
          <Text style={[styles.rowTitle, { color: C.text }]}>{money(row.holding.current_value)}</Text>
          <Text style={[styles.small, { color: up ? C.green : C.red }]}>
            {assetChangeText(row.pnlPct, row.share)}
          </Text>
          {chart ? (
            <DetailLink
              C={C}
              label={detailLabel}
              onPress={() => onChart(chart)}
              testID={`wallet-asset-detail-${row.code}`}
            />
          ) : null}
        </View>
      </View>
      <View style={[styles.bar, { width: `${barWidth(row.share)}%`, backgroundColor: color }]} />
    </View>
  );
}

function TxRow({
  C,
  tx,
  noteMap,
  money,
  kindLabels,
  onDelete,
}: {
  C: Palette;
  tx: Transaction;
  noteMap: TxMetaMap;
  money: (n: number) => string;
  kindLabels: Record<TxKind, string>;
  onDelete: () => void;
}) {
  const kind = txKind(tx);
  const meta = findTxMeta(noteMap, tx);
  // A transfer leg is neither gain nor loss: a muted dot and a plain amount.
  const dotColor = kind === 'purchase' ? C.green : kind === 'sale' ? C.red : C.muted;
  const amountColor = kind === 'purchase' ? C.green : kind === 'sale' ? C.red : C.text;
  const second = `${dayText(tx.created_at)} · ${kindLabels[kind]} · ${tx.Wallet?.name ?? ''}`;
  return (
    <Pressable
      onLongPress={onDelete}
      style={[styles.txRow, { borderBottomColor: C.border }]}
      testID={`wallet-tx-${tx.id}`}
    >
      <View style={[styles.dot, { backgroundColor: dotColor }]} testID={`wallet-tx-dot-${tx.id}`} />
      <View style={styles.flex}>
        <Text style={[styles.rowTitle, { color: C.text }]}>{tx.asset_name || '—'}</Text>
        <Text numberOfLines={1} style={[styles.small, { color: C.faint }]} testID={`wallet-tx-line-${tx.id}`}>
          {second}
        </Text>
        {meta?.note ? (
          <Text style={[styles.small, styles.note, { color: C.muted }]}>{`“${meta.note}”`}</Text>
        ) : null}
        {meta && meta.tags.length > 0 ? (
          <View style={styles.wrapChips}>
            {meta.tags.map((k) => (
              <View key={k} style={[styles.tagChip, { backgroundColor: `${tagColor(k)}22` }]}>
                <Text style={[styles.tagText, { color: tagColor(k) }]}>{`#${k}`}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.rowRight}>
        <Text style={[styles.small, { color: C.muted }]}>{`${limitNum(tx.amount)} ${tx.unit_type}`}</Text>
        <Text style={[styles.rowTitle, { color: amountColor }]} testID={`wallet-tx-total-${tx.id}`}>
          {money(tx.total_cost)}
        </Text>
      </View>
      <RowIconButton
        icon="trash-outline"
        size={17}
        color={C.faint}
        onPress={onDelete}
        testID={`wallet-tx-delete-${tx.id}`}
      />
    </Pressable>
  );
}

function FavoriteRow({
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
  money: (n: number) => string;
  detailLabel: string;
  notHeldLabel: string;
  onChart: (p: ChartParams) => void;
  onRemove: () => void;
}) {
  const cat = CATS[assetCategory(entry.name)];
  const chart = chartParams(entry.name, holding?.unit_price ?? 0);
  return (
    <View style={[styles.txRow, { borderBottomColor: C.border }]} testID={`wallet-fav-${entry.name}`}>
      <View style={[styles.iconBox, { backgroundColor: `${cat.color}22` }]}>
        <Text style={{ color: cat.color }}>{cat.icon}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={[styles.rowTitle, { color: C.text }]}>{assetLabel(entry.name)}</Text>
        <Text style={[styles.small, { color: C.muted }]}>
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
        onPress={onRemove}
        testID={`wallet-fav-remove-${entry.name}`}
      />
    </View>
  );
}

function AlarmRow({
  C,
  alarm,
  label,
  manageLabel,
  onManage,
}: {
  C: Palette;
  alarm: AlarmSummary;
  label: string;
  manageLabel: string;
  onManage: () => void;
}) {
  const rises = alarmRises(alarm.condition_type);
  const color = rises ? C.green : C.red;
  return (
    <View
      style={[styles.txRow, { borderBottomColor: C.border }, alarm.status !== 'active' && styles.dimmed]}
      testID={`wallet-alarm-${alarm.id}`}
    >
      <View style={[styles.iconBox, { backgroundColor: `${color}22` }]}>
        <Ionicons name={rises ? 'arrow-up' : 'arrow-down'} size={18} color={color} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.rowTitle, { color: C.text }]}>{alarm.asset_name}</Text>
        <Text style={[styles.small, { color: C.muted }]}>
          {`${label} · ${alarmTargetText(alarm.condition_type, alarm.target_price, alarm.asset_name)}`}
        </Text>
      </View>
      <TouchableOpacity onPress={onManage} hitSlop={8}>
        <Text style={[styles.detailText, { color: C.purple }]}>{`${manageLabel} ›`}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { fontSize: 15, marginTop: 12, textAlign: 'center' },
  centred: { textAlign: 'center' },
  tabRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  tabs: { flex: 1, flexDirection: 'row', borderRadius: 999, borderWidth: 1, padding: 3, marginRight: 10 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 999 },
  tabText: { fontSize: 12, fontWeight: '700' },
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 14 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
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
  },
  boxLabel: { fontSize: 10, fontWeight: '700' },
  boxValue: { fontSize: 13, fontWeight: '800', marginTop: 3 },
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
  small: { fontSize: 12, marginTop: 2 },
  section: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2, marginBottom: 8, marginTop: 4 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  filterButton: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginBottom: 6,
  },
  addButton: { flexDirection: 'row', alignItems: 'center' },
  filterText: { fontSize: 12, fontWeight: '700', marginLeft: 2 },
  // a chip keeps its own height inside a horizontal row (the browser would stretch it)
  chips: { paddingBottom: 10, paddingRight: 8, alignItems: 'flex-start' },
  chipRow: { flexGrow: 0 },
  wrapChips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 6,
  },
  chipText: { fontSize: 12, fontWeight: '700' },
  spinner: { marginVertical: 24 },
  hint: { fontSize: 12, textAlign: 'center', marginBottom: 16 },
  emptyCard: { alignItems: 'center', paddingVertical: 24 },
  emptyTitle: { fontSize: 15, fontWeight: '700', marginTop: 10 },
  buttonPair: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  smallButton: {
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 9,
    marginHorizontal: 5,
    marginTop: 12,
  },
  smallButtonText: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
  assetRow: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 10 },
  assetMain: { flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  rowTitle: { fontSize: 14, fontWeight: '700' },
  rowRight: { alignItems: 'flex-end', marginLeft: 8 },
  catChip: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginTop: 4,
  },
  catText: { fontSize: 10, fontWeight: '700' },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  detailText: { fontSize: 12, fontWeight: '700' },
  bar: { height: 3, borderRadius: 2, marginTop: 8 },
  txHead: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: 8 },
  headText: { fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  headAmount: { marginRight: 16 },
  headCost: { marginRight: 30 },
  txRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 10 },
  note: { fontStyle: 'italic' },
  tagChip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, marginRight: 4, marginTop: 2 },
  tagText: { fontSize: 10, fontWeight: '700' },
  trash: { marginLeft: 10, padding: 2 },
  noMatch: { textAlign: 'center', paddingVertical: 12 },
  inlineAdd: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 12 },
  inlineAddText: { fontSize: 13, fontWeight: '700', marginLeft: 6 },
  dimmed: { opacity: 0.55 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.55)', justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 18, borderWidth: 1, padding: 18 },
  dialogTitle: { fontSize: 18, fontWeight: '800' },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  pickerText: { fontSize: 15 },
  bold: { fontWeight: '800' },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    marginTop: 8,
  },
  fieldCaption: { fontSize: 11, fontWeight: '800', letterSpacing: 1, marginTop: 14, marginBottom: 6 },
  dialogButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 11,
    marginHorizontal: 5,
  },
  dialogButtonText: { fontSize: 14, fontWeight: '700', marginLeft: 6 },
  pairButton: { flex: 1 },
  transferButton: { marginTop: 18, marginHorizontal: 0 },
});
