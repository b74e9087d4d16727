import { useCallback, useEffect, useRef, useState } from 'react';

import { isFavorite, toggleFavorite, type FavoriteOwner } from '../../portfolio/favorites';

/** Whether the symbol is among the user's favourites, and the heart that toggles it. */
export function useChartFavorite(userId: FavoriteOwner, symbol: string) {
  const [fav, setFav] = useState(false);
  const symbolRef = useRef(symbol);
  // Every favourite operation rewrites the stored list, so they run one after another.
  const favChain = useRef<Promise<void>>(Promise.resolve());

  const queueFavorite = useCallback((op: () => Promise<void>) => {
    favChain.current = favChain.current.then(op).catch(() => {
      // The heart keeps its state when the favourites cannot be read or written.
    });
  }, []);

  useEffect(() => {
    symbolRef.current = symbol;
    if (!symbol) return;
    queueFavorite(async () => {
      const isFav = await isFavorite(userId, symbol);
      if (symbolRef.current === symbol) setFav(isFav);
    });
  }, [symbol, userId, queueFavorite]);

  const toggle = () => {
    if (!symbol) return;
    queueFavorite(async () => {
      const result = await toggleFavorite(userId, symbol);
      if (symbolRef.current === symbol) setFav(result.fav);
    });
  };

  return { fav, toggle };
}
