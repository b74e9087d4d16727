import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../core/api';
import { isObject, readAmount } from '../../core/read';
import { answeredSharedRead, sharedGet } from '../../core/sharedRead';
import type { BriefingPortfolio } from '../../portfolio/briefing';
import { readAlarms, type AlarmSummary } from '../../portfolio/alarmRows';
import { haptic } from '../../ui/haptics';
import type { LevelRecord } from '../gamification';
import { newsFor, newsVersion, type HeldNews, type HomePortfolio } from '../homeData';
import { markNewsShown, newsShown } from '../newsFlag';

// What follows a load but is not drawn with the headline (the morning briefing's text, the level
// card's figures) has its code loaded when it is first needed.
const loadBriefing = () => import('../../portfolio/briefing');
const loadGamification = () => import('../gamification');

type Settled = { ok: true; value: unknown } | { ok: false; value: null };

/** The valuation, the alarms and the goals, in the order a load reads them. */
const FIRST_LOAD_PATHS = ['/api/analysis/portfolio', '/api/alarms', '/api/goals'] as const;

/**
 * What a load shows from its three replies. Figures from an earlier load (`held`) stay on
 * screen when the valuation fails: only a tab with nothing to show says it failed.
 */
function readHome(
  p: Settled,
  a: Settled,
  g: Settled,
  held: HomePortfolio | null,
): { portfolio: HomePortfolio | null; alarms: AlarmSummary[] | null; loadError: boolean } {
  try {
    const portfolio: HomePortfolio | null =
      p.ok && isObject(p.value) ? { ...p.value, goals: Array.isArray(g.value) ? g.value : [] } : held;
    return { portfolio, alarms: readAlarms(a.value), loadError: !p.ok && held === null };
  } catch {
    // the alarms shown stay as they were
    return { portfolio: held, alarms: null, loadError: true };
  }
}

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
  // The first reads begun at sign-in may have answered before the tab is drawn: then its first
  // render shows their figures, and its first load is the one they answered.
  const [answered] = useState(() => {
    const replies = FIRST_LOAD_PATHS.map(answeredSharedRead);
    return replies.every((r) => r !== undefined) ? readHome(replies[0]!, replies[1]!, replies[2]!, null) : null;
  });
  const [portfolio, setPortfolio] = useState<HomePortfolio | null>(answered?.portfolio ?? null);
  const [alarms, setAlarms] = useState<AlarmSummary[]>(answered?.alarms ?? []);
  const [loading, setLoading] = useState(!answered);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState(answered?.loadError ?? false);
  const [news, setNews] = useState<HeldNews | null>(null);
  const [game, setGame] = useState<GameSummary>({ level: null, xp: 0, streak: 0 });

  const mounted = useRef(true);
  const held = useRef<HomePortfolio | null>(answered?.portfolio ?? null);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The first load of a mount joins the reads started at sign-in (the alarm list also the
  // sign-in's alarm check); later ones ask afresh.
  const firstLoad = useRef(true);
  const answeredFirst = useRef(answered !== null);
  const load = useCallback(async () => {
    if (answeredFirst.current) {
      answeredFirst.current = false;
      firstLoad.current = false;
      return;
    }
    const first = firstLoad.current;
    firstLoad.current = false;
    const read = (path: string) => (first ? sharedGet(path) : api.get(path));
    const [p, a, g] = await Promise.all(FIRST_LOAD_PATHS.map((path) => settled(read(path))));
    if (!mounted.current) return;
    const next = readHome(p, a, g, held.current);
    if (next.portfolio !== held.current) {
      held.current = next.portfolio;
      setPortfolio(next.portfolio);
    }
    if (next.alarms) setAlarms(next.alarms);
    setLoadError(next.loadError);
    setLoading(false);
  }, []);

  // the morning briefing follows every new valuation
  useEffect(() => {
    if (!portfolio) return;
    loadBriefing()
      .then(({ briefingText, refreshBriefing }) => refreshBriefing(briefingText(portfolio as BriefingPortfolio)))
      .catch(() => {});
  }, [portfolio]);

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

  useEffect(() => {
    readGame();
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
