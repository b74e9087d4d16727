import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../core/api';
import { useCurrency } from '../../core/currency';
import { updateWidget } from '../../platform/widget';
import type { AlarmSummary } from '../../portfolio/alarmRows';
import { readAmount } from '../../core/read';
import type { BadgeGoal, BadgePortfolio } from '../gamification';
import { badgeCounts, readWeeklyNote, widgetPush, type HomePortfolio, type WeeklyNote } from '../homeData';
import type { RebalanceSuggestion, RiskPortfolio, RiskReport } from '../risk';
import { loadGamification, loadRisk } from './lazyRules';

/** How long after the last change of portfolio or alarms the badges and the streak are evaluated. */
const EVALUATION_DELAY_MS = 500;

export interface HomeEvaluation {
  risk: RiskReport | null;
  suggestions: RebalanceSuggestion[];
  /** The badges this evaluation unlocked, until their celebration is done. */
  celebrate: string[];
  endCelebration: () => void;
  weekly: WeeklyNote | null;
}

/**
 * What follows a valuation: the widget, the risk card, the badges and the
 * streak, and the weekly note. `readGame` is called once an evaluation has
 * credited its XP and streak.
 */
export function useHomeEvaluation(
  portfolio: HomePortfolio | null,
  alarms: AlarmSummary[],
  readGame: () => Promise<void>,
): HomeEvaluation {
  const { fmt } = useCurrency();
  const [risk, setRisk] = useState<RiskReport | null>(null);
  const [suggestions, setSuggestions] = useState<RebalanceSuggestion[]>([]);
  const [celebrate, setCelebrate] = useState<string[]>([]);
  const [weekly, setWeekly] = useState<WeeklyNote | null>(null);

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The widget follows every new valuation and every change of display currency.
  const pushed = useRef<HomePortfolio | null>(null);
  useEffect(() => {
    if (!portfolio) return;
    const fresh = pushed.current !== portfolio;
    pushed.current = portfolio;
    if (!fresh && (portfolio.total_value === null || portfolio.total_value === undefined)) return;
    const w = widgetPush(portfolio, (amount) => fmt(amount));
    updateWidget(w.total, w.change, w.up, w.top);
  }, [portfolio, fmt]);

  // One load leads to one evaluation: the timer restarts on every change before it fires.
  useEffect(() => {
    if (!portfolio) return;
    let current = true;
    const timer = setTimeout(() => {
      loadRisk().then(
        ({ calculateRisk, getRebalanceSuggestions }) => {
          if (!current || !mounted.current) return;
          setRisk(calculateRisk(portfolio as RiskPortfolio));
          setSuggestions(getRebalanceSuggestions(portfolio as RiskPortfolio));
        },
        () => {},
      );
      const { txCount, walletCount } = badgeCounts(portfolio);
      // The streak waits for the badge rules, so their stored changes never interleave.
      loadGamification()
        .then(({ checkAllBadges, updateStreak }) =>
          checkAllBadges(
            portfolio as BadgePortfolio,
            txCount,
            walletCount,
            portfolio.goals as BadgeGoal[],
            alarms,
          )
            .then(
              (ids) => {
                if (mounted.current && ids.length > 0) setCelebrate(ids);
              },
              () => {},
            )
            .then(() => updateStreak()),
        )
        .catch(() => {})
        // The level card shows what this evaluation credited (a celebrated badge's XP, the day's streak).
        .then(readGame);
    }, EVALUATION_DELAY_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [portfolio, alarms, readGame]);

  useEffect(() => {
    if (!portfolio || !(readAmount(portfolio.total_value) > 0)) return;
    let current = true;
    api.get('/api/ai/weekly').then(
      (reply) => {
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

  const endCelebration = useCallback(() => setCelebrate([]), []);

  return { risk, suggestions, celebrate, endCelebration, weekly };
}
