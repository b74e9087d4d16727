import type { Settings } from './config';
import { sql, type Db } from './db';
import { forgetHoldings } from './holdingsCache';
import { defaultTotal, recordTransaction } from './ledger';
import { liraPrice } from './market/feed';
import { utcDay } from './portfolio';

/**
 * The sample portfolio of the demo account: two wallets and a season of
 * purchases (and one sale) across gold, currencies, coins and a Borsa Istanbul
 * share, dated back from the moment the account is made. Each record is
 * priced at the simulated market of its own day, so the valuation, the 30-day
 * history and the month's purchases all look like a real user's.
 */

const DAY = 86_400_000;

export const DEMO_WALLETS = ['Ana Cüzdan', 'Birikim'] as const;

interface SampleTrade {
  wallet: 0 | 1;
  daysAgo: number;
  asset: string;
  type: 'alim' | 'satim';
  amount: number;
  unit: string;
  fee: number;
}

/** Oldest first, so every sale finds the purchases that cover it already recorded. */
const TRADES: readonly SampleTrade[] = [
  { wallet: 0, daysAgo: 150, asset: 'GRAM_ALTIN', type: 'alim', amount: 10, unit: 'gr', fee: 0 },
  { wallet: 0, daysAgo: 124, asset: 'USD', type: 'alim', amount: 1500, unit: 'adet', fee: 0 },
  { wallet: 1, daysAgo: 103, asset: 'CUMHURIYET_ALTINI', type: 'alim', amount: 1, unit: 'tane', fee: 0 },
  { wallet: 0, daysAgo: 96, asset: 'BTC', type: 'alim', amount: 0.02, unit: 'adet', fee: 25 },
  { wallet: 0, daysAgo: 81, asset: 'THYAO', type: 'alim', amount: 40, unit: 'adet', fee: 12.5 },
  { wallet: 1, daysAgo: 70, asset: 'GUMUS', type: 'alim', amount: 150, unit: 'gr', fee: 0 },
  { wallet: 0, daysAgo: 62, asset: 'EUR', type: 'alim', amount: 800, unit: 'adet', fee: 0 },
  { wallet: 0, daysAgo: 47, asset: 'USD', type: 'satim', amount: 300, unit: 'adet', fee: 0 },
  { wallet: 1, daysAgo: 38, asset: 'GRAM_ALTIN', type: 'alim', amount: 8, unit: 'gr', fee: 0 },
  { wallet: 0, daysAgo: 27, asset: 'CEYREK_ALTIN', type: 'alim', amount: 2, unit: 'çeyrek', fee: 0 },
  { wallet: 0, daysAgo: 19, asset: 'ETH', type: 'alim', amount: 0.35, unit: 'adet', fee: 15 },
  { wallet: 1, daysAgo: 9, asset: 'USD', type: 'alim', amount: 500, unit: 'adet', fee: 0 },
  { wallet: 0, daysAgo: 4, asset: 'GRAM_ALTIN', type: 'alim', amount: 5, unit: 'gr', fee: 0 },
  { wallet: 1, daysAgo: 1, asset: 'BTC', type: 'alim', amount: 0.005, unit: 'adet', fee: 10 },
];

const round2 = (n: number) => Math.round(n * 100) / 100;

/** Lays out the sample wallets and trades for one user, all or nothing. */
export function seedDemoPortfolio(db: Db, settings: Settings, userId: number): void {
  const now = settings.now();
  db.transaction(() => {
    const walletIds = DEMO_WALLETS.map((name, i) => {
      // the second wallet was opened a little later than the first
      const opened = new Date(now - (160 - i * 60) * DAY).toISOString();
      const info = sql(db, 'INSERT INTO wallets (user_id, name, created_at) VALUES (?, ?, ?)').run(
        userId,
        name,
        opened,
      );
      return Number(info.lastInsertRowid);
    });
    for (const trade of TRADES) {
      // a few hours before this time of day, so even yesterday's trade lies in the past
      const at = now - trade.daysAgo * DAY - 3 * 3_600_000;
      const price = round2(liraPrice(settings.marketSeed, trade.asset, at) ?? 0);
      recordTransaction(
        db,
        settings,
        userId,
        {
          asset_name: trade.asset,
          type: trade.type,
          amount: trade.amount,
          unit_type: trade.unit,
          price,
          total_cost: round2(defaultTotal(trade.type === 'alim', trade.amount, price, trade.fee)),
          fee: trade.fee,
          wallet_id: walletIds[trade.wallet],
          date: utcDay(at),
        },
        at,
      );
    }
    forgetHoldings(db, userId);
  })();
}
