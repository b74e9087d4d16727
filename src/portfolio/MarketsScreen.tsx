import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { api, getCached } from '../core/api';
import { useI18n } from '../core/i18n';
import { useColors } from '../core/theme';
import { GradientFill } from '../ui/GradientFill';
import type { ScreenProps } from '../navigation/types';
import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { haptic } from '../ui/haptics';
import { SkeletonList } from '../ui/SkeletonList';
import { TiltPress } from '../ui/TiltPress';
import { useProgress } from '../ui/useProgress';
import { changeMapOf } from './marketFeed';
import {
  CATEGORY_GRADIENTS,
  FEATURED_MARKETS,
  MARKET_CATEGORIES,
  ageText,
  buildRows,
  changeText,
  featuredRows,
  filterRows,
  heatMapSize,
  priceFlashes,
  priceText,
  receivedAt,
  statusText,
  type ChipKey,
  type MarketRow,
  type PriceFlash,
} from './marketRows';
import { ScreenScroll } from './ScreenScroll';
import { Treemap } from './Treemap';

const DATA_PATH = '/api/market/data';
const PRICES_PATH = '/api/market/prices';
const CACHE_AGE_MS = 300000;
const ONLINE = '#22c55e';
const OFFLINE = '#f59e0b';

type QuoteView = 'grid' | 'heat';
type IconName = keyof typeof Ionicons.glyphMap;

const flashStamp = () => Date.now() + Math.random();

export function MarketsScreen({ navigation }: ScreenProps<'TabMarkets'>) {
  const C = useColors();
  const { t } = useI18n();
  const { width: windowWidth } = useWindowDimensions();

  const [reply, setReply] = useState<unknown>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [cat, setCat] = useState<ChipKey>('all');
  const [lastUpdate, setLastUpdate] = useState<number | null>(null);
  const [offline, setOffline] = useState(false);
  const [changes, setChanges] = useState<Record<string, unknown>>({});
  const [view, setView] = useState<QuoteView>('grid');
  const [flashes, setFlashes] = useState<Record<string, PriceFlash>>({});
  // Only compared against, never drawn.
  const previousPrices = useRef<Record<string, number>>({});

  const loadMarket = useCallback(async (force: boolean) => {
    if (!force) setLoading(true);
    const [cached, prices] = await Promise.all([
      getCached(DATA_PATH, force ? 0 : CACHE_AGE_MS).then(
        (result) => ({ ok: true as const, result }),
        () => ({ ok: false as const }),
      ),
      api.get(PRICES_PATH).catch(() => null),
    ]);
    if (cached.ok) {
      const { data, offline: stale, age } = cached.result;
      if (data) {
        setReply(data);
        setOffline(stale);
        setLastUpdate(receivedAt(Date.now(), age));
        // Prices do not depend on the change map or the language, so the keys alone do here.
        const moved = priceFlashes(
          previousPrices.current,
          buildRows(data, undefined, (k) => k),
          flashStamp,
        );
        previousPrices.current = moved.prices;
        if (moved.flashes) setFlashes(moved.flashes);
      }
      const map = changeMapOf(prices);
      if (map) setChanges(map);
    } else {
      // Whatever an earlier load showed stays on screen, only marked offline.
      setOffline(true);
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      loadMarket(false);
    }, [loadMarket]),
  );

  const onRefresh = useCallback(() => {
    haptic('light');
    setRefreshing(true);
    loadMarket(true).finally(() => haptic('success'));
  }, [loadMarket]);

  const rows = useMemo(() => buildRows(reply, changes, t), [reply, changes, t]);
  const filtered = useMemo(() => filterRows(rows, search, cat), [rows, search, cat]);
  const featured = useMemo(() => featuredRows(rows), [rows]);

  const openChart = (r: Pick<MarketRow, 'raw' | 'name' | 'price' | 'usd'>) =>
    navigation.navigate('MarketChart', { symbol: r.raw, name: r.name, price: r.price, usd: r.usd });

  const statusColor = offline ? OFFLINE : ONLINE;
  const chip = MARKET_CATEGORIES.find((c) => c.key === cat) ?? MARKET_CATEGORIES[0];
  const heading = cat === 'all' ? 'TÜM VARLIKLAR' : t(chip.label).toUpperCase();
  const heat = heatMapSize(windowWidth, filtered.length);

  let listArea: ReactNode;
  if (loading) {
    listArea = <SkeletonList rows={6} />;
  } else if (filtered.length === 0) {
    const text = offline ? 'Bağlantı yok' : search ? t('markets.no_match') : t('common.no_data');
    listArea = (
      <View style={styles.empty} testID="markets-empty">
        <Ionicons name={offline ? 'cloud-offline-outline' : 'search'} size={40} color={C.faint} />
        <Text style={[styles.emptyText, { color: C.muted }]}>{text}</Text>
      </View>
    );
  } else {
    listArea = (
      <>
        <View style={styles.headingRow}>
          <Text style={[styles.heading, { color: C.muted }]} testID="markets-heading">
            {heading}
          </Text>
          <Text style={[styles.count, { color: C.faint }]} testID="markets-count">
            {filtered.length}
          </Text>
          <View style={[styles.switch, { backgroundColor: C.card, borderColor: C.border }]}>
            {(['grid', 'heat'] as const).map((v) => (
              <TouchableOpacity
                key={v}
                testID={`view-${v}`}
                accessibilityRole="button"
                accessibilityLabel={t(v === 'grid' ? 'access.grid_view' : 'access.heat_map')}
                accessibilityState={{ selected: view === v }}
                onPress={() => {
                  haptic('light');
                  setView(v);
                }}
                style={[styles.switchButton, view === v && { backgroundColor: C.purple }]}
              >
                <Ionicons
                  name={v === 'grid' ? 'grid' : 'map'}
                  size={15}
                  color={view === v ? '#ffffff' : C.faint}
                />
              </TouchableOpacity>
            ))}
          </View>
        </View>
        {view === 'grid' ? (
          <View style={styles.grid}>
            {filtered.map((r, i) => (
              <MarketCard
                key={`${r.sym}#${i}`}
                row={r}
                label={t(`markets.${r.cat}`)}
                flash={flashes[r.sym]}
                onPress={() => openChart(r)}
              />
            ))}
          </View>
        ) : (
          <Treemap
            items={filtered}
            width={heat.width}
            height={heat.height}
            C={C}
            onPress={(item) => openChart(item)}
          />
        )}
      </>
    );
  }

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScreenScroll tab testID="markets-scroll" refreshing={refreshing} onRefresh={onRefresh}>
        <View style={styles.header}>
          <Text style={[styles.title, { color: C.text }]}>{t('markets.title')}</Text>
          <View style={styles.status}>
            <View style={[styles.dot, { backgroundColor: statusColor }]} testID="markets-status-dot" />
            <Text style={[styles.statusText, { color: statusColor }]} testID="markets-status">
              {
                // The age is worked out at each drawing on purpose: no timer redraws the header.
                // eslint-disable-next-line react-hooks/purity
                statusText(offline, ageText(lastUpdate, Date.now()))
              }
            </Text>
          </View>
        </View>
        <Text style={[styles.subtitle, { color: C.muted }]}>{t('markets.subtitle')}</Text>

        <View style={[styles.search, { backgroundColor: C.card, borderColor: C.border }]}>
          <Ionicons name="search" size={17} color={C.faint} />
          <TextInput
            testID="markets-search"
            value={search}
            onChangeText={setSearch}
            placeholder={t('common.search')}
            placeholderTextColor={C.faint}
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.searchInput, { color: C.text }]}
          />
          {search ? (
            <TouchableOpacity
              testID="markets-search-clear"
              accessibilityRole="button"
              accessibilityLabel={t('access.clear_search')}
              onPress={() => setSearch('')}
              hitSlop={10}
            >
              <Ionicons name="close-circle" size={17} color={C.faint} />
            </TouchableOpacity>
          ) : null}
        </View>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {MARKET_CATEGORIES.map((c) => {
            const color = c.color ?? C.purple;
            const selected = c.key === cat;
            return (
              <TouchableOpacity
                key={c.key}
                testID={`chip-${c.key}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setCat(c.key)}
                style={[
                  styles.chip,
                  selected
                    ? { backgroundColor: `${color}22`, borderColor: color }
                    : { backgroundColor: C.card, borderColor: C.border },
                ]}
              >
                <Ionicons name={c.icon as IconName} size={14} color={selected ? color : C.faint} />
                <Text style={[styles.chipText, { color: selected ? color : C.faint }]}>{t(c.label)}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>

        {featured.some(Boolean) ? (
          <View style={styles.featured}>
            {FEATURED_MARKETS.map((f, i) => {
              const r = featured[i];
              return (
                <Pressable
                  key={f.ticker}
                  testID={`featured-${f.ticker}`}
                  accessibilityRole="button"
                  disabled={!r}
                  onPress={r ? () => openChart(r) : undefined}
                  style={styles.featuredCard}
                >
                  <GradientFill colors={f.gradient} radius={16} />
                  <Ionicons name={f.icon as IconName} size={18} color="#ffffff" />
                  <Text numberOfLines={1} style={styles.featuredLabel}>
                    {r ? r.name : f.label}
                  </Text>
                  {r ? (
                    <>
                      <Text numberOfLines={1} style={styles.featuredPrice}>
                        {priceText(r)}
                      </Text>
                      <ChangePill row={r} />
                    </>
                  ) : (
                    <Text style={styles.featuredPrice}>—</Text>
                  )}
                </Pressable>
              );
            })}
          </View>
        ) : null}

        {listArea}
      </ScreenScroll>
    </AnimatedScreen>
  );
}

function MarketCard({
  row,
  label,
  flash,
  onPress,
}: {
  row: MarketRow;
  label: string;
  flash?: PriceFlash;
  onPress: () => void;
}) {
  return (
    <TiltPress
      tilt={6}
      wrapStyle={styles.cardWrap}
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      testID={`market-card-${row.sym}`}
    >
      <GradientFill colors={CATEGORY_GRADIENTS[row.cat]} radius={16} />
      <FlashOverlay dir={flash} testID={`flash-${row.sym}`} />
      <View style={styles.cardTop}>
        <View style={styles.glyph}>
          <Text style={styles.glyphText}>{row.cur}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{label}</Text>
        </View>
      </View>
      <Text numberOfLines={1} style={styles.cardName}>
        {row.name}
      </Text>
      <Text numberOfLines={1} style={styles.cardSym}>
        {row.sym}
      </Text>
      <Text numberOfLines={1} style={styles.cardPrice} testID={`price-${row.sym}`}>
        {priceText(row)}
      </Text>
      <ChangePill row={row} />
    </TiltPress>
  );
}

function ChangePill({ row }: { row: Pick<MarketRow, 'chg' | 'up'> }) {
  return (
    <View
      style={[styles.pill, { backgroundColor: row.up ? 'rgba(255,255,255,0.22)' : 'rgba(239,68,68,0.35)' }]}
    >
      <Ionicons name={row.up ? 'caret-up' : 'caret-down'} size={10} color="#ffffff" />
      <Text style={styles.pillText}>{changeText(row.chg)}</Text>
    </View>
  );
}

// Flashes already shown. A focus load swaps the grid for the skeleton, so every
// card mounts anew with the marker it had: only a marker not seen before plays.
const playedFlashes = new WeakSet<PriceFlash>();

/** The flash layer of one grid card: full colour the moment its price moves, gone a second later. */
export function FlashOverlay({ dir, testID }: { dir?: PriceFlash | null; testID?: string }) {
  const opacity = useProgress(0);
  useEffect(() => {
    if (!dir || playedFlashes.has(dir)) return;
    playedFlashes.add(dir);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, { toValue: 0, duration: 1000, useNativeDriver: NATIVE_DRIVER });
    let done = false;
    fade.start(({ finished }) => {
      done = finished;
    });
    return () => {
      fade.stop();
      // Cut short (the card went away, or a remount): it may play again in full.
      if (!done) playedFlashes.delete(dir);
      opacity.setValue(0);
    };
  }, [opacity, dir]);
  if (!dir) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID={testID}
      style={[
        StyleSheet.absoluteFill,
        styles.flash,
        { opacity, backgroundColor: dir.d > 0 ? 'rgba(34,197,94,0.5)' : 'rgba(248,113,113,0.5)' },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 22, fontWeight: '800', letterSpacing: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 12, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2, marginBottom: 14 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    height: 44,
  },
  searchInput: { flex: 1, fontSize: 14, paddingVertical: 0 },
  chips: { gap: 8, paddingVertical: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  featured: { flexDirection: 'row', gap: 10, marginBottom: 16 },
  featuredCard: { flex: 1, borderRadius: 16, padding: 12, minHeight: 112, overflow: 'hidden' },
  featuredLabel: { color: '#ffffff', fontSize: 12, fontWeight: '600', marginTop: 8, opacity: 0.92 },
  featuredPrice: { color: '#ffffff', fontSize: 14, fontWeight: '800', marginTop: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, gap: 8 },
  heading: { fontSize: 12, fontWeight: '800', letterSpacing: 1.2 },
  count: { flex: 1, fontSize: 12, fontWeight: '700' },
  switch: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, padding: 2 },
  switchButton: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  cardWrap: { width: '47%' },
  card: { borderRadius: 16, padding: 12, minHeight: 150, overflow: 'hidden' },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  glyph: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyphText: { color: '#ffffff', fontSize: 14, fontWeight: '800' },
  badge: { backgroundColor: 'rgba(0,0,0,0.18)', borderRadius: 8, paddingHorizontal: 7, paddingVertical: 3 },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
  cardName: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  cardSym: { color: 'rgba(255,255,255,0.75)', fontSize: 11, marginTop: 1 },
  cardPrice: { color: '#ffffff', fontSize: 16, fontWeight: '800', marginTop: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 2,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 6,
  },
  pillText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  flash: { borderRadius: 16 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 10 },
  emptyText: { fontSize: 14, fontWeight: '600' },
});
