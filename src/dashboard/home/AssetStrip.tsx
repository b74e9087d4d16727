import { Ionicons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';
import { assetCategory, assetLabel, CATS } from '../../portfolio/catalogue';
import { decimalText, isShownGain, signedPct } from '../../core/read';
import { assetFigures, quantityText, type HomeFigures } from '../homeData';
import { Bar } from './Bar';
import { homeStyles } from './homeStyles';
import { SectionHeader } from './SectionHeader';
import { useHomeMoney } from './useHomeMoney';

interface AssetStripProps {
  f: HomeFigures;
  favs: string[];
  onHeart: (code: string) => void;
}

/** The largest holdings side by side: quantity, value, change and share, each with its heart. */
export function AssetStrip({ f, favs, onHeart }: AssetStripProps) {
  const C = useColors();
  const { t } = useI18n();
  const { money } = useHomeMoney();
  return (
    <>
      <SectionHeader title={t('dashboard.assets')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {f.topAssets.map(([code, h]) => {
          const cat = CATS[assetCategory(code)];
          const a = assetFigures(h, f.value);
          const fav = favs.includes(code);
          const up = isShownGain(a.pnlPct, 1);
          return (
            <View
              key={code}
              testID={`dashboard-asset-${code}`}
              style={[styles.card, { backgroundColor: C.card, borderColor: C.border }]}
            >
              <View style={homeStyles.between}>
                <View style={[styles.tile, { backgroundColor: `${cat.color}22` }]}>
                  <Text style={styles.tileIcon}>{cat.icon}</Text>
                </View>
                <TouchableOpacity
                  testID={`dashboard-heart-${code}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: fav }}
                  onPress={() => onHeart(code)}
                  hitSlop={8}
                >
                  <Ionicons name={fav ? 'heart' : 'heart-outline'} size={18} color={fav ? C.red : C.faint} />
                </TouchableOpacity>
              </View>
              <Text style={[styles.name, { color: C.text }]} numberOfLines={1}>
                {assetLabel(code)}
              </Text>
              <Text style={[homeStyles.tiny, { color: C.faint }]} numberOfLines={1}>
                {quantityText(h.total_amount)}
              </Text>
              <Text style={[styles.value, { color: C.text }]} numberOfLines={1}>
                {money(h.current_value)}
              </Text>
              <View style={homeStyles.rowCenter}>
                <Ionicons
                  name={up ? 'trending-up' : 'trending-down'}
                  size={12}
                  color={up ? C.green : C.red}
                />
                <Text style={[styles.pct, { color: up ? C.green : C.red }]}>{signedPct(a.pnlPct, 1, up)}</Text>
              </View>
              <Bar pct={a.share} color={cat.color} />
              <Text style={[homeStyles.tiny, { color: C.muted }]}>%{decimalText(a.share, 1)}</Text>
            </View>
          );
        })}
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  strip: { paddingBottom: 14 },
  card: { width: 150, borderRadius: 16, borderWidth: 1, padding: 12, marginRight: 10 },
  tile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileIcon: { fontSize: 17 },
  name: { fontSize: 14, fontWeight: '800', marginTop: 10 },
  value: { fontSize: 15, fontWeight: '900', marginTop: 6 },
  pct: { fontSize: 12, fontWeight: '800', marginLeft: 4 },
});
