import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
import { useOnReconnect } from '../../core/connection';
import { storage } from '../../platform/storage';
import { readAlarms, type AlarmSummary } from '../alarmRows';
import { getFavorites, removeFavorite, type FavoriteEntry } from '../favorites';
import {
  fetchPortfolioAnalysis,
  fetchTransactions,
  fetchWallets,
  type PortfolioAnalysis,
  type Transaction,
  type Wallet,
} from '../records';
import { getAllTxMeta, type TxMetaMap } from '../txMeta';
import { readWalletColors, withWalletColor, type WalletColors } from './walletInput';
import { loadSnapshot, saveSnapshot } from './walletSnapshot';

export type WalletOutage = { kind: 'stale'; since: number } | { kind: 'failed' };

/**
 * Everything the portfolio tab shows, loaded on every focus: the valuation, wallets,
 * transactions, favourites and alarms, the notes and tags of transactions, and the
 * colour chosen for each wallet card.
 */
export function useWalletData() {
  const { user } = useAuth();
  const [analysis, setAnalysis] = useState<PortfolioAnalysis | null>(null);
  const [wallets, setWallets] = useState<Wallet[]>([]);
  const [transactions, setTransactions] = useState<Transaction[]>([]);
  const [favorites, setFavorites] = useState<FavoriteEntry[]>([]);
  const [alarms, setAlarms] = useState<AlarmSummary[]>([]);
  const [noteMap, setNoteMap] = useState<TxMetaMap>({});
  const [colors, setColors] = useState<WalletColors>({});
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Set while the server cannot be reached: the figures shown are those of an earlier load
  // (`stale`, with the time they are from), or there are none (`failed`).
  const [outage, setOutage] = useState<WalletOutage | null>(null);
  const loaded = useRef(false);
  const shownAt = useRef(0);

  const load = useCallback(async () => {
    if (!user) {
      setLoading(false);
      return;
    }
    const owner = user.id ?? user.username;
    try {
      const [a, w, txs, favs, al] = await Promise.all([
        fetchPortfolioAnalysis().catch(() => null),
        fetchWallets().catch(() => null),
        fetchTransactions().catch(() => null),
        getFavorites(user.id).catch(() => null),
        api.get('/api/alarms').then(readAlarms, () => null),
      ]);
      if (!a && !w) {
        // Nothing of the portfolio answered (an outage): an empty portfolio would be a lie.
        // What is on screen stays; on a first load the last figures stored come back, marked
        // with their time, and without any the screen says that the load failed.
        if (!loaded.current) {
          const snap = await loadSnapshot(owner);
          if (snap) {
            setAnalysis(snap.analysis);
            setWallets(snap.analysis?.wallets ?? snap.wallets);
            setTransactions(snap.transactions);
            loaded.current = true;
            shownAt.current = snap.ts;
          }
        }
        setOutage(loaded.current ? { kind: 'stale', since: shownAt.current } : { kind: 'failed' });
      } else {
        // A failed valuation leaves the previous one on screen.
        if (a) setAnalysis(a);
        setWallets(a?.wallets ?? w ?? []);
        // A list that failed to load keeps what was shown rather than emptying.
        if (txs) setTransactions(txs);
        loaded.current = true;
        shownAt.current = Date.now();
        setOutage(null);
        if (a && w && txs) {
          void saveSnapshot(owner, { ts: shownAt.current, analysis: a, wallets: w, transactions: txs });
        }
      }
      if (favs) setFavorites(Array.isArray(favs) ? favs : []);
      if (al) setAlarms(al);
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

  // Back online, the tab replaces the figures of the outage at once.
  useOnReconnect(() => void load());

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  const changeColor = (walletId: number, presetIdx: number) => {
    const next = withWalletColor(colors, walletId, presetIdx);
    setColors(next);
    // The colour shows either way; a store that fails only forgets it next time.
    storage.setJSON('walletColors', next).catch(() => {});
  };

  const dropFavorite = async (name: string) => {
    try {
      setFavorites(await removeFavorite(user?.id, name));
    } catch {
      // The heart stays; the next load shows the list as it is.
    }
  };

  return {
    user,
    analysis,
    wallets,
    transactions,
    favorites,
    alarms,
    noteMap,
    colors,
    loading,
    refreshing,
    outage,
    load,
    onRefresh,
    changeColor,
    dropFavorite,
  };
}
