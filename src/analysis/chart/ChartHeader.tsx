import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { useColors } from '../../core/theme';
import { IconButton } from './IconButton';

/** Back, the asset's name and symbol, then refresh, alarms and the favourite heart. */
export function ChartHeader({
  title,
  symbol,
  fav,
  onBack,
  onRefresh,
  onAlarm,
  onFav,
}: {
  title: string;
  symbol: string;
  fav: boolean;
  onBack: () => void;
  onRefresh: () => void;
  onAlarm: () => void;
  onFav: () => void;
}) {
  const C = useColors();
  const { t } = useI18n();
  return (
    <View style={styles.header}>
      <IconButton icon="arrow-back" testID="chart-back" onPress={onBack} />
      <View style={styles.titleBox}>
        <Text testID="chart-title" numberOfLines={1} style={[styles.title, { color: C.text }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: C.muted }]}>
          {`${symbol} · ${t('chart.title')}`}
        </Text>
      </View>
      <IconButton icon="refresh" testID="chart-refresh" onPress={onRefresh} />
      <IconButton icon="alarm-outline" testID="chart-alarm" onPress={onAlarm} />
      <IconButton
        icon={fav ? 'heart' : 'heart-outline'}
        color={fav ? C.red : C.muted}
        testID="chart-fav"
        selected={fav}
        onPress={onFav}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleBox: { flex: 1, marginLeft: 4 },
  title: { fontSize: 19, fontWeight: '800' },
  subtitle: { marginTop: 1, fontSize: 12 },
});
