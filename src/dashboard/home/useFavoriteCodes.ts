/*
 * Holds a list of favourite codes in state and updates it from the replies of the favourites
 * module. The list starts empty and stays so until `reload` or `toggle` succeeds; a failed call
 * leaves it as it was.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { getFavorites, toggleFavorite, type FavoriteOwner } from '../../portfolio/favorites';

/** The codes of the user's favourite assets (`reload` reads them, at each focus) and a heart's toggle. */
export function useFavoriteCodes(userId: FavoriteOwner): {
  favs: string[];
  reload: () => void;
  toggle: (code: string) => void;
} {
  const [favs, setFavs] = useState<string[]>([]);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const reload = useCallback(() => {
    getFavorites(userId).then(
      (list) => {
        if (mounted.current) setFavs(list.map((e) => e.name));
      },
      () => {},
    );
  }, [userId]);

  const toggle = useCallback(
    (code: string) => {
      // The list waits for the reply's `fav`. Filtering before appending prevents duplicates:
      // adding A to [A, B] gives [B, A].
      toggleFavorite(userId, code).then(
        ({ fav }) => {
          if (!mounted.current) return;
          setFavs((prev) =>
            fav ? [...prev.filter((c) => c !== code), code] : prev.filter((c) => c !== code),
          );
        },
        () => {},
      );
    },
    [userId],
  );

  return { favs, reload, toggle };
}
