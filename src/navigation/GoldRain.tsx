import { useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goldRainKey, storage } from '../platform/storage';
import { lazyComponent, NoFallback } from '../ui/lazy';
import type { Confetti } from '../ui/Confetti';
import { holidayFor } from './holidays';

const SHOW_MS = 4200;

/** The falling gold: loaded only on a holiday, before the greeting shows. */
const LazyConfetti = lazyComponent<ComponentProps<typeof Confetti>>(
  () => import('../ui/Confetti').then((m) => m.Confetti),
  NoFallback,
  'quiet',
);

/** The holiday greeting: once per device and holiday, checked when the navigation is built. */
export function GoldRain() {
  const [greeting, setGreeting] = useState<string | null>(null);

  useEffect(() => {
    const today = holidayFor(new Date());
    if (!today) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    (async () => {
      const key = goldRainKey(today.stamp);
      let seen: string | null;
      try {
        seen = await storage.get(key);
      } catch {
        return;
      }
      // Torn down before the read came back: nothing was shown, so the day stays unused.
      if (seen || !alive) return;
      // the greeting and its gold appear together
      await LazyConfetti.preload();
      if (!alive) return;
      storage.set(key, '1').catch(() => {});
      setGreeting(today.greeting);
      timer = setTimeout(() => setGreeting(null), SHOW_MS);
    })();
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, []);

  if (!greeting) return null;
  return (
    <View pointerEvents="none" style={styles.overlay} testID="gold-rain">
      <LazyConfetti count={40} duration={4000} />
      <View style={styles.card}>
        <Text style={styles.text}>{`🎉 ${greeting}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 950, elevation: 950 },
  card: {
    position: 'absolute',
    top: 120,
    alignSelf: 'center',
    backgroundColor: 'rgba(15,23,36,0.85)',
    borderColor: '#f59e0b',
    borderWidth: 1,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 20,
  },
  text: { color: '#f59e0b', fontSize: 16, fontWeight: '800', textAlign: 'center' },
});
