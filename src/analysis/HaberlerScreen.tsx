import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api } from '../core/api';
import { useI18n } from '../core/i18n';
import { useColors, type Palette } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { openLink } from '../platform/links';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import {
  ALL_CHIP,
  articleLink,
  categoryChips,
  classifySentiment,
  filterByCategory,
  gatherNews,
  relativeTime,
  sourceName,
  type NewsItem,
  type Sentiment,
} from './news';
import { assistantRoom } from '../ui/assistantRoom';

export const NEWS_POLL_MS = 60000;

const errorMessage = (err: unknown) => (err instanceof Error ? err.message : String(err));

export function HaberlerScreen(_props: ScreenProps<'Haberler'>) {
  const C = useColors();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('screen');
  // The ages of the items are counted from the moment the list arrived; each poll renews both.
  const [feed, setFeed] = useState<{ news: NewsItem[]; at: number }>({ news: [], at: 0 });
  const [loading, setLoading] = useState(true);
  const [chip, setChip] = useState(ALL_CHIP);

  useEffect(() => {
    let mounted = true;
    const loadNews = () => {
      api
        .get('/api/market/data')
        .then((reply) => {
          if (mounted) setFeed({ news: gatherNews(reply), at: Date.now() });
        })
        .catch((err) => console.warn('News fetch error:', errorMessage(err)))
        .finally(() => {
          if (mounted) setLoading(false);
        });
    };
    loadNews();
    const timer = setInterval(loadNews, NEWS_POLL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  const { news, at: now } = feed;
  const chips = useMemo(() => categoryChips(news), [news]);
  const shown = useMemo(() => filterByCategory(news, chip), [news, chip]);

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID="haberler-screen"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + room }]}
      >
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {chips.map((c) => {
            const on = c === chip;
            return (
              <Pressable
                key={c}
                testID={`haberler-chip-${c}`}
                accessibilityRole="button"
                aria-selected={on}
                onPress={() => setChip(c)}
                style={[
                  styles.chip,
                  { backgroundColor: on ? C.purple : C.card, borderColor: on ? C.purple : C.border },
                ]}
              >
                <Text style={[styles.chipText, { color: on ? '#fff' : C.muted }]}>{c}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        {loading ? (
          <ActivityIndicator testID="haberler-loading" size="large" color={C.purple} style={styles.spinner} />
        ) : shown.length === 0 ? (
          <View testID="haberler-empty" style={styles.empty}>
            <Ionicons name="newspaper-outline" size={48} color={C.faint} />
            <Text style={[styles.emptyTitle, { color: C.text }]}>{t('haberler.empty')}</Text>
            <Text style={[styles.emptyHint, { color: C.muted }]}>{t('haberler.empty_hint')}</Text>
          </View>
        ) : (
          shown.map((item, i) => <NewsCard key={`${item.link ?? ''}-${i}`} item={item} C={C} t={t} now={now} />)
        )}
      </ScrollView>
    </AnimatedScreen>
  );
}

const SENTIMENT_ICONS: Record<Sentiment, keyof typeof Ionicons.glyphMap> = {
  positive: 'trending-up',
  negative: 'trending-down',
  neutral: 'remove',
};

function sentimentColor(C: Palette, s: Sentiment): { fg: string; bg: string } {
  if (s === 'positive') return { fg: C.green, bg: `${C.green}1f` };
  if (s === 'negative') return { fg: C.red, bg: `${C.red}1f` };
  return { fg: C.muted, bg: `${C.faint}24` };
}

function NewsCard({ item, C, t, now }: { item: NewsItem; C: Palette; t: (key: string) => string; now: number }) {
  const sentiment = classifySentiment(item);
  const colors = sentimentColor(C, sentiment);
  const category = item.category ? item.category : t('haberler.genel');
  const age = relativeTime(item.pubDate, t, now);
  const link = articleLink(item);
  return (
    <Pressable
      testID="haberler-card"
      accessibilityRole={link ? 'link' : undefined}
      onPress={link ? () => openLink(link) : undefined}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: C.card, borderColor: C.border, opacity: pressed && link ? 0.85 : 1 },
      ]}
    >
      <View style={styles.badges}>
        <View testID={`haberler-sentiment-${sentiment}`} style={[styles.badge, { backgroundColor: colors.bg }]}>
          <Ionicons name={SENTIMENT_ICONS[sentiment]} size={12} color={colors.fg} />
          <Text style={[styles.badgeText, { color: colors.fg }]}>{t(`haberler.${sentiment}`)}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: `${C.purple}1a` }]}>
          <Text style={[styles.badgeText, { color: C.purple }]} testID="haberler-category">
            {category}
          </Text>
        </View>
      </View>
      <Text style={[styles.title, { color: C.text }]} numberOfLines={3}>
        {item.title}
      </Text>
      <View style={styles.footer}>
        <Ionicons name="newspaper-outline" size={13} color={C.faint} />
        <Text style={[styles.footerText, { color: C.faint }]} numberOfLines={1}>
          {`${sourceName(item) ?? t('haberler.unknown')} · ${age}`}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 12 },
  chips: { gap: 8, paddingVertical: 4 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  chipText: { fontSize: 13, fontWeight: '700' },
  spinner: { marginTop: 60 },
  empty: { alignItems: 'center', marginTop: 70, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
  emptyHint: { fontSize: 13 },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  badges: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  title: { fontSize: 15, fontWeight: '700', lineHeight: 21 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerText: { fontSize: 12, flexShrink: 1 },
});
