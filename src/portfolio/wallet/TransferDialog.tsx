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
          style={[walletStyles.dialog, { backgroundColor: C.card, borderColor: C.border }]}
          testID="wallet-transfer-dialog"
        >
          <Text style={[walletStyles.dialogTitle, { color: C.text }]}>Cüzdana Aktar</Text>
          <Text style={[walletStyles.small, { color: C.muted }]}>{`${from?.name ?? ''} → hedef cüzdan`}</Text>
          <Text style={[walletStyles.fieldCaption, { color: C.faint }]}>HEDEF CÜZDAN</Text>
          <ChipRow>
            {wallets
              .filter((w) => w.id !== form.source)
              .map((w) => (
                <Chip
                  key={w.id}
                  C={C}
                  label={w.name}
                  active={form.target === w.id}
                  onPress={() => form.setTarget(w.id)}
                  testID={`wallet-transfer-target-${w.id}`}
                />
              ))}
          </ChipRow>
          <Text style={[walletStyles.fieldCaption, { color: C.faint }]}>VARLIK</Text>
          <View style={walletStyles.wrapChips}>
            {TRANSFER_ASSETS.map((a) => (
              <Chip
                key={a.code}
                C={C}
                label={a.label}
                active={form.asset === a.code}
                onPress={() => form.setAsset(a.code)}
                testID={`wallet-transfer-asset-${a.code}`}
              />
            ))}
          </View>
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
