import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { limitNum } from '../../core/format';
import { isShownGain } from '../../core/read';
import type { Palette } from '../../core/theme';
import { assetCategory, CATS } from '../catalogue';
import { DetailLink } from './DetailLink';
import type { IconName, Money } from './types';
import {
  assetChangeText,
  assetIcon,
  assetTitle,
  barWidth,
  chartParams,
  rowColor,
  type ChartParams,
} from './walletRows';
import { walletStyles } from './walletStyles';
import type { AssetRow } from './walletTotals';
import { readableInk } from '../../ui/contrast';

/** One held asset: amount and cost, value, result and share, and a bar of its share. */
export function AssetRowView({
  C,
  row,
  position,
  money,
  detailLabel,
  onChart,
}: {
  C: Palette;
  row: AssetRow;
  position: number;
  money: Money;
  detailLabel: string;
  onChart: (p: ChartParams) => void;
}) {
  const color = rowColor(position);
  const cat = CATS[assetCategory(row.code)];
  const up = isShownGain(row.pnlPct);
  const chart = chartParams(row.code, row.holding.unit_price);
  const title = assetTitle(row.code);
  return (
    <View style={[styles.assetRow, { borderBottomColor: C.border }]} testID={`wallet-asset-${row.code}`}>
      <View style={styles.assetMain}>
        <View style={[walletStyles.iconBox, { backgroundColor: `${color}22` }]}>
          <Ionicons name={assetIcon(row.code) as IconName} size={18} color={color} />
        </View>
        <View style={walletStyles.flex}>
          <Text style={[walletStyles.rowTitle, { color: C.text }]}>{title}</Text>
          <Text numberOfLines={1} style={[walletStyles.small, { color: C.muted }]}>
            {`${limitNum(row.holding.total_amount)} ${title} · ${money(row.holding.total_cost)}`}
          </Text>
          <View style={[styles.catChip, { backgroundColor: `${cat.color}22` }]}>
            {/* the chip keeps its category's tint; the label is a shade of it that reads */}
            <Text style={[styles.catText, { color: readableInk(cat.color, [`${cat.color}22`, C.card, C.bg]) }]}>
              {cat.label}
            </Text>
          </View>
        </View>
        <View style={walletStyles.rowRight}>
          <Text style={[walletStyles.rowTitle, { color: C.text }]}>{money(row.holding.current_value)}</Text>
          <Text style={[walletStyles.small, { color: up ? C.green : C.red }]}>
            {assetChangeText(row.pnlPct, row.share)}
          </Text>
          {chart ? (
            <DetailLink
              C={C}
              label={detailLabel}
              onPress={() => onChart(chart)}
              testID={`wallet-asset-detail-${row.code}`}
            />
          ) : null}
        </View>
      </View>
      <View style={[styles.bar, { width: `${barWidth(row.share)}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  assetRow: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 10 },
  assetMain: { flexDirection: 'row', alignItems: 'flex-start' },
  catChip: {
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginTop: 4,
  },
  catText: { fontSize: 10, fontWeight: '700' },
  bar: { height: 3, borderRadius: 2, marginTop: 8 },
});
