import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Palette } from '../../core/theme';
import type { Wallet } from '../records';
import { Chip, ChipRow } from './Chip';
import { SubmitButton } from './SubmitButton';
import type { TransferState } from './useTransfer';
import { TRANSFER_ASSETS } from './walletRows';
import { walletStyles } from './walletStyles';

/** The dialog that moves an amount of one asset from a wallet to another. */
export function TransferDialog({ C, wallets, form }: { C: Palette; wallets: Wallet[]; form: TransferState }) {
  const from = wallets.find((w) => w.id === form.source);
  return (
    <Modal transparent animationType="fade" visible={form.open} onRequestClose={form.close}>
      <View style={walletStyles.backdrop}>
        <View
          style={[walletStyles.dialog, { backgroundColor: C.bg, borderColor: C.border }]}
          testID="wallet-transfer-dialog"
        >
          <Text style={[walletStyles.dialogTitle, { color: C.text }]}>Cüzdana Aktar</Text>
          <Text style={[walletStyles.small, { color: C.muted }]}>{`${from?.name ?? ''} → hedef cüzdan`}</Text>
          <ChoiceField
            C={C}
            caption="HEDEF CÜZDAN"
            options={wallets.filter((w) => w.id !== form.source).map((w) => ({ key: w.id, label: w.name }))}
            chosen={form.target}
            onChoose={form.setTarget}
            testID="wallet-transfer-target"
          />
          <ChoiceField
            C={C}
            caption="VARLIK"
            options={TRANSFER_ASSETS.map((a) => ({ key: a.code, label: a.label }))}
            chosen={form.asset}
            onChoose={form.setAsset}
            testID="wallet-transfer-asset"
            wrap
          />
          <AmountField
            C={C}
            caption="MİKTAR"
            value={form.amountText}
            onChangeText={form.setAmountText}
            testID="wallet-transfer-amount"
          />
          <AmountField
            C={C}
            caption="FİYAT (₺)"
            value={form.priceText}
            onChangeText={form.setPriceText}
            testID="wallet-transfer-price"
          />
          <SubmitButton
            C={C}
            icon="swap-horizontal"
            label="Transfer Et"
            busy={form.transferring}
            disabled={form.transferring}
            onPress={() => void form.submit()}
            style={styles.transferButton}
            testID="wallet-transfer-submit"
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * A captioned choice of one among several; each chip's test id is the field's with the key after it.
 * The wallets scroll in one row, the few assets wrap so that all of them show.
 */
function ChoiceField<K extends string | number>({
  C,
  caption,
  options,
  chosen,
  onChoose,
  testID,
  wrap = false,
}: {
  C: Palette;
  caption: string;
  options: { key: K; label: string }[];
  chosen: K | null;
  onChoose: (key: K) => void;
  testID: string;
  wrap?: boolean;
}) {
  const chips = options.map((o) => (
    <Chip
      key={o.key}
      C={C}
      label={o.label}
      active={chosen === o.key}
      onPress={() => onChoose(o.key)}
      testID={`${testID}-${o.key}`}
    />
  ));
  return (
    <>
      <Text style={[walletStyles.fieldCaption, { color: C.faint }]}>{caption}</Text>
      {wrap ? <View style={walletStyles.wrapChips}>{chips}</View> : <ChipRow>{chips}</ChipRow>}
    </>
  );
}

/** A captioned decimal field of the transfer dialog. */
function AmountField({
  C,
  caption,
  value,
  onChangeText,
  testID,
}: {
  C: Palette;
  caption: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  return (
    <>
      <Text style={[walletStyles.fieldCaption, { color: C.faint }]}>{caption}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        keyboardType="decimal-pad"
        placeholder="0.00"
        placeholderTextColor={C.faint}
        style={[walletStyles.input, { color: C.text, borderColor: C.border, backgroundColor: C.bg }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  transferButton: { marginTop: 18, marginHorizontal: 0 },
});
