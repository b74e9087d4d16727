/** The slides of the yearly summary story, built from the portfolio and its goals. */

import { APP_NAME } from '../core/constants';
import { listOf } from '../portfolio/goalMath';
import { isShownGain, readAmount, signedPct } from '../core/read';
import { assetCodeLabel, liraUpTo2, rankAssets, roundHalfUp, shareOf } from './cardText';

export const SLIDE_DURATION_MS = 4500;

/** Diagonal three-colour gradients: purple, blue, green, amber, pink. */
export const WRAPPED_PALETTES = [
  ['#4c1d95', '#7c3aed', '#a855f7'],
  ['#0c4a6e', '#0284c7', '#38bdf8'],
  ['#14532d', '#16a34a', '#4ade80'],
  ['#713f12', '#d97706', '#fbbf24'],
  ['#831843', '#db2777', '#f472b6'],
] as const;

export type WrappedPalette = (typeof WRAPPED_PALETTES)[number];

const [PURPLE, BLUE, GREEN, AMBER, PINK] = WRAPPED_PALETTES;

export interface WrappedSlide {
  pal: WrappedPalette;
  icon: string;
  title: string;
  big: string;
  sub: string;
  last?: boolean;
}

/** Coins and bars of gold in lira; ounce gold and silver are a different holding. */
const GOLD_CODES = ['GRAM_ALTIN', 'CEYREK_ALTIN', 'YARIM_ALTIN', 'CUMHURIYET_ALTINI'];

interface WrappedInput {
  total_value?: unknown;
  total_cost?: unknown;
  profit_percent?: unknown;
  by_asset?: unknown;
  wallets?: unknown;
  goals?: unknown;
}

interface GoalAmounts {
  current_amount?: unknown;
  target_amount?: unknown;
}

/** A target that is missing or 0 counts as 1, so an empty goal is not done from the start. */
function isCompleted(goal: unknown): boolean {
  const g = (typeof goal === 'object' && goal !== null ? goal : {}) as GoalAmounts;
  const target = readAmount(g.target_amount) || 1;
  return readAmount(g.current_amount) >= target;
}

export function goldShare(byAsset: unknown, value: number): number {
  if (value <= 0) return 0;
  const values = new Map(rankAssets(byAsset).map((a) => [a.code, a.value]));
  const gold = GOLD_CODES.reduce((sum, code) => sum + (values.get(code) ?? 0), 0);
  return roundHalfUp(shareOf(gold, value));
}

export function wrappedSlides(data: WrappedInput | null | undefined, year: number): WrappedSlide[] {
  const value = readAmount(data?.total_value);
  const cost = readAmount(data?.total_cost);
  const percent = readAmount(data?.profit_percent);
  const assets = rankAssets(data?.by_asset);
  const wallets = listOf<unknown>(data?.wallets);
  const goals = listOf<unknown>(data?.goals);
  const up = isShownGain(percent, 1);
  const pnl = value - cost;
  const gold = goldShare(data?.by_asset, value);

  const slides: WrappedSlide[] = [
    {
      pal: PURPLE,
      icon: 'sparkles',
      title: 'Tarvo Wrapped',
      big: String(year),
      sub: 'Vazurad yolculuğunun özeti hazır — başlayalım!',
    },
    {
      pal: BLUE,
      icon: 'wallet-outline',
      title: 'Portföy Değerin',
      big: liraUpTo2(value),
      sub: `${wallets.length} cüzdan · ${assets.length} varlık çeşidi`,
    },
    {
      pal: up ? GREEN : PINK,
      icon: up ? 'trending-up' : 'trending-down',
      title: 'Toplam Getirin',
      big: signedPct(percent, 1, up),
      sub: `${pnl >= 0 ? '+' : ''}${liraUpTo2(pnl)} kar/zarar`,
    },
  ];
  const champion = assets[0];
  if (champion) {
    slides.push({
      pal: AMBER,
      icon: 'star',
      title: 'Şampiyon Varlığın',
      big: assetCodeLabel(champion.code),
      sub: `Portföyünün %${value > 0 ? roundHalfUp(shareOf(champion.value, value)) : 0}'i burada`,
    });
  }
  slides.push({
    pal: PURPLE,
    icon: 'pie-chart-outline',
    title: 'Altın Payın',
    big: `%${gold}`,
    sub: gold >= 50 ? 'Sağlam bir altın severisin!' : 'Çeşitlendirmen fena değil!',
  });
  if (goals.length > 0) {
    slides.push({
      pal: GREEN,
      icon: 'flag-outline',
      title: 'Hedeflerin',
      big: String(goals.length),
      sub: `${goals.filter(isCompleted).length} tanesi tamamlandı!`,
    });
  }
  slides.push({
    pal: PINK,
    icon: 'heart',
    title: 'Seninle daha fazlası',
    big: APP_NAME,
    sub: 'Birikmeye devam! Bu kartı paylaş ve ilham ver.',
    last: true,
  });
  return slides;
}

/** Titles are written in capitals by the language-independent rule ("i" gives "I"). */
export function slideTitle(slide: WrappedSlide): string {
  return slide.title.toUpperCase();
}

/** The large text's size: smaller for long texts, and never wider than the room it has. */
export function bigFontSize(text: string, availableWidth: number): number {
  const base = text.length > 14 ? 30 : 46;
  // A bold digit or capital is about 0.62 of the font size wide.
  const fitting = availableWidth / Math.max(1, text.length * 0.62);
  return Math.max(12, Math.min(base, Math.floor(fitting)));
}

export function slideCounter(index: number, count: number): string {
  return `${index + 1}/${count} · geçmek için dokun`;
}
