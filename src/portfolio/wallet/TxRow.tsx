import { Pressable, StyleSheet, Text, View } from 'react-native';

import { limitNum } from '../../core/format';
import { useI18n } from '../../core/i18n';
import type { Palette } from '../../core/theme';
import { txKind, type Transaction, type TxKind } from '../records';
import { findTxMeta, type TxMetaMap } from '../txMeta';
import { RowIconButton } from './RowIconButton';
import type { Money } from './types';
import { dayText, tagColor } from './walletRows';
import { walletStyles } from './walletStyles';

/** One transaction: asset, day, kind and wallet, its note and tags, amount and total. */
export function TxRow({
  C,
  tx,
  noteMap,
  money,
  kindLabels,
  onDelete,
}: {
  C: Palette;
  tx: Transaction;
  noteMap: TxMetaMap;
  money: Money;
  kindLabels: Record<TxKind, string>;
  onDelete: () => void;
}) {
  const { t } = useI18n();
  const kind = txKind(tx);
  const meta = findTxMeta(noteMap, tx);
  // A transfer leg is neither gain nor loss: a muted dot and a plain amount.
  const dotColor = kind === 'purchase' ? C.green : kind === 'sale' ? C.red : C.muted;
  const amountColor = kind === 'purchase' ? C.green : kind === 'sale' ? C.red : C.text;
  const second = `${dayText(tx.created_at)} · ${kindLabels[kind]} · ${tx.Wallet?.name ?? ''}`;
  return (
    // The long press is a shortcut for the trash button, which is the row's one focus stop.
    <Pressable
      onLongPress={onDelete}
      focusable={false}
      tabIndex={-1}
      style={[walletStyles.txRow, { borderBottomColor: C.border }]}
      testID={`wallet-tx-${tx.id}`}
    >
      <View style={[styles.dot, { backgroundColor: dotColor }]} testID={`wallet-tx-dot-${tx.id}`} />
      <View style={walletStyles.flex}>
        <Text style={[walletStyles.rowTitle, { color: C.text }]}>{tx.asset_name || '—'}</Text>
        <Text
          numberOfLines={1}
          style={[walletStyles.small, { color: C.faint }]}
          testID={`wallet-tx-line-${tx.id}`}
        >
          {second}
        </Text>
        {meta?.note ? (
          <Text style={[walletStyles.small, styles.note, { color: C.muted }]}>{`“${meta.note}”`}</Text>
        ) : null}
        {meta && meta.tags.length > 0 ? (
          <View style={walletStyles.wrapChips}>
            {meta.tags.map((k) => (
              <View key={k} style={[styles.tagChip, { backgroundColor: `${tagColor(k)}22` }]}>
                <Text style={[styles.tagText, { color: tagColor(k) }]}>{`#${k}`}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <View style={walletStyles.rowRight}>
        <Text
          style={[walletStyles.small, { color: C.muted }]}
        >{`${limitNum(tx.amount)} ${tx.unit_type}`}</Text>
        <Text style={[walletStyles.rowTitle, { color: amountColor }]} testID={`wallet-tx-total-${tx.id}`}>
          {money(tx.total_cost)}
        </Text>
      </View>
      <RowIconButton
        icon="trash-outline"
        size={17}
        color={C.faint}
        label={t('common.delete')}
        onPress={onDelete}
        testID={`wallet-tx-delete-${tx.id}`}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 10 },
  note: { fontStyle: 'italic' },
  tagChip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, marginRight: 4, marginTop: 2 },
  tagText: { fontSize: 10, fontWeight: '700' },
});
