/*
 * Plays a queue of unlocked badges as full-screen cards and reports back once the queue has run
 * out. A new `badgeIds` array becomes a numbered pass during render; its first badge is mounted as
 * a card, which grows, waits, shrinks and then asks the parent to drop it, so that the next one
 * mounts. When a pass has no badge left, an effect calls `onDone`. Callers must keep the array's
 * identity stable, because a new non-empty array restarts the show.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, StyleSheet, Text, View } from 'react-native';

import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { Confetti } from '../ui/Confetti';
import { haptic } from '../ui/haptics';
import { useProgress } from '../ui/useProgress';
import { BADGES, type Badge } from './gamification';
import { GradientFill } from '../ui/GradientFill';

export interface BadgeCelebrationProps {
  badgeIds?: readonly string[];
  onDone?: () => void;
}

/** How long a badge stays on show before it shrinks away. */
export const BADGE_SHOW_MS = 2600;
export const BADGE_EXIT_MS = 240;

interface Pass {
  /** Bumped by every new non-empty list, so a list that starts with the badge on show still restarts it. */
  gen: number;
  queue: Badge[];
}

/**
 * Presents newly unlocked badges one after another over the whole screen. It cannot
 * be dismissed: each badge leaves by itself, and `onDone` follows the last one.
 */
export function BadgeCelebration({ badgeIds = NONE, onDone }: BadgeCelebrationProps) {
  const [pass, setPass] = useState<Pass>({ gen: 0, queue: [] });
  const [given, setGiven] = useState<readonly string[]>(NONE);
  const doneRef = useRef(onDone);
  // The pass whose end was last reported; it starts level with the pass before any list was given.
  const doneGen = useRef(0);
  useEffect(() => {
    doneRef.current = onDone;
  });

  // A new list replaces the queue at once, the badge on show included; an empty one changes nothing.
  if (given !== badgeIds) {
    // Setting state during render makes React render again at once with the same props; storing
    // the array first makes the comparison equal then, which ends the repeat.
    setGiven(badgeIds);
    if (badgeIds.length > 0) {
      // Unknown ids drop out. A list such as ['x'] with no matching badge still opens a new pass
      // with an empty queue, so `onDone` is reported for it without a card being shown.
      const rows = badgeIds
        .map((id) => BADGES.find((b) => b.id === id))
        .filter((b): b is Badge => b !== undefined);
      setPass({ gen: pass.gen + 1, queue: rows });
    }
  }

  const head = pass.queue[0];

  useEffect(() => {
    // The number is stored first, so a rerun cannot report the same pass twice. For two badges the
    // queue length goes 2, 1, 0 and the call comes at 0; a pass replaced midway is not reported.
    if (!head && doneGen.current !== pass.gen) {
      doneGen.current = pass.gen;
      doneRef.current?.();
    }
  }, [head, pass.gen]);

  if (!head) return null;
  // The key changes with the pass and with the queue length, so the card remounts and plays its
  // entrance afresh even when the same badge comes twice in a row.
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => {}}>
      <View style={styles.backdrop} testID="badge-celebration">
        <Confetti count={26} duration={2400} />
        <BadgeCard
          key={`${pass.gen}:${pass.queue.length}`}
          badge={head}
          onGone={() => setPass((p) => ({ ...p, queue: p.queue.slice(1) }))}
        />
      </View>
    </Modal>
  );
}

/**
 * One shared array, so that a missing `badgeIds` equals the initial `given` and does not count as
 * a new list.
 */
const NONE: readonly string[] = [];

function BadgeCard({ badge, onGone }: { badge: Badge; onGone: () => void }) {
  const scale = useProgress(0);
  const halo = useProgress(0);
  // The parent passes a new closure on each render; reading it through a ref keeps it out of the
  // animation effect's dependencies, where it would restart the timer.
  const goneRef = useRef(onGone);
  useEffect(() => {
    goneRef.current = onGone;
  });

  useEffect(() => {
    haptic('success');
    const grow = Animated.spring(scale, {
      toValue: 1,
      damping: 11,
      stiffness: 140,
      mass: 0.8,
      useNativeDriver: NATIVE_DRIVER,
    });
    const glow = Animated.sequence([
      Animated.timing(halo, {
        toValue: 1,
        duration: 500,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.timing(halo, {
        toValue: 0.55,
        duration: 500,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
    ]);
    grow.start();
    glow.start();
    let exit: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      // The back easing first runs below zero, so the card swells a little before it shrinks: a
      // quarter of the way in, 0.25² × (3 × 0.25 − 2) is about −0.08, a scale near 1.08.
      exit = Animated.timing(scale, {
        toValue: 0,
        duration: BADGE_EXIT_MS,
        easing: Easing.in(Easing.back(2)),
        useNativeDriver: NATIVE_DRIVER,
      });
      exit.start(({ finished }) => {
        // `finished` is false when the cleanup stops the animation, so a card replaced by a new
        // list cannot remove the first badge of that list.
        if (finished) goneRef.current();
      });
    }, BADGE_SHOW_MS);
    return () => {
      clearTimeout(timer);
      grow.stop();
      glow.stop();
      exit?.stop();
    };
  }, [scale, halo]);

  return (
    <Animated.View style={[styles.card, { transform: [{ scale }] }]} testID={`badge-celebration-${badge.id}`}>
      <GradientFill colors={['#fbbf24', '#f59e0b', '#d97706']} radius={26} />
      <Text style={styles.kicker}>YENİ ROZET KAZANDIN!</Text>
      <View style={styles.iconWrap}>
        <Animated.View style={[styles.halo, { opacity: halo }]} />
        <View style={styles.iconCircle}>
          <Text style={styles.icon}>{badge.icon}</Text>
        </View>
      </View>
      <Text style={styles.name}>{badge.name}</Text>
      <Text style={styles.desc}>{badge.desc}</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>+{badge.xp} XP</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(3,7,18,0.78)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 280,
    borderRadius: 26,
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: 26,
    paddingHorizontal: 20,
  },
  kicker: { color: '#451a03', fontSize: 12, fontWeight: '900', letterSpacing: 1.4 },
  iconWrap: { width: 124, height: 124, alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  halo: {
    position: 'absolute',
    width: 124,
    height: 124,
    borderRadius: 62,
    backgroundColor: 'rgba(255,255,255,0.55)',
  },
  iconCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: 50 },
  name: { color: '#1c1917', fontSize: 22, fontWeight: '900', textAlign: 'center' },
  desc: { color: '#44403c', fontSize: 14, marginTop: 6, textAlign: 'center' },
  pill: {
    marginTop: 16,
    backgroundColor: '#1c1917',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 7,
  },
  pillText: { color: '#fde68a', fontSize: 14, fontWeight: '900' },
});
