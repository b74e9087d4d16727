import { Ionicons } from '@expo/vector-icons';
import type { Dispatch, SetStateAction } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import type { Palette } from '../../core/theme';
import { alert } from '../../platform/alert';
import { shareTextFile } from '../../platform/share';
import { CSV_FILE_NAME, CSV_MIME_TYPE, transactionsCsv } from '../csv';
import { deleteTransaction, type Transaction, type TxKind } from '../records';
import type { TxMetaMap, TxTag } from '../txMeta';
import { Chip, ChipRow } from './Chip';
import { TxRow } from './TxRow';
import type { Money } from './types';
import { deleteMessage, messageOf } from './walletRows';
import { walletStyles } from './walletStyles';
import { readableInk } from '../../ui/contrast';

const MAX_TX_ROWS = 12;

/**
 * The latest transactions of the chosen wallet, narrowed by tag: a long press or the
 * bin deletes one after a question, the button shares the shown ones as CSV.
 */
export function TransactionsSection({
  C,
  shown,
  usedTags,
  tagFilter,
  noteMap,
  money,
  onTagFilter,
  onChanged,
}: {
  C: Palette;
  shown: Transaction[];
  usedTags: TxTag[];
  tagFilter: string | null;
  noteMap: TxMetaMap;
  money: Money;
  onTagFilter: Dispatch<SetStateAction<string | null>>;
  onChanged: () => Promise<void>;
}) {
  const { t } = useI18n();
  const kindLabels: Record<TxKind, string> = {
    purchase: t('wallet.buy'),
    sale: t('wallet.sell'),
    transfer_in: t('wallet.transfer_in'),
    transfer_out: t('wallet.transfer_out'),
  };

  const removeTransaction = async (tx: Transaction) => {
    try {
      if (tx.id === null) throw new Error('Silinemedi');
      await deleteTransaction(tx.id);
      await onChanged();
    } catch (err) {
      alert(t('common.error'), messageOf(err, 'Silinemedi'));
    }
  };

  const confirmDelete = (tx: Transaction) => {
    alert(t('common.delete'), deleteMessage(tx.asset_name), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.delete'), style: 'destructive', onPress: () => void removeTransaction(tx) },
    ]);
  };

  const exportCSV = async () => {
    if (shown.length === 0) return;
    try {
      await shareTextFile({
        fileName: CSV_FILE_NAME,
        text: transactionsCsv(shown),
        mimeType: CSV_MIME_TYPE,
        dialogTitle: t('kasa.export_csv'),
      });
    } catch (err) {
      alert(t('common.error'), messageOf(err, String(err)));
    }
  };

  return (
    <View testID="wallet-transactions">
      <View style={walletStyles.sectionRow}>
        <Text style={[walletStyles.section, walletStyles.flex, { color: C.muted }]}>
          {t('wallet.tx_title')}
        </Text>
        <TouchableOpacity
          testID="wallet-export"
          accessibilityRole="button"
          onPress={() => void exportCSV()}
          style={[
            walletStyles.filterButton,
            walletStyles.addButton,
            { borderColor: C.border, backgroundColor: C.card },
          ]}
        >
          <Ionicons name="download-outline" size={14} color={C.cyan} />
          <Text style={[walletStyles.filterText, { color: readableInk(C.cyan, [C.card, C.bg]) }]}>
            {t('kasa.export_csv')}
          </Text>
        </TouchableOpacity>
      </View>
      {usedTags.length > 0 ? (
        <ChipRow>
          <Chip
            C={C}
            label="Tümü"
            active={tagFilter === null}
            onPress={() => onTagFilter(null)}
            testID="wallet-tag-all"
          />
          {usedTags.map((tag) => (
            <Chip
              key={tag.k}
              C={C}
              label={`#${tag.k}`}
              active={tagFilter === tag.k}
              tint={tag.c}
              onPress={() => onTagFilter((cur) => (cur === tag.k ? null : tag.k))}
              testID={`wallet-tag-${tag.k}`}
            />
          ))}
        </ChipRow>
      ) : null}
      <View style={[walletStyles.card, { backgroundColor: C.card, borderColor: C.border }]}>
        <View style={[styles.txHead, { borderBottomColor: C.border }]}>
          <Text style={[styles.headText, walletStyles.flex, { color: C.faint }]}>
            {t('wallet.tx_hd_asset')}
          </Text>
          <Text style={[styles.headText, styles.headAmount, { color: C.faint }]}>
            {t('wallet.tx_hd_amount')}
          </Text>
          <Text style={[styles.headText, styles.headCost, { color: C.faint }]}>{t('wallet.tx_hd_cost')}</Text>
        </View>
        {shown.slice(0, MAX_TX_ROWS).map((tx, i) => (
          <TxRow
            key={tx.id ?? `i${i}`}
            C={C}
            tx={tx}
            noteMap={noteMap}
            money={money}
            kindLabels={kindLabels}
            onDelete={() => confirmDelete(tx)}
          />
        ))}
        {tagFilter !== null && shown.length === 0 ? (
          <Text style={[walletStyles.small, styles.noMatch, { color: C.faint }]}>
            Bu etikete uygun işlem yok
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  txHead: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: 8 },
  headText: { fontSize: 10, fontWeight: '800', letterSpacing: 1 },
  headAmount: { marginRight: 16 },
  headCost: { marginRight: 30 },
  noMatch: { textAlign: 'center', paddingVertical: 12 },
});
