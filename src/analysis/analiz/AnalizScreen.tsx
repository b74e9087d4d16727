import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';
import type { ScreenProps } from '../../navigation/types';
import { AnimatedScreen } from '../../ui/AnimatedScreen';
import { coinQuote, portfolioTotal, walletPalette, walletReturns, type CoinCode } from '../analysisMath';
import { AnalizHero } from './AnalizHero';
import { ANALIZ_TABS, type AnalizTab } from './analizRules';
import { CurrentTab } from './CurrentTab';
import { DistributionTab } from './DistributionTab';
import { ProfitLossTab } from './ProfitLossTab';
import { useAnalizData } from './useAnalizData';
import { assistantRoom } from '../../ui/assistantRoom';

/**
 * The analysis screen: a hero with the chosen coin, then three tabs. What each tab
 * has chosen (a point, a step, an open wallet) lives here, so it stays when the
 * user switches tabs and comes back.
 */
export function AnalizScreen(_props: ScreenProps<'Analiz'>) {
  const C = useColors();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const room = assistantRoom('screen');
  const { market, portfolio, loading } = useAnalizData();
  const [coin, setCoin] = useState<CoinCode>('BTC');
  const [step, setStep] = useState(0);
  const [tab, setTab] = useState<AnalizTab>('current');
  const [growthSel, setGrowthSel] = useState<number | null>(null);
  const [pnlSel, setPnlSel] = useState<number | null>(null);
  const [openWallet, setOpenWallet] = useState<number | null>(null);

  const quote = useMemo(() => coinQuote(market, coin), [market, coin]);
  const palette = useMemo(() => walletPalette(C), [C]);
  const total = useMemo(() => portfolioTotal(portfolio), [portfolio]);
  const returns = useMemo(
    () => walletReturns(portfolio, palette, t('analiz.default_wallet')),
    [portfolio, palette, t],
  );

  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID="analiz-screen"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + room }]}
      >
        {/* one return per wallet, none without a portfolio */}
        <AnalizHero coin={coin} quote={quote} walletCount={returns.length} />

        {loading ? (
          <ActivityIndicator testID="analiz-loading" size="large" color={C.purple} style={styles.spinner} />
        ) : (
          <>
            <View style={[styles.tabs, { backgroundColor: C.card, borderColor: C.border }]}>
              {ANALIZ_TABS.map(({ key, label }) => {
                const on = tab === key;
                return (
                  <Pressable
                    key={key}
                    testID={`analiz-tab-${key}`}
                    accessibilityRole="tab"
                    aria-selected={on}
                    onPress={() => setTab(key)}
                    style={[styles.tab, on && { backgroundColor: C.purple }]}
                  >
                    <Text style={[styles.tabText, { color: on ? '#fff' : C.muted }]} numberOfLines={1}>
                      {t(label)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>

            {tab === 'current' ? (
              <CurrentTab
                coin={coin}
                onCoin={setCoin}
                quote={quote}
                portfolio={portfolio}
                total={total}
                returns={returns}
                step={step}
                onStep={setStep}
                growthSel={growthSel}
                onGrowthSel={setGrowthSel}
              />
            ) : tab === 'pnl' ? (
              <ProfitLossTab portfolio={portfolio} selected={pnlSel} onSelect={setPnlSel} />
            ) : (
              <DistributionTab
                portfolio={portfolio}
                total={total}
                returns={returns}
                open={openWallet}
                onOpen={setOpenWallet}
              />
            )}
          </>
        )}
      </ScrollView>
    </AnimatedScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 14 },
  spinner: { marginTop: 40 },
  tabs: { flexDirection: 'row', borderRadius: 14, borderWidth: 1, padding: 4, gap: 4 },
  tab: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  tabText: { fontSize: 13, fontWeight: '700' },
});
