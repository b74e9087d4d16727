import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors, type Palette } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { FadeIn } from '../ui/FadeIn';
import { BADGES, getLevel, getStreak, getUnlockedBadges, getXp, LEVELS } from './gamification';
import { assistantRoom } from '../ui/assistantRoom';

interface Progress {
  xp: number;
  unlocked: string[];
  streak: number;
}

/** Level, XP, streak, every level and every badge, read once when first shown. */
export function AchievementsScreen(_props: ScreenProps<'Achievements'>) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('screen');
  const [progress, setProgress] = useState<Progress>({ xp: 0, unlocked: [], streak: 0 });

  useEffect(() => {
    let live = true;
    (async () => {
      const xp = await getXp().catch(() => 0);
      const unlocked = await getUnlockedBadges().catch(() => [] as string[]);
      const streak = await getStreak().catch(() => 0);
      if (live) setProgress({ xp, unlocked, streak });
    })();
    return () => {
      live = false;
    };
  }, []);

  const level = getLevel(progress.xp);
  const unlocked = new Set(progress.unlocked);
  const card = [styles.card, { backgroundColor: C.card, borderColor: C.border }];

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID="achievements-scroll"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 16, paddingBottom: room }]}
        showsVerticalScrollIndicator={false}
      >
        <FadeIn delay={0}>
          <View style={[card, styles.levelCard]} testID="achievements-level">
            <Text style={styles.levelIcon}>{level.icon}</Text>
            <Text style={[styles.levelTitle, { color: C.text }]} testID="achievements-level-title">
              {level.title}
            </Text>
            <Text style={[styles.levelNo, { color: C.muted }]}>Seviye {level.level}</Text>
            <View style={[styles.track, { backgroundColor: `${C.purple}22` }]}>
              <View
                testID="achievements-level-bar"
                style={[
                  styles.fill,
                  { backgroundColor: C.purple, width: `${Math.min(100, level.progress)}%` },
                ]}
              />
            </View>
            <View style={styles.between}>
              <Text style={[styles.small, { color: C.text }]}>{progress.xp} XP</Text>
              <Text style={[styles.small, { color: C.muted }]}>Sonraki: {level.nextXp} XP</Text>
            </View>
          </View>
        </FadeIn>

        <FadeIn delay={100}>
          <View style={styles.counters}>
            <Counter
              C={C}
              value={progress.unlocked.length}
              label="Rozet"
              testID="achievements-count-unlocked"
            />
            <Counter C={C} value={BADGES.length} label="Toplam" testID="achievements-count-total" />
            <Counter C={C} value={progress.streak} label="Gun Serisi" testID="achievements-count-streak" />
          </View>
        </FadeIn>

        <FadeIn delay={200}>
          <Text style={[styles.heading, { color: C.text }]}>Seviyeler</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
            {LEVELS.map((l) => {
              const reached = l.level === level.level;
              return (
                <View
                  key={l.level}
                  testID={`achievements-levelrow-${l.level}`}
                  style={[
                    styles.levelRow,
                    { backgroundColor: C.card, borderColor: C.border },
                    reached && { borderColor: C.purple, backgroundColor: `${C.purple}18` },
                  ]}
                >
                  <Text style={styles.levelRowIcon}>{l.icon}</Text>
                  <Text style={[styles.levelRowNo, { color: reached ? C.purple : C.muted }]}>
                    Lv.{l.level}
                  </Text>
                  <Text style={[styles.levelRowTitle, { color: C.text }]} numberOfLines={2}>
                    {l.title}
                  </Text>
                  <Text style={[styles.tiny, { color: C.faint }]}>{l.xp} XP</Text>
                </View>
              );
            })}
          </ScrollView>
        </FadeIn>

        <FadeIn delay={300}>
          <Text style={[styles.heading, { color: C.text }]}>
            Rozetler ({progress.unlocked.length}/{BADGES.length})
          </Text>
          <View style={styles.grid}>
            {BADGES.map((b) => {
              const open = unlocked.has(b.id);
              return (
                <View key={b.id} style={styles.cell}>
                  <View
                    testID={`achievements-badge-${b.id}`}
                    accessibilityState={{ disabled: !open }}
                    style={[
                      styles.badge,
                      { backgroundColor: C.card, borderColor: C.border, opacity: open ? 1 : 0.4 },
                    ]}
                  >
                    {!open && (
                      <Ionicons
                        name="lock-closed"
                        size={13}
                        color={C.muted}
                        style={styles.lock}
                        testID={`achievements-lock-${b.id}`}
                      />
                    )}
                    <Text style={styles.badgeIcon}>{b.icon}</Text>
                    <Text style={[styles.badgeName, { color: C.text }]} numberOfLines={1}>
                      {b.name}
                    </Text>
                    <Text style={[styles.badgeDesc, { color: C.muted }]} numberOfLines={2}>
                      {b.desc}
                    </Text>
                    <Text style={[styles.badgeXp, { color: C.amber }]}>+{b.xp} XP</Text>
                  </View>
                </View>
              );
            })}
          </View>
        </FadeIn>
      </ScrollView>
    </AnimatedScreen>
  );
}

function Counter({ C, value, label, testID }: { C: Palette; value: number; label: string; testID: string }) {
  return (
    <View style={[styles.counter, { backgroundColor: C.card, borderColor: C.border }]}>
      <Text style={[styles.counterValue, { color: C.text }]} testID={testID}>
        {value}
      </Text>
      <Text style={[styles.tiny, { color: C.muted }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 14 },
  levelCard: { alignItems: 'center' },
  levelIcon: { fontSize: 46 },
  levelTitle: { fontSize: 22, fontWeight: '900', marginTop: 6 },
  levelNo: { fontSize: 13, fontWeight: '700', marginTop: 2 },
  track: { alignSelf: 'stretch', height: 10, borderRadius: 5, overflow: 'hidden', marginTop: 14 },
  fill: { height: '100%', borderRadius: 5 },
  between: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  small: { fontSize: 12, fontWeight: '700' },
  tiny: { fontSize: 11, fontWeight: '600' },
  counters: { flexDirection: 'row', marginHorizontal: -4, marginBottom: 14 },
  counter: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 12,
    alignItems: 'center',
  },
  counterValue: { fontSize: 22, fontWeight: '900' },
  heading: { fontSize: 16, fontWeight: '800', marginBottom: 10 },
  strip: { paddingBottom: 14 },
  levelRow: {
    width: 92,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 6,
    marginRight: 8,
    alignItems: 'center',
  },
  levelRowIcon: { fontSize: 24 },
  levelRowNo: { fontSize: 11, fontWeight: '900', marginTop: 4 },
  levelRowTitle: { fontSize: 11, fontWeight: '700', textAlign: 'center', marginTop: 2, minHeight: 28 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { width: '50%', padding: 5 },
  badge: { borderRadius: 14, borderWidth: 1, padding: 12, alignItems: 'center', minHeight: 128 },
  lock: { position: 'absolute', top: 8, right: 8 },
  badgeIcon: { fontSize: 30 },
  badgeName: { fontSize: 13, fontWeight: '800', marginTop: 6 },
  badgeDesc: { fontSize: 11, textAlign: 'center', marginTop: 3 },
  badgeXp: { fontSize: 11, fontWeight: '900', marginTop: 6 },
});
