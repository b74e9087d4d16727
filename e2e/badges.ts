// Every badge of the engagement rules already won, so that no celebration opens over a
// screen while a test presses on it or takes its picture.
export const BADGE_IDS: readonly string[] = Object.freeze([
  'first_invest',
  'streak_7',
  'streak_30',
  'diversified',
  'big_portfolio',
  'profit_10',
  'profit_50',
  'goal_set',
  'goal_complete',
  '5_trades',
  '20_trades',
  'wallet_3',
  'multi_asset',
  'ai_user',
  'share_poster',
  'wrapped_watch',
  'alarm_set',
  'weekly_check',
  'alarm_hunter',
  'three_goals',
  'collector',
  'night_owl',
]);

/** The stored form of `BADGE_IDS`, ready for `presetStorage` or `signIn`. */
export const ALL_BADGES = JSON.stringify(BADGE_IDS);
