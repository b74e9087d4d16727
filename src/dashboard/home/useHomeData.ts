import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../core/api';
import { isObject, readAmount } from '../../core/read';
import { sharedGet } from '../../core/sharedRead';
import type { BriefingPortfolio } from '../../portfolio/briefing';
import { readAlarms, type AlarmSummary } from '../../portfolio/alarmRows';
import { haptic } from '../../ui/haptics';
import type { LevelRecord } from '../gamification';
import { newsFor, newsVersion, type HeldNews, type HomePortfolio } from '../homeData';
import { markNewsShown, newsShown } from '../newsFlag';
import { loadBriefing, loadGamification } from './lazyRules';

type Settled = { ok: true; value: unknown } | { ok: false; value: null };

const settled = (reply: Promise<unknown>): Promise<Settled> =>
  reply.then(
    (value): Settled => ({ ok: true, value }),
    (): Settled => ({ ok: false, value: null }),
  );

export interface GameSummary {
  level: LevelRecord | null;
  xp: number;
  streak: number;
}

export interface HomeData {
  portfolio: HomePortfolio | null;
  alarms: AlarmSummary[];
  /** Until the first load has settled: the tab shows its skeleton. */
  loading: boolean;
  refreshing: boolean;
  /** Only a tab with nothing to show says it failed. */
  loadError: boolean;
  game: GameSummary;
  news: HeldNews | null;
  /** Loads the valuation, goals and alarms; the screen calls it at each focus. */
  load: () => Promise<void>;
  /** Reads the level, XP and streak again (after an evaluation has credited them). */
  readGame: () => Promise<void>;
  refresh: () => Promise<void>;
  retry: () => void;
  closeNews: () => void;
  markNewsRead: () => void;
}

/**
 * What the home tab loads: the valuation with the goals beside it and the alarms
 * (`load`, at each focus), the level card's figures and the what's-new notice.
 */
export function useHomeData(): HomeData {
  const [portfolio, setPortfolio] = useState<HomePortfolio | null>(null);
  const [alarms, setAlarms] = useState<AlarmSummary[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState(false);
  const [news, setNews] = useState<HeldNews | null>(null);
  const [game, setGame] = useState<GameSummary>({ level: null, xp: 0, streak: 0 });

  const mounted = useRef(true);
  const held = useRef<HomePortfolio | null>(null);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The first load of a mount joins the reads started at sign-in (the alarm list also the
  // sign-in's alarm check); later ones ask afresh.
  const firstLoad = useRef(true);
  const load = useCallback(async () => {
    const first = firstLoad.current;
    firstLoad.current = false;
    const read = (path: string) => (first ? sharedGet(path) : api.get(path));
    const [p, a, g] = await Promise.all([
      settled(read('/api/analysis/portfolio')),
      settled(read('/api/alarms')),
      settled(read('/api/goals')),
    ]);
    if (!mounted.current) return;
    try {
      if (p.ok && isObject(p.value)) {
        const next: HomePortfolio = { ...p.value, goals: Array.isArray(g.value) ? g.value : [] };
        held.current = next;
        setPortfolio(next);
      }
      setAlarms(readAlarms(a.value));
      // Figures from an earlier load stay on screen: only a tab with nothing to show says it failed.
      setLoadError(!p.ok && held.current === null);
    } catch {
      setLoadError(true);
    }
    setLoading(false);
  }, []);

  const readGame = useCallback(async () => {
    let game: Awaited<ReturnType<typeof loadGamification>>;
    try {
      game = await loadGamification();
    } catch {
      // without its code the level card stays out; the next valuation's evaluation tries again
      return;
    }
    const { getLevel, getStreak, getXp } = game;
    const xp = await getXp().catch(() => 0);
    const streak: unknown = await getStreak().catch(() => 0);
    const count = typeof streak === 'number' ? streak : readAmount(isObject(streak) ? streak.count : 0);
    if (mounted.current) setGame({ level: getLevel(xp), xp, streak: count });
  }, []);

  // The morning briefing follows every new valuation, once it is drawn.
  useEffect(() => {
    if (!portfolio) return;
    loadBriefing()
      .then(({ briefingText, refreshBriefing }) => refreshBriefing(briefingText(portfolio as BriefingPortfolio)))
      .catch(() => {});
  }, [portfolio]);

  // The level card stands under the headline: its figures are read once the first load has
  // drawn the headline, not while it is being drawn.
  const gameAsked = useRef(false);
  useEffect(() => {
    if (loading || gameAsked.current) return;
    gameAsked.current = true;
    readGame();
  }, [loading, readGame]);

  useEffect(() => {
    const version = newsVersion();
    // the gate's update check has asked for the same reply
    Promise.all([sharedGet('/api/app/version').catch(() => null), newsShown(version)])
      .then(([reply, shown]) => {
        const entry = newsFor(reply, version);
        if (entry && !shown && mounted.current) setNews(entry);
      })
      .catch(() => {});
  }, [readGame]);

  const refresh = useCallback(async () => {
    haptic('light');
    setRefreshing(true);
    await load();
    if (mounted.current) setRefreshing(false);
    haptic('success');
  }, [load]);

  const retry = useCallback(() => {
    setLoading(true);
    load();
  }, [load]);

  const closeNews = useCallback(() => {
    setNews(null);
    markNewsShown(newsVersion()).catch(() => {});
  }, []);
  const markNewsRead = useCallback(() => {
    markNewsShown(newsVersion()).catch(() => {});
  }, []);

  return {
    portfolio,
    alarms,
    loading,
    refreshing,
    loadError,
    game,
    news,
    load,
    readGame,
    refresh,
    retry,
    closeNews,
    markNewsRead,
  };
}
