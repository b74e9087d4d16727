import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { isShownGain } from '../../core/read';
import { usePrivacy } from '../../core/privacy';
import { AnimatedNumber } from '../../ui/AnimatedNumber';
import { CurrencyToggle } from '../../ui/CurrencyToggle';
import { HeroGradient } from '../../ui/HeroGradient';
import { LazyMascot3D as Mascot3D } from '../../ui/LazyMascot3D';
import { MiniSparkline } from '../../ui/MiniSparkline';
import { sparkWidth, todayText, valueMark, type HomeFigures } from '../homeData';
import { homeStyles } from './homeStyles';
import { useHomeMoney } from './useHomeMoney';

interface HeroCardProps {
  username: string | undefined;
  f: HomeFigures;
  pctText: string;
  onShare: () => void;
}

/** The headline: the portfolio's value, its change, the sparkline, cost, profit and the goal count. */
export function HeroCard({ username, f, pctText, onShare }: HeroCardProps) {
  const { t, lang } = useI18n();
  const { hide, toggle } = usePrivacy();
  const { money, plusMoney } = useHomeMoney();
  const { width: windowWidth } = useWindowDimensions();
  const mark = valueMark(f.value);

  return (
    <HeroGradient up={f.up} style={styles.hero}>
      <View testID="dashboard-headline">
        <View style={homeStyles.between}>
          <View style={homeStyles.flex}>
            <Text style={styles.muted}>{t('dashboard.welcome')}</Text>
            <Text style={styles.name} numberOfLines={1}>
              {username || 'Tarvo'}
            </Text>
          </View>
          <View style={styles.buttons}>
            <CurrencyToggle compact />
            <TouchableOpacity
              testID="dashboard-eye"
              accessibilityRole="button"
              accessibilityLabel={t(hide ? 'access.show_amounts' : 'access.hide_amounts')}
              onPress={toggle}
              style={styles.button}
            >
              <Ionicons name={hide ? 'eye-off' : 'eye'} size={18} color="#fff" />
            </TouchableOpacity>
            <TouchableOpacity
              testID="dashboard-share"
              accessibilityRole="button"
              accessibilityLabel={t('access.share')}
              onPress={onShare}
              style={styles.button}
            >
              <Ionicons name="share-social" size={18} color="#fff" />
            </TouchableOpacity>
          </View>
        </View>

        <View style={styles.middle}>
          <View style={homeStyles.flex}>
            <View testID="dashboard-value">
              <AnimatedNumber value={f.value} format={money} style={styles.value} fit />
            </View>
            {f.chart.length >= 2 && (
              <View style={styles.spark} testID="dashboard-sparkline">
                <MiniSparkline
                  data={f.chart}
                  width={sparkWidth(windowWidth)}
                  height={30}
                  color="rgba(255,255,255,0.85)"
                />
              </View>
            )}
            <View style={styles.badgeRow}>
              <View style={styles.badge} testID="dashboard-pct">
                <Ionicons name={isShownGain(f.pnlPct, 1) ? 'trending-up' : 'trending-down'} size={13} color="#fff" />
                <Text style={styles.badgeText}>{pctText}</Text>
              </View>
              <Text style={styles.date} numberOfLines={1}>
                {todayText(lang)}
              </Text>
            </View>
          </View>
          <View style={styles.mascotCol}>
            {mark !== '' && <Text style={styles.mark}>{mark}</Text>}
            <Mascot3D size={52} color="#f59e0b" gesture="toss" />
          </View>
        </View>

        <View style={styles.stats}>
          <HeroStat label={t('dashboard.total_cost')} testID="dashboard-stat-cost">
            <AnimatedNumber value={f.cost} format={money} style={styles.statValue} fit />
          </HeroStat>
          <HeroStat label={t('dashboard.pnl')} testID="dashboard-stat-pnl">
            <AnimatedNumber
              value={f.pnl}
              format={plusMoney}
              style={[styles.statValue, { color: f.up ? '#bbf7d0' : '#fecaca' }]}
              fit
            />
          </HeroStat>
          <HeroStat label={t('dashboard.goals')} testID="dashboard-stat-goals">
            <Text style={styles.statValue} testID="dashboard-goal-count">
              {f.goals.length}
            </Text>
          </HeroStat>
        </View>
      </View>
    </HeroGradient>
  );
}

function HeroStat({ label, testID, children }: { label: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.stat} testID={testID}>
      {children}
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: 24, overflow: 'hidden', padding: 18, marginBottom: 14 },
  muted: { color: 'rgba(255,255,255,0.75)', fontSize: 13, fontWeight: '600' },
  name: { color: '#fff', fontSize: 20, fontWeight: '900', marginTop: 2 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  button: {
    width: 34,
    height: 34,
    borderRadius: 17,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  middle: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 14 },
  value: { color: '#fff', fontSize: 32, fontWeight: '900' },
  spark: { marginTop: 8 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '800', marginLeft: 4 },
  date: { flex: 1, color: 'rgba(255,255,255,0.8)', fontSize: 12, marginLeft: 10 },
  mascotCol: { alignItems: 'center', marginLeft: 8 },
  mark: { fontSize: 22, marginBottom: 2 },
  stats: {
    flexDirection: 'row',
    // a figure shrunk to fill its column never runs into the next one
    gap: 10,
    marginTop: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.25)',
  },
  stat: { flex: 1 },
  statValue: { color: '#fff', fontSize: 15, fontWeight: '800' },
  statLabel: { color: 'rgba(255,255,255,0.7)', fontSize: 11, marginTop: 2 },
});
