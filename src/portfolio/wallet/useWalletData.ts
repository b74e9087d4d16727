import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { api } from '../../core/api';
import { useAuth } from '../../core/auth';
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

  const load = useCallback(async () => {
    if (!user) {
      setLoading(false);
      return;
    }
    try {
      const [a, w, txs, favs, al] = await Promise.all([
        fetchPortfolioAnalysis().catch(() => null),
        fetchWallets().catch(() => [] as Wallet[]),
        fetchTransactions().catch(() => [] as Transaction[]),
        getFavorites(user.id).catch(() => [] as FavoriteEntry[]),
        api.get('/api/alarms').then(readAlarms, () => [] as AlarmSummary[]),
      ]);
      // A failed valuation leaves the previous one on screen.
      if (a) setAnalysis(a);
      setWallets(a?.wallets ?? w);
      setTransactions(txs);
      setFavorites(Array.isArray(favs) ? favs : []);
      setAlarms(al);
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
    load,
    onRefresh,
    changeColor,
    dropFavorite,
  };
}
