/** The figures of the performance share card, from the portfolio as the home tab holds it. */

import { isShownGain, readAmount, signedPct } from '../core/read';
import { assetCodeLabel, liraUpTo2, rankAssets, shareOf } from './cardText';

export interface PosterAsset {
  code: string;
  label: string;
  valueText: string;
  /** Per cent of the portfolio's value, for the bar; 0 when that value is not above 0. */
  share: number;
}

export interface PosterFigures {
  valueText: string;
  up: boolean;
  /** "+12.3% toplam getiri". */
  returnText: string;
  top: PosterAsset[];
}

interface PosterInput {
  total_value?: unknown;
  profit_percent?: unknown;
  by_asset?: unknown;
}

export function posterFigures(data: PosterInput | null | undefined): PosterFigures {
  const value = readAmount(data?.total_value);
  const percent = readAmount(data?.profit_percent);
  const up = isShownGain(percent, 1);
  const top = rankAssets(data?.by_asset)
    .slice(0, 3)
    .map(({ code, value: assetValue }) => ({
      code,
      label: assetCodeLabel(code),
      valueText: liraUpTo2(assetValue),
      share: Math.max(0, Math.min(100, shareOf(assetValue, value))),
    }));
  return {
    valueText: liraUpTo2(value),
    up,
    returnText: `${signedPct(percent, 1, up)} toplam getiri`,
    top,
  };
}
