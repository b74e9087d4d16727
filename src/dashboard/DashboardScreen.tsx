/*
 * Builds the home tab: it loads the portfolio, alarms and goals on each focus and draws them as a
 * scroll of cards. A usable portfolio reply is stored as a new object, and that change of
 * reference drives the rest: the widget, the weekly note and, half a second later, the risk score,
 * badges, streak and level. Refs tell late replies whether the screen still exists and whether
 * figures were loaded before. The portfolio's money amounts pass through one formatter that
 * applies the privacy mask. The poster, the yearly story and the badge celebration sit outside the
 * scroll.
 */
import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { useAuth } from '../core/auth';
import { useCurrency } from '../core/currency';
import { sharedGet } from '../core/sharedRead';
import { useI18n } from '../core/i18n';
import { usePrivacy } from '../core/privacy';
import { useColors, type Palette } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { updateWidget } from '../platform/widget';
import { briefingText, refreshBriefing, type BriefingPortfolio } from '../portfolio/briefing';
import {
  assetCategory,
  assetLabel,
  CATS,
  groupByCategory,
  type HoldingFigures,
} from '../portfolio/catalogue';
import { getFavorites, toggleFavorite } from '../portfolio/favorites';
import { alarmRises, alarmTargetText, readAlarms, type AlarmSummary } from '../portfolio/alarmRows';
import { AnimatedNumber } from '../ui/AnimatedNumber';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { CurrencyToggle } from '../ui/CurrencyToggle';
import { haptic } from '../ui/haptics';
import { HeroGradient } from '../ui/HeroGradient';
import { Mascot3D } from '../ui/Mascot3D';
import { MiniSparkline } from '../ui/MiniSparkline';
import { readDecimal } from '../ui/numberText';
import { SkeletonDashboard } from '../ui/SkeletonDashboard';
import { TiltPress } from '../ui/TiltPress';
import { BadgeCelebration } from './BadgeCelebration';
import {
  checkAllBadges,
  getLevel,
  getStreak,
  getXp,
  updateStreak,
  type BadgeGoal,
  type BadgePortfolio,
  type LevelRecord,
} from './gamification';
import { GoalTracker, type TrackedGoal } from './GoalTracker';
import { GradientFill } from '../ui/GradientFill';
import {
  assetFigures,
  badgeCounts,
  dayRecord,
  headlinePct,
  HOME_QUICK_ACTIONS,
  homeFigures,
  isObject,
  newsFor,
  newsVersion,
  quantityText,
  readWeeklyNote,
  signedPct,
  sparkWidth,
  tipForDay,
  todayText,
  valueMark,
  widgetPush,
  winRate,
  type HeldNews,
  type HomePortfolio,
  type QuickAction,
  type WeeklyNote,
} from './homeData';
import { markNewsShown, newsShown } from './newsFlag';
import { NewsBanner } from './NewsBanner';
import { PortfolioPoster, type PortfolioPosterProps } from './PortfolioPoster';
import {
  calculateRisk,
  getRebalanceSuggestions,
  type RebalanceSuggestion,
  type RiskPortfolio,
  type RiskReport,
} from './risk';
import { WrappedStory, type WrappedData } from './WrappedStory';
import { storyYear } from './wrappedSlides';

/**
 * The outcome of a request as plain data. `ok` separates a failed request from one that succeeded
 * with an empty reply, and the error itself is dropped.
 */
type Settled = { ok: true; value: unknown } | { ok: false; value: null };

/**
 * Turns a rejection into a value, so a `Promise.all` over such promises waits for every request
 * and one failure does not discard the replies of the others.
 */
const settled = (reply: Promise<unknown>): Promise<Settled> =>
  reply.then(
    (value): Settled => ({ ok: true, value }),
    (): Settled => ({ ok: false, value: null }),
  );

/** How long after the last change of portfolio or alarms the badges and the streak are evaluated. */
const EVALUATION_DELAY_MS = 500;

/**
 * The figures on the level card. `level` is null until the first read has finished, and the card
 * stays hidden for that time, so the zeros of the initial state are not drawn.
 */
interface GameSummary {
  level: LevelRecord | null;
  xp: number;
  streak: number;
}

/** The home tab: the portfolio at a glance and the engagement layer around it. */
export function DashboardScreen({ navigation }: ScreenProps<'TabDashboard'>) {
  const C = useColors();
  const { t, lang } = useI18n();
  const { user } = useAuth();
  // Taken out of the user object so that the focus effect depends on the id alone; a new user
  // object with the same id does not reload the screen.
  const userId = user?.id;
  const { fmt } = useCurrency();
  const { hide, toggle, mask } = usePrivacy();
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();

  const [portfolio, setPortfolio] = useState<HomePortfolio | null>(null);
  const [alarms, setAlarms] = useState<AlarmSummary[]>([]);
  // True for the first load and for a retry, and the skeleton then replaces the whole screen.
  // Reloads on focus leave it alone, so existing cards stay visible while fresh figures arrive.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState(false);
  // Holds asset codes, in the same form as the keys of the asset strip, which looks each card up
  // in this list to choose its heart.
  const [favs, setFavs] = useState<string[]>([]);
  const [news, setNews] = useState<HeldNews | null>(null);
  const [game, setGame] = useState<GameSummary>({ level: null, xp: 0, streak: 0 });
  const [risk, setRisk] = useState<RiskReport | null>(null);
  const [suggestions, setSuggestions] = useState<RebalanceSuggestion[]>([]);
  // The initialiser runs once per mount, so the tip does not change on re-renders or when the tab
  // is focused again later. `getDay` gives 0 for Sunday up to 6 for Saturday.
  const [tip] = useState(() => tipForDay(new Date().getDay()));
  // The celebration compares this array by reference: a new non-empty one starts the show. It is
  // kept in state so that ordinary re-renders pass the same array, and the empty array set at the
  // end starts nothing.
  const [celebrate, setCelebrate] = useState<string[]>([]);
  const [weekly, setWeekly] = useState<WeeklyNote | null>(null);
  const [posterOpen, setPosterOpen] = useState(false);
  const [storyOpen, setStoryOpen] = useState(false);
  // The yearly story's year, read again at each focus and when the story opens, so it turns on 1 January.
  const [year, setYear] = useState(() => storyYear());

  // Cleared when the screen unmounts. Code that continues after a promise checks it before setting
  // state; moving to another screen while this one stays mounted does not clear it.
  const mounted = useRef(true);
  // Mirrors the last stored portfolio for `load`. Reading the state there instead would make
  // `load` depend on it, and since the focus effect depends on `load`, each finished load would
  // start the next one.
  const held = useRef<HomePortfolio | null>(null);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The first load of a mount shares the alarm list with the sign-in's alarm check; later ones ask afresh.
  const firstLoad = useRef(true);
  // Has no dependencies and so keeps one identity for the life of the screen. The focus effect,
  // pull-to-refresh and the retry banner share it; it sets state itself and returns nothing, so
  // callers only wait for it to end.
  const load = useCallback(async () => {
    const alarmsRead = firstLoad.current ? sharedGet('/api/alarms') : api.get('/api/alarms');
    firstLoad.current = false;
    // The three requests run side by side and the results come back in the order of the list, not
    // of arrival: portfolio, alarms, goals.
    const [p, a, g] = await Promise.all([
      settled(api.get('/api/analysis/portfolio')),
      settled(alarmsRead),
      settled(api.get('/api/goals')),
    ]);
    // The only wait in this function lies above, so one check covers the state changes below it.
    if (!mounted.current) return;
    try {
      if (p.ok && isObject(p.value)) {
        // Goals come from their own request and are merged in, replacing a `goals` field of the
        // portfolio reply. A failed goals request has the value null and gives an empty list. The
        // spread makes a new object even when the figures are unchanged, so the effects that
        // depend on the portfolio run after each usable reply.
        const next: HomePortfolio = { ...p.value, goals: Array.isArray(g.value) ? g.value : [] };
        held.current = next;
        setPortfolio(next);
        // Not awaited: the briefing is refreshed alongside the screen, and a rejected refresh
        // neither delays the cards nor raises the error banner.
        refreshBriefing(briefingText(next as BriefingPortfolio)).catch(() => {});
      }
      // Runs whether or not the portfolio reply was usable, because the alarm card does not depend
      // on it. After a failed alarm request the argument is null.
      setAlarms(readAlarms(a.value));
      // Figures from an earlier load stay on screen: only a tab with nothing to show says it failed.
      setLoadError(!p.ok && held.current === null);
    } catch {
      // Failed requests have already become values and do not land here; this catches an exception
      // thrown while the replies are being read or prepared.
      setLoadError(true);
    }
    // Placed after the try block so that it runs on both paths; otherwise an exception would leave
    // the skeleton on screen.
    setLoading(false);
  }, []);

  // Reads the stored XP and streak without changing them. It runs once on mount, so the level card
  // need not wait for the portfolio, and again after each evaluation. A failed read counts as 0,
  // so one missing value does not hide the other.
  const readGame = useCallback(async () => {
    const xp = await getXp().catch(() => 0);
    const streak: unknown = await getStreak().catch(() => 0);
    // Accepts two shapes of streak: a plain number such as 5 is used as it is, while a record such
    // as { count: 5 } is read through its `count`. Any other value counts as 0.
    const count = typeof streak === 'number' ? streak : readDecimal(isObject(streak) ? streak.count : 0);
    if (mounted.current) setGame({ level: getLevel(xp), xp, streak: count });
  }, []);

  // The widget follows every new valuation and every change of display currency.
  const pushed = useRef<HomePortfolio | null>(null);
  useEffect(() => {
    if (!portfolio) return;
    // Tells the two triggers of this effect apart: true when a new portfolio arrived, false when
    // only the formatter changed.
    const fresh = pushed.current !== portfolio;
    pushed.current = portfolio;
    // A mere change of formatter is skipped when the portfolio has no total, since there is no
    // amount to restate. A new portfolio is pushed even without one, and a total of 0 counts as a
    // value, because the test looks for null and undefined and not for falsy values.
    if (!fresh && (portfolio.total_value === null || portfolio.total_value === undefined)) return;
    const w = widgetPush(portfolio, (amount) => fmt(amount));
    updateWidget(w.total, w.change, w.up, w.top);
  }, [portfolio, fmt]);

  // One load leads to one evaluation: the timer restarts on every change before it fires.
  useEffect(() => {
    if (!portfolio) return;
    // Suppose the portfolio changes at 0 ms and the alarms at 100 ms: the first timer is cleared
    // and a single evaluation runs at 600 ms, with both new values in its closure.
    const timer = setTimeout(() => {
      // Worked out here and not during render, so the risk card keeps the previous score until the
      // timer fires. Before the first evaluation `risk` is null and the card is absent.
      setRisk(calculateRisk(portfolio as RiskPortfolio));
      setSuggestions(getRebalanceSuggestions(portfolio as RiskPortfolio));
      // The calls below form one chain in which a failure does not stop the next step: a rejected
      // badge check still leads to the streak update, and a rejected streak update still leads to
      // `readGame`. Keep that order, since the level card would otherwise be read before the XP
      // and the streak have been written.
      const { txCount, walletCount } = badgeCounts(portfolio);
      // The streak waits for the badge rules, so their stored changes never interleave.
      checkAllBadges(
        portfolio as BadgePortfolio,
        txCount,
        walletCount,
        portfolio.goals as BadgeGoal[],
        alarms,
      )
        .then(
          (ids) => {
            // An empty result is not stored, so an evaluation without new badges leaves the
            // current list, and a celebration in progress, as they are. A non-empty result is a
            // new list and replaces the badge on show.
            if (mounted.current && ids.length > 0) setCelebrate(ids);
          },
          () => {},
        )
        .then(() => updateStreak())
        .catch(() => {})
        // The level card shows what this evaluation credited (a celebrated badge's XP, the day's streak).
        .then(readGame);
    }, EVALUATION_DELAY_MS);
    // Cancels a timer that is still waiting. An evaluation that has already started runs to its
    // end, which is why its results check `mounted` before they set state.
    return () => clearTimeout(timer);
  }, [portfolio, alarms, readGame]);

  useEffect(() => {
    // Asks for the weekly note only when the total is above zero. Written as a negated comparison,
    // the test also turns away NaN, which a plain `<= 0` would let through.
    if (!portfolio || !(readDecimal(portfolio.total_value) > 0)) return;
    // Belongs to this one run of the effect, unlike `mounted`, which spans the life of the screen.
    // If a second valuation arrives before the first reply, the cleanup sets the first run's flag
    // to false and its late reply is ignored.
    let current = true;
    api.get('/api/ai/weekly').then(
      (reply) => {
        // A reply that yields no note, like a failed request, leaves the earlier note on screen
        // instead of removing the card.
        const note = readWeeklyNote(reply);
        if (current && mounted.current && note) setWeekly(note);
      },
      () => {},
    );
    // A newer valuation, or leaving for good, makes this reply stale.
    return () => {
      current = false;
    };
  }, [portfolio]);

  useEffect(() => {
    // Shows the stored level straight away. The evaluation reads it again later, once it has
    // credited new XP and the day's streak.
    readGame();
    // Read once and used for both questions, whether there is news for this version and whether it
    // was already shown, so the two answers refer to the same version.
    const version = newsVersion();
    // the gate's update check has asked for the same reply
    Promise.all([sharedGet('/api/app/version').catch(() => null), newsShown(version)])
      .then(([reply, shown]) => {
        // `reply` is null when the version request failed, because that failure is caught
        // separately. If reading the shown flag fails, the whole chain ends in the final catch and
        // no banner appears.
        const entry = newsFor(reply, version);
        if (entry && !shown && mounted.current) setNews(entry);
      })
      .catch(() => {});
  }, [readGame]);

  // The hook runs its effect when the screen gains focus, and again if the callback changes while
  // it is focused. `useCallback` is therefore required: a new function on each render would reload
  // on each render, and loading itself causes renders.
  useFocusEffect(
    useCallback(() => {
      load();
      setYear(storyYear());
      // Favourites are read again on each focus, so a change made on another screen shows up on
      // return. A failed read keeps the hearts as they are.
      getFavorites(userId).then(
        (list) => {
          if (mounted.current) setFavs(list.map((e) => e.name));
        },
        () => {},
      );
    }, [load, userId]),
  );

  // Uses `refreshing` and not `loading`, so the cards stay in place under the spinner. `load`
  // turns failed requests into state instead of rejecting, so the spinner is taken down after
  // those too.
  const onRefresh = useCallback(async () => {
    haptic('light');
    setRefreshing(true);
    await load();
    if (mounted.current) setRefreshing(false);
    haptic('success');
  }, [load]);

  // Clearing the way for the skeleton gives the tap a visible effect at once; `load` switches
  // `loading` off again at its end, whether or not the requests succeeded.
  const retry = () => {
    setLoading(true);
    load();
  };

  // Hides the banner first and records it afterwards without waiting, so a failed write does not
  // keep the banner open. In that case it can come back on a later mount.
  const closeNews = useCallback(() => {
    setNews(null);
    markNewsShown(newsVersion()).catch(() => {});
  }, []);
  // Records the news as shown but leaves the banner in place, so reading the notes does not close
  // them. The flag then keeps the banner away on a later mount.
  const markNewsRead = useCallback(() => {
    markNewsShown(newsVersion()).catch(() => {});
  }, []);

  // The heart changes after the store has answered and follows the state it reports, not a guess
  // made at the tap. A failed toggle therefore leaves the heart unchanged.
  const onHeart = (code: string) => {
    toggleFavorite(userId, code).then(
      ({ fav }) => {
        if (!mounted.current) return;
        // The code is filtered out before it is appended, so repeated answers cannot list it
        // twice: with ['A', 'B'], marking 'A' gives ['B', 'A']. The update works on the latest
        // list, so two quick taps on different assets do not overwrite each other.
        setFavs((prev) => (fav ? [...prev.filter((c) => c !== code), code] : prev.filter((c) => c !== code)));
      },
      () => {},
    );
  };

  // The wallet is a tab inside `MainTabs` and is addressed through its parent navigator; the other
  // quick actions name a route that can be opened directly.
  const openQuick = (a: QuickAction) => {
    if (a.route === 'TabWallet') navigation.navigate('MainTabs', { screen: 'TabWallet' });
    else navigation.navigate(a.route);
  };

  // Must stay below the last hook of this component. React matches hooks by call order, so a hook
  // placed after this return would be skipped while loading and break the render in which
  // `loading` changes.
  if (loading) return <SkeletonDashboard />;

  // Called with null too, as happens after a first load that failed, so the cards below can read
  // `f` without testing the portfolio. It is recomputed on each render and serves as the one
  // source for value, cost, profit, goals and chart.
  const f = homeFigures(portfolio);
  // Formats in the display currency and then applies the privacy mask. It also serves as the
  // formatter of the animated numbers, so the steps of a running count are masked as well. New
  // money amounts on this screen should go through it.
  const money = (amount: unknown) => String(mask(fmt(amount)));
  // Adds only the plus sign; the minus of a negative amount is left to `fmt`. Zero counts as a
  // gain here, in line with the `>= 0` tests that choose green for the rows.
  const plusMoney = (amount: number) => `${amount >= 0 ? '+' : ''}${money(amount)}`;
  const card = [styles.card, { backgroundColor: C.card, borderColor: C.border }];
  const pctText = headlinePct(f);
  const mark = valueMark(f.value);
  // Checked at run time because the portfolio is a server reply; anything but an object becomes
  // null, and the grouping below is given that null.
  const byAsset = isObject(portfolio?.by_asset)
    ? (portfolio.by_asset as Record<string, HoldingFigures>)
    : null;
  // The total value is passed along with the assets, so the shares in the category card and those
  // in the asset strip refer to the same whole.
  const categories = groupByCategory(byAsset, f.value);

  // Tints are made by appending two hex digits of opacity to a palette colour: `18` is 24/255,
  // about 9 %, and `55` is 85/255, one third. This works only while the colours used this way are
  // six-digit hex strings. The sparkline and the 30-day block need at least two chart points,
  // because a single point makes no line. Goals and alarms are cut to the first three, with a link
  // to the full list, while the goal count in the hero covers all of them.
  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID="dashboard-scroll"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={C.purple} />}
      >
        {loadError && (
          <TouchableOpacity
            testID="dashboard-load-error"
            onPress={retry}
            style={[styles.errorBanner, { backgroundColor: `${C.red}18`, borderColor: `${C.red}55` }]}
          >
            <Ionicons name="cloud-offline-outline" size={18} color={C.red} />
            <Text style={[styles.errorText, { color: C.red }]}>{t('dashboard.load_error')}</Text>
          </TouchableOpacity>
        )}

        <HeroGradient up={f.up} style={styles.hero}>
          <View testID="dashboard-headline">
            <View style={styles.between}>
              <View style={styles.flex}>
                <Text style={styles.heroMuted}>{t('dashboard.welcome')}</Text>
                <Text style={styles.heroName} numberOfLines={1}>
                  {user?.username || 'Tarvo'}
                </Text>
              </View>
              <View style={styles.heroButtons}>
                <CurrencyToggle compact />
                <TouchableOpacity
                  testID="dashboard-eye"
                  accessibilityRole="button"
                  onPress={toggle}
                  style={styles.heroButton}
                >
                  <Ionicons name={hide ? 'eye-off' : 'eye'} size={18} color="#fff" />
                </TouchableOpacity>
                <TouchableOpacity
                  testID="dashboard-share"
                  accessibilityRole="button"
                  onPress={() => setPosterOpen(true)}
                  style={styles.heroButton}
                >
                  <Ionicons name="share-social" size={18} color="#fff" />
                </TouchableOpacity>
              </View>
            </View>

            <View style={styles.heroMiddle}>
              <View style={styles.flex}>
                <View testID="dashboard-value">
                  <AnimatedNumber value={f.value} format={money} style={styles.heroValue} numberOfLines={1} />
                </View>
                {f.chart.length >= 2 && (
                  <View style={styles.spark} testID="dashboard-sparkline">
                    <MiniSparkline
                      data={f.chart}
                      width={sparkWidth(windowWidth)}
                      height={30}
                      color="rgba(255,255,255,0.85)"
                    />
                  </View>
                )}
                <View style={styles.badgeRow}>
                  <View style={styles.heroBadge} testID="dashboard-pct">
                    <Ionicons name={f.up ? 'trending-up' : 'trending-down'} size={13} color="#fff" />
                    <Text style={styles.heroBadgeText}>{pctText}</Text>
                  </View>
                  <Text style={styles.heroDate} numberOfLines={1}>
                    {todayText(lang)}
                  </Text>
                </View>
              </View>
              <View style={styles.mascotCol}>
                {mark !== '' && <Text style={styles.mark}>{mark}</Text>}
                <Mascot3D size={52} color="#f59e0b" gesture="toss" />
              </View>
            </View>

            <View style={styles.heroStats}>
              <HeroStat label={t('dashboard.total_cost')}>
                <AnimatedNumber
                  value={f.cost}
                  format={money}
                  style={styles.heroStatValue}
                  numberOfLines={1}
                />
              </HeroStat>
              <HeroStat label={t('dashboard.pnl')}>
                <AnimatedNumber
                  value={f.pnl}
                  format={plusMoney}
                  style={[styles.heroStatValue, { color: f.up ? '#bbf7d0' : '#fecaca' }]}
                  numberOfLines={1}
                />
              </HeroStat>
              <HeroStat label={t('dashboard.goals')}>
                <Text style={styles.heroStatValue} testID="dashboard-goal-count">
                  {f.goals.length}
                </Text>
              </HeroStat>
            </View>
          </View>
        </HeroGradient>

        {weekly && (
          <View style={card} testID="dashboard-weekly">
            <View style={styles.rowCenter}>
              <Ionicons name="sparkles" size={16} color={C.purple} />
              <Text style={[styles.cardTitle, { color: C.text }]}>Haftalık AI Raporu</Text>
              {weekly.week !== '' && (
                <View style={[styles.chip, { backgroundColor: `${C.purple}22` }]}>
                  <Text style={[styles.chipText, { color: C.purple }]}>{weekly.week}</Text>
                </View>
              )}
            </View>
            {/* The note quotes the portfolio's value: hidden amounts must not show here either. */}
            <Text style={[styles.body, { color: C.muted }]} testID="dashboard-weekly-text">
              {String(mask(weekly.text))}
            </Text>
            {weekly.weeklyPct !== null && (
              <Text style={[styles.weekPct, { color: weekly.weeklyPct >= 0 ? C.green : C.red }]}>
                Bu hafta: {signedPct(weekly.weeklyPct)}
              </Text>
            )}
          </View>
        )}

        <View style={styles.quick}>
          {HOME_QUICK_ACTIONS.map((a) => (
            <TiltPress
              key={a.route}
              testID={`dashboard-quick-${a.route}`}
              onPress={() => openQuick(a)}
              wrapStyle={styles.quickTile}
              style={styles.quickInner}
            >
              <View
                style={[styles.quickIcon, { backgroundColor: `${C.purple}1f`, borderColor: `${C.purple}33` }]}
              >
                <Ionicons name={a.icon} size={22} color={C.purple} />
              </View>
              <Text style={[styles.quickLabel, { color: C.text }]} numberOfLines={1}>
                {t(a.labelKey)}
              </Text>
            </TiltPress>
          ))}
        </View>

        {news && (
          <NewsBanner
            version={String(news.entry.v)}
            notes={news.entry.notes}
            changelog={news.changelog}
            onClose={closeNews}
            onRead={markNewsRead}
          />
        )}

        {f.chart.length >= 2 && (
          <ThirtyDays C={C} portfolio={portfolio} f={f} pctText={pctText} plusMoney={plusMoney} t={t} />
        )}

        {f.goals.length > 0 && (
          <View testID="dashboard-goals">
            <Header
              C={C}
              title={t('dashboard.goals')}
              link={`${t('dashboard.see_all_goals')} ›`}
              onLink={() => navigation.navigate('Hedefler')}
              testID="dashboard-goals-all"
            />
            {f.goals.slice(0, 3).map((g, i) => (
              <GoalTracker key={i} goal={g as TrackedGoal} onPress={() => navigation.navigate('Hedefler')} />
            ))}
          </View>
        )}

        {f.topAssets.length > 0 && (
          <View testID="dashboard-assets">
            <Header C={C} title={t('dashboard.assets')} />
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.assetStrip}
            >
              {f.topAssets.map(([code, h]) => {
                // Colour and icon come from the category, so assets of one category look alike
                // here and in the category card.
                const cat = CATS[assetCategory(code)];
                // Given the total value as well, because `share` sets this holding in relation to
                // the whole portfolio, while the profit figures concern the holding alone.
                const a = assetFigures(h, f.value);
                const fav = favs.includes(code);
                // Break-even counts as up. The same flag picks the arrow and the colour and is
                // handed to `signedPct`, so the three are decided by one test.
                const up = a.pnl >= 0;
                return (
                  <View
                    key={code}
                    testID={`dashboard-asset-${code}`}
                    style={[styles.assetCard, { backgroundColor: C.card, borderColor: C.border }]}
                  >
                    <View style={styles.between}>
                      <View style={[styles.assetTile, { backgroundColor: `${cat.color}22` }]}>
                        <Text style={styles.assetTileIcon}>{cat.icon}</Text>
                      </View>
                      <TouchableOpacity
                        testID={`dashboard-heart-${code}`}
                        accessibilityRole="button"
                        accessibilityState={{ selected: fav }}
                        onPress={() => onHeart(code)}
                        hitSlop={8}
                      >
                        <Ionicons
                          name={fav ? 'heart' : 'heart-outline'}
                          size={18}
                          color={fav ? C.red : C.faint}
                        />
                      </TouchableOpacity>
                    </View>
                    <Text style={[styles.assetName, { color: C.text }]} numberOfLines={1}>
                      {assetLabel(code)}
                    </Text>
                    <Text style={[styles.tiny, { color: C.faint }]} numberOfLines={1}>
                      {quantityText(h.total_amount)}
                    </Text>
                    <Text style={[styles.assetValue, { color: C.text }]} numberOfLines={1}>
                      {money(h.current_value)}
                    </Text>
                    <View style={styles.rowCenter}>
                      <Ionicons
                        name={up ? 'trending-up' : 'trending-down'}
                        size={12}
                        color={up ? C.green : C.red}
                      />
                      <Text style={[styles.assetPct, { color: up ? C.green : C.red }]}>
                        {signedPct(a.pnlPct, up)}
                      </Text>
                    </View>
                    <Bar pct={a.share} color={cat.color} />
                    <Text style={[styles.tiny, { color: C.muted }]}>%{a.share.toFixed(1)}</Text>
                  </View>
                );
              })}
            </ScrollView>

            <Header C={C} title={t('dashboard.categories')} />
            <View style={card} testID="dashboard-categories">
              {categories.map((c, i) => {
                // Depends on the category's summed profit, so a category can be green while one of
                // the assets in it shows red in the strip above.
                const up = c.pnl >= 0;
                // The divider belongs to the top of a row and is left out for the first one, so
                // there is no line along the edge of the card. The alarm list does the same.
                return (
                  <View
                    key={c.key}
                    testID={`dashboard-category-${c.key}`}
                    style={[
                      styles.catRow,
                      i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.border },
                    ]}
                  >
                    <Text style={styles.catIcon}>{c.icon}</Text>
                    <View style={styles.flex}>
                      <View style={styles.between}>
                        <Text style={[styles.catLabel, { color: C.text }]}>{c.label}</Text>
                        <Text style={[styles.catValue, { color: C.text }]}>{money(c.value)}</Text>
                      </View>
                      <View style={styles.between}>
                        <Text style={[styles.tiny, { color: C.muted }]}>{c.count} varlık</Text>
                        <Text style={[styles.tiny, { color: up ? C.green : C.red }]}>{plusMoney(c.pnl)}</Text>
                      </View>
                      <View style={styles.rowCenter}>
                        <Bar pct={c.pct} color={c.color} style={styles.flex} />
                        <Text style={[styles.tiny, styles.catPct, { color: C.muted }]}>
                          %{c.pct.toFixed(1)}
                        </Text>
                      </View>
                    </View>
                  </View>
                );
              })}
            </View>
          </View>
        )}

        {alarms.length > 0 && (
          <View testID="dashboard-alarms">
            <Header
              C={C}
              title={t('dashboard.alarms')}
              link={`${t('dashboard.see_all_alarms')} ›`}
              onLink={() => navigation.navigate('Alarmlar')}
              testID="dashboard-alarms-all"
            />
            <View style={card}>
              {alarms.slice(0, 3).map((a, i) => {
                // Arrow and colour follow the kind of condition, that is, the direction the alarm
                // waits for. They say nothing about where the price stands now.
                const rises = alarmRises(a.condition_type);
                const color = rises ? C.green : C.red;
                // An alarm without an id gets a key from its position, such as `i0`. The letter
                // keeps it apart from a numeric id 0, which `??` accepts as a real id.
                return (
                  <View
                    key={a.id ?? `i${i}`}
                    style={[
                      styles.alarmRow,
                      i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.border },
                    ]}
                  >
                    <View style={[styles.dot, { backgroundColor: color }]} />
                    <Text style={[styles.alarmName, { color: C.text }]} numberOfLines={1}>
                      {a.asset_name}
                    </Text>
                    <Text style={[styles.alarmTarget, { color }]}>
                      {rises ? '▲' : '▼'} {alarmTargetText(a.condition_type, a.target_price, a.asset_name)}
                    </Text>
                  </View>
                );
              })}
            </View>
          </View>
        )}

        {risk && risk.score > 0 && (
          <View style={[card, styles.riskCard, { borderLeftColor: risk.color }]} testID="dashboard-risk">
            <View style={styles.rowCenter}>
              <Ionicons name="shield-checkmark" size={18} color={risk.color} />
              <Text style={[styles.cardTitle, { color: C.text }]}>Risk Skoru: {risk.score}/100</Text>
              <View style={[styles.chip, { backgroundColor: `${risk.color}22` }]}>
                <Text style={[styles.chipText, { color: risk.color }]}>{risk.level}</Text>
              </View>
            </View>
            <Bar pct={risk.score} color={risk.color} style={styles.riskTrack} />
            {risk.tips.slice(0, 2).map((tipText, i) => (
              <Text key={i} style={[styles.bullet, { color: C.muted }]}>
                • {tipText}
              </Text>
            ))}
            {suggestions.length > 0 && (
              <View style={[styles.divider, { borderTopColor: C.border }]}>
                <Text style={[styles.subTitle, { color: C.text }]}>📊 Dengeleme Önerisi</Text>
                {suggestions.slice(0, 2).map((s, i) => (
                  <Text key={i} style={[styles.bullet, { color: C.muted }]}>
                    • {s.msg}
                  </Text>
                ))}
              </View>
            )}
          </View>
        )}

        <View style={card} testID="dashboard-tip">
          <View style={styles.rowCenter}>
            <Ionicons name="bulb" size={16} color={C.amber} />
            <Text style={[styles.cardTitle, { color: C.text }]}>💡 Haftalık İpucu</Text>
          </View>
          <Text style={[styles.body, { color: C.muted }]}>{tip}</Text>
        </View>

        {game.level && (
          <TouchableOpacity
            testID="dashboard-level"
            accessibilityRole="button"
            onPress={() => navigation.navigate('Achievements')}
            style={[card, styles.levelCard]}
          >
            <Text style={styles.levelIcon}>{game.level.icon}</Text>
            <View style={styles.flex}>
              <Text style={[styles.cardTitleFlat, { color: C.text }]} numberOfLines={1}>
                Seviye {game.level.level}: {game.level.title}
              </Text>
              <Bar pct={game.level.progress} color={C.purple} />
              <Text style={[styles.tiny, { color: C.muted }]}>{game.xp} XP</Text>
            </View>
            <View style={styles.streak}>
              <Text style={[styles.streakCount, { color: C.amber }]}>{game.streak}</Text>
              <Text style={[styles.tiny, { color: C.muted }]}>gün seri</Text>
            </View>
            <Ionicons name="chevron-forward" size={18} color={C.faint} />
          </TouchableOpacity>
        )}

        <TouchableOpacity
          testID="dashboard-story"
          accessibilityRole="button"
          onPress={() => {
            // React applies both updates of a press handler in one render, so the story opens with
            // the freshly read year and the title on this tile changes along with it.
            setYear(storyYear());
            setStoryOpen(true);
          }}
          style={styles.story}
        >
          <GradientFill colors={['#ec4899', '#a855f7', '#7c3aed']} radius={18} />
          <Ionicons name="sparkles" size={22} color="#fff" />
          <View style={[styles.flex, styles.storyText]}>
            <Text style={styles.storyTitle}>{`${year} Wrapped`}</Text>
            <Text style={styles.storyLine}>Yılın birikim hikayesi</Text>
          </View>
          <Ionicons name="play-circle" size={30} color="#fff" />
        </TouchableOpacity>

        {f.value === 0 && f.goals.length === 0 && (
          <View style={[card, styles.empty]} testID="dashboard-empty">
            <Ionicons name="sparkles-outline" size={30} color={C.purple} />
            <Text style={[styles.emptyTitle, { color: C.text }]}>{t('dashboard.onboard_title')}</Text>
            <Text style={[styles.body, styles.centred, { color: C.muted }]}>
              {t('dashboard.onboard_desc')}
            </Text>
            <TouchableOpacity
              testID="dashboard-empty-action"
              onPress={() => navigation.navigate('Islem')}
              style={[styles.emptyButton, { backgroundColor: C.purple }]}
            >
              <Text style={styles.emptyButtonText}>{t('dashboard.onboard_action')}</Text>
            </TouchableOpacity>
          </View>
        )}
      </ScrollView>

      <PortfolioPoster
        visible={posterOpen}
        onClose={() => setPosterOpen(false)}
        data={(portfolio ?? {}) as PortfolioPosterProps['data']}
      />
      <WrappedStory
        visible={storyOpen}
        onClose={() => setStoryOpen(false)}
        data={(portfolio ?? {}) as WrappedData}
        year={year}
      />
      <BadgeCelebration badgeIds={celebrate} onDone={() => setCelebrate([])} />
    </AnimatedScreen>
  );
}

/**
 * One column of the row at the foot of the hero. The value comes in as children because two
 * columns hold an animated number and the third plain text. The columns share the width equally
 * through `flex: 1`.
 */
function HeroStat({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.heroStat}>
      {children}
      <Text style={styles.heroStatLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A bar in `color` on a faint track of the same colour, filled to `pct` per cent (0 to 100). */
function Bar({ pct, color, style }: { pct: number; color: string; style?: StyleProp<ViewStyle> }) {
  // The clamp keeps the fill inside its track: 130 is drawn as 100 % and −5 as 0 %. `style` stands
  // after the base style and before the background, so a caller can change height and margins, as
  // the risk card does with 8 in place of 6, but not the track's colour.
  return (
    <View style={[styles.track, style, { backgroundColor: `${color}22` }]}>
      <View style={[styles.fill, { backgroundColor: color, width: `${Math.min(100, Math.max(0, pct))}%` }]} />
    </View>
  );
}

/**
 * A section title with an optional link at the right. Without `link` nothing can be pressed, and
 * `onLink` and `testID` then have no effect.
 */
function Header({
  C,
  title,
  link,
  onLink,
  testID,
}: {
  C: Palette;
  title: string;
  /**
   * The finished link text, with its arrow included by the caller; leaving it out removes the
   * touch area too.
   */
  link?: string;
  onLink?: () => void;
  /**
   * Set on the link and not on the row, so a test that looks up this id finds the element it has
   * to press.
   */
  testID?: string;
}) {
  return (
    <View style={[styles.between, styles.header]}>
      <Text style={[styles.headerTitle, { color: C.muted }]}>{title}</Text>
      {link && (
        <TouchableOpacity onPress={onLink} testID={testID} hitSlop={8}>
          <Text style={[styles.headerLink, { color: C.purple }]}>{link}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * Most of these values were already worked out by the screen and are passed down, so the block
 * agrees with the hero and does not calculate or format them a second time.
 */
interface ThirtyDaysProps {
  C: Palette;
  portfolio: HomePortfolio | null;
  /**
   * Tied to the return type of `homeFigures`, so a change there is checked here by the compiler.
   */
  f: ReturnType<typeof homeFigures>;
  pctText: string;
  /**
   * The screen's own formatter, which carries the display currency and the privacy mask.
   * Formatting amounts in here instead would show them while they are hidden.
   */
  plusMoney: (amount: number) => string;
  t: (key: string) => string;
}

/**
 * Draws a grid of four cards: current profit, best day, worst day and share of winning days. The
 * screen mounts it only with at least two chart points, yet the day records and the rate can still
 * be missing, so each has its own empty form.
 */
function ThirtyDays({ C, portfolio, f, pctText, plusMoney, t }: ThirtyDaysProps) {
  const best = dayRecord(portfolio, 'best');
  const worst = dayRecord(portfolio, 'worst');
  const wins = winRate(portfolio);
  // Takes its direction from the hero's flag, so the percentage in the heading and the current
  // profit have the same colour and agree with the arrow at the top.
  const pnlColor = f.up ? C.green : C.red;
  // A plain function that returns an element, not a component, so it must not use hooks. A missing
  // profit has to be tested before the sign, because `null >= 0` is true in JavaScript and would
  // paint the dash green. A profit of 0 is shown with a plus and in green.
  const recordCard = (label: string, r: typeof best, testID: string) => (
    <StatCard
      C={C}
      testID={testID}
      label={label}
      value={r.profit === null ? '—' : plusMoney(r.profit)}
      line={r.line}
      color={r.profit === null ? C.muted : r.profit >= 0 ? C.green : C.red}
    />
  );
  // The first card is written out because its number is animated, whereas `StatCard` takes
  // finished text. The win rate shows a dash and a waiting line while it is null; a rate of 66.7
  // prints as %67 and is green, since 50 and above counts as good.
  return (
    <View testID="dashboard-30d">
      <View style={[styles.between, styles.header]}>
        <Text style={[styles.headerTitle, { color: C.muted }]}>{t('dashboard.chart_30d')}</Text>
        <Text style={[styles.headerLink, { color: pnlColor }]}>{pctText}</Text>
      </View>
      <View style={styles.grid}>
        <View style={styles.gridCell}>
          <View
            style={[styles.statCard, { backgroundColor: C.card, borderColor: C.border }]}
            testID="dashboard-30d-pnl"
          >
            <Text style={[styles.statLabel, { color: C.muted }]}>GÜNCEL K/Z</Text>
            <AnimatedNumber
              value={f.pnl}
              format={plusMoney}
              style={[styles.statValue, { color: pnlColor }]}
              numberOfLines={1}
            />
            <Text style={[styles.tiny, { color: C.faint }]}>anlık portföy durumu</Text>
          </View>
        </View>
        {recordCard('EN İYİ GÜN', best, 'dashboard-30d-best')}
        {recordCard('EN KÖTÜ GÜN', worst, 'dashboard-30d-worst')}
        <StatCard
          C={C}
          testID="dashboard-30d-winrate"
          label="KAZANMA ORANI"
          value={wins.rate === null ? '—' : `%${Math.round(wins.rate)}`}
          line={wins.rate === null ? 'veri birikiyor' : `${wins.won}/${wins.counted} gün kazançlı`}
          color={wins.rate === null ? C.muted : wins.rate >= 50 ? C.green : C.red}
        />
      </View>
    </View>
  );
}

/**
 * Shows ready-made text and makes no decisions: the caller formats, masks and colours the value.
 * It brings its own half-width cell, so it has to be a direct child of the grid.
 */
function StatCard({
  C,
  label,
  value,
  line,
  color,
  testID,
}: {
  C: Palette;
  label: string;
  value: string;
  line: string;
  /**
   * Applies to the value alone; label and line keep the muted tones of the palette.
   */
  color: string;
  testID: string;
}) {
  return (
    <View style={styles.gridCell}>
      <View style={[styles.statCard, { backgroundColor: C.card, borderColor: C.border }]} testID={testID}>
        <Text style={[styles.statLabel, { color: C.muted }]}>{label}</Text>
        <Text style={[styles.statValue, { color }]} numberOfLines={1}>
          {value}
        </Text>
        <Text style={[styles.tiny, { color: C.faint }]} numberOfLines={1}>
          {line}
        </Text>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. Grid cells are half the width with 5 of padding, which leaves
 * 10 between cards, and the grid's margin of −5 brings the outer cards back in line with the rest.
 * Its bottom margin of 9 plus that padding of 5 equals the 14 below an ordinary card. The fixed
 * width of `catPct` keeps the category bars equally long whatever the percentage, and round shapes
 * use a radius of half their side, such as 17 for 34.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 110 },
  flex: { flex: 1 },
  centred: { textAlign: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 14 },
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    padding: 12,
    marginBottom: 12,
  },
  errorText: { flex: 1, fontSize: 13, fontWeight: '700', marginLeft: 8 },
  hero: { borderRadius: 24, overflow: 'hidden', padding: 18, marginBottom: 14 },
  heroMuted: { color: 'rgba(255,255,255,0.75)', fontSize: 13, fontWeight: '600' },
  heroName: { color: '#fff', fontSize: 20, fontWeight: '900', marginTop: 2 },
  heroButtons: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  heroButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  heroMiddle: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 14 },
  heroValue: { color: '#fff', fontSize: 32, fontWeight: '900' },
  spark: { marginTop: 8 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  heroBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  heroBadgeText: { color: '#fff', fontSize: 12, fontWeight: '800', marginLeft: 4 },
  heroDate: { flex: 1, color: 'rgba(255,255,255,0.8)', fontSize: 12, marginLeft: 10 },
  mascotCol: { alignItems: 'center', marginLeft: 8 },
  mark: { fontSize: 22, marginBottom: 2 },
  heroStats: {
    flexDirection: 'row',
    marginTop: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.25)',
  },
  heroStat: { flex: 1 },
  heroStatValue: { color: '#fff', fontSize: 15, fontWeight: '800' },
  heroStatLabel: { color: 'rgba(255,255,255,0.7)', fontSize: 11, marginTop: 2 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '800', marginLeft: 8 },
  cardTitleFlat: { fontSize: 15, fontWeight: '800' },
  subTitle: { fontSize: 14, fontWeight: '800', marginBottom: 4 },
  chip: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3, marginLeft: 8 },
  chipText: { fontSize: 11, fontWeight: '800' },
  body: { fontSize: 13, lineHeight: 19, marginTop: 8 },
  weekPct: { fontSize: 13, fontWeight: '800', marginTop: 8 },
  quick: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  quickTile: { flex: 1 },
  quickInner: { alignItems: 'center' },
  quickIcon: {
    width: 50,
    height: 50,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: { fontSize: 11, fontWeight: '700', marginTop: 6 },
  header: { marginTop: 4, marginBottom: 10 },
  headerTitle: { fontSize: 12, fontWeight: '900', letterSpacing: 1.2, textTransform: 'uppercase' },
  headerLink: { fontSize: 12, fontWeight: '800' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5, marginBottom: 9 },
  gridCell: { width: '50%', padding: 5 },
  statCard: { borderRadius: 14, borderWidth: 1, padding: 12 },
  statLabel: { fontSize: 10, fontWeight: '900', letterSpacing: 0.8 },
  statValue: { fontSize: 17, fontWeight: '900', marginVertical: 4 },
  tiny: { fontSize: 11, fontWeight: '600' },
  assetStrip: { paddingBottom: 14 },
  assetCard: { width: 150, borderRadius: 16, borderWidth: 1, padding: 12, marginRight: 10 },
  assetTile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  assetTileIcon: { fontSize: 17 },
  assetName: { fontSize: 14, fontWeight: '800', marginTop: 10 },
  assetValue: { fontSize: 15, fontWeight: '900', marginTop: 6 },
  assetPct: { fontSize: 12, fontWeight: '800', marginLeft: 4 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginVertical: 6 },
  fill: { height: '100%', borderRadius: 3 },
  catRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  catIcon: { fontSize: 22, width: 34 },
  catLabel: { fontSize: 14, fontWeight: '800' },
  catValue: { fontSize: 14, fontWeight: '800' },
  catPct: { marginLeft: 8, width: 46, textAlign: 'right' },
  alarmRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 10 },
  alarmName: { flex: 1, fontSize: 14, fontWeight: '700' },
  alarmTarget: { fontSize: 13, fontWeight: '800' },
  riskCard: { borderLeftWidth: 4 },
  riskTrack: { height: 8, marginVertical: 10 },
  bullet: { fontSize: 13, lineHeight: 19, marginTop: 2 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 10, paddingTop: 10 },
  levelCard: { flexDirection: 'row', alignItems: 'center' },
  levelIcon: { fontSize: 32, marginRight: 12 },
  streak: { alignItems: 'center', marginHorizontal: 12 },
  streakCount: { fontSize: 20, fontWeight: '900' },
  story: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    overflow: 'hidden',
    padding: 16,
    marginBottom: 14,
  },
  storyText: { marginHorizontal: 12 },
  storyTitle: { color: '#fff', fontSize: 17, fontWeight: '900' },
  storyLine: { color: 'rgba(255,255,255,0.85)', fontSize: 12, marginTop: 2 },
  empty: { alignItems: 'center' },
  emptyTitle: { fontSize: 17, fontWeight: '900', marginTop: 8 },
  emptyButton: { borderRadius: 999, paddingHorizontal: 22, paddingVertical: 11, marginTop: 14 },
  emptyButtonText: { color: '#fff', fontSize: 14, fontWeight: '800' },
});
