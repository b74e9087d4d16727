import { Ionicons } from '@expo/vector-icons';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../core/auth';
import { useCurrency } from '../core/currency';
import { usePrivacy } from '../core/privacy';
import { useColors } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { FadeIn } from '../ui/FadeIn';
import { PressScale } from '../ui/PressScale';
import { cardDelay, moreEntriesFor } from './moreMenu';
import { displayNameOf } from './profileView';
import { usePortfolioAnalysis } from './usePortfolioAnalysis';
import { assistantRoom } from '../ui/assistantRoom';

export function MoreScreen({ navigation }: ScreenProps<'TabMore'>) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('tab');
  const { user } = useAuth();
  const { mask } = usePrivacy();
  const { fmt } = useCurrency();
  const { analysis, refreshing, refresh } = usePortfolioAnalysis();

  const total = analysis?.total_value ?? 0;
  const entries = moreEntriesFor(user?.role);

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID="more-scroll"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 14, paddingBottom: room }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={C.purple} colors={[C.purple]} />
        }
      >
        <FadeIn>
          <Text style={[styles.title, { color: C.text }]}>Diğer</Text>
          <Text style={[styles.subtitle, { color: C.muted }]}>TÜM ÖZELLİKLER</Text>
        </FadeIn>

        <FadeIn delay={60}>
          <View style={[styles.userCard, { backgroundColor: C.card, borderColor: C.border }]}>
            <View style={[styles.avatar, { backgroundColor: C.purple }]}>
              <Ionicons name="person" size={24} color="#ffffff" />
            </View>
            <View style={styles.userText}>
              <Text numberOfLines={1} style={[styles.userName, { color: C.text }]} testID="more-user-name">
                {displayNameOf(user, 'Kullanıcı')}
              </Text>
              {total > 0 ? (
                <Text style={[styles.userTotal, { color: C.muted }]} testID="more-user-total">
                  {mask(fmt(total, 2))}
                </Text>
              ) : null}
            </View>
          </View>
        </FadeIn>

        <Text style={[styles.section, { color: C.faint }]}>ÖZELLİKLER</Text>

        {entries.map((entry, i) => {
          const color = C[entry.color];
          return (
            <FadeIn key={entry.route} delay={cardDelay(i)}>
              <PressScale
                testID={`more-entry-${entry.route}`}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                onPress={() => navigation.navigate(entry.route)}
                style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}
              >
                <View style={[styles.tile, { backgroundColor: `${color}1f` }]}>
                  <Ionicons name={entry.icon} size={21} color={color} testID={`more-icon-${entry.route}`} />
                </View>
                <View style={styles.cardText}>
                  <View style={styles.labelRow}>
                    <Text numberOfLines={1} style={[styles.label, { color: C.text }]}>
                      {entry.label}
                    </Text>
                    {entry.admin ? (
                      <View style={[styles.badge, { backgroundColor: `${C.purple}26` }]}>
                        <Text style={[styles.badgeText, { color: C.purple }]}>ADMIN</Text>
                      </View>
                    ) : null}
                  </View>
                  <Text numberOfLines={1} style={[styles.description, { color: C.muted }]}>
                    {entry.description}
                  </Text>
                </View>
                <Ionicons name="chevron-forward" size={18} color={C.faint} />
              </PressScale>
            </FadeIn>
          );
        })}
      </ScrollView>
    </AnimatedScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  title: { fontSize: 26, fontWeight: '800' },
  subtitle: { marginTop: 2, fontSize: 12, fontWeight: '600', letterSpacing: 1.2 },
  userCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 18,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  userText: { flex: 1, marginLeft: 12 },
  userName: { fontSize: 17, fontWeight: '700' },
  userTotal: { marginTop: 3, fontSize: 14, fontWeight: '600' },
  section: { marginTop: 22, marginBottom: 10, fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, marginHorizontal: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
  badge: { marginLeft: 8, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6 },
  badgeText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  description: { marginTop: 2, fontSize: 12 },
});
