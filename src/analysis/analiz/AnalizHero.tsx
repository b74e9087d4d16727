import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { isShownGain, signedPct } from '../../core/read';
import { isLightTheme, useColors, useTheme } from '../../core/theme';
import { CurrencyToggleDark } from '../../ui/CurrencyToggle';
import { GradientFill } from '../../ui/GradientFill';
import type { CoinCode } from '../analysisMath';
import { priceText } from './analizRules';
import { FitText } from '../../ui/FitText';

const LIGHT_GREEN = '#86efac';
const LIGHT_RED = '#fca5a5';

interface Props {
  coin: CoinCode;
  quote: { price: number; change: number };
  walletCount: number;
}

/** The purple head of the screen: the chosen coin's price and change, and how many wallets there are. */
export function AnalizHero({ coin, quote, walletCount }: Props) {
  const C = useColors();
  const { theme } = useTheme();
  const { t } = useI18n();
  return (
    <View style={styles.hero} testID="analiz-hero">
      <GradientFill colors={[C.purple, '#4c1d95']} radius={22} />
      <View style={styles.heroHead}>
        <View style={styles.flex}>
          <Text style={styles.heroTitle}>{t('analiz.title')}</Text>
          <Text style={styles.heroSub}>{t('analiz.subtitle')}</Text>
        </View>
        <CurrencyToggleDark C={C} brightOn={!isLightTheme(theme)} />
      </View>
      <View style={styles.heroDivider} />
      <View style={styles.heroFigures}>
        <HeroFigure value={quote.price > 0 ? `$ ${priceText(quote.price)}` : '---'} label={coin} testID="analiz-hero-price" />
        <HeroFigure
          value={signedPct(quote.change, 2)}
          label="24s Değişim"
          color={isShownGain(quote.change, 2) ? LIGHT_GREEN : LIGHT_RED}
          testID="analiz-hero-change"
        />
        <HeroFigure value={String(walletCount)} label="Cüzdan" testID="analiz-hero-wallets" />
      </View>
    </View>
  );
}

function HeroFigure({ value, label, color = '#fff', testID }: { value: string; label: string; color?: string; testID: string }) {
  return (
    <View style={styles.heroFigure}>
      <FitText testID={testID} style={[styles.heroValue, { color }]}>
        {value}
      </FitText>
      <Text style={styles.heroLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  hero: { borderRadius: 22, padding: 18 },
  heroHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroTitle: { color: '#fff', fontSize: 24, fontWeight: '800' },
  heroSub: { color: 'rgba(255,255,255,0.8)', fontSize: 13, marginTop: 2 },
  heroDivider: { height: 1, backgroundColor: 'rgba(255,255,255,0.2)', marginVertical: 14 },
  heroFigures: { flexDirection: 'row', gap: 8 },
  heroFigure: { flex: 1, alignItems: 'center' },
  heroValue: { fontSize: 16, fontWeight: '800' },
  heroLabel: { color: 'rgba(255,255,255,0.75)', fontSize: 11, marginTop: 3 },
});
