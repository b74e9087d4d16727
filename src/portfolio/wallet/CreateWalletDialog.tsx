import { useState } from 'react';
import { Modal, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import type { Palette } from '../../core/theme';
import { alert } from '../../platform/alert';
import { haptic } from '../../ui/haptics';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { createWallet as postWallet } from '../records';
import { SubmitButton } from './SubmitButton';
import { messageOf } from './walletRows';
import { walletStyles } from './walletStyles';

/** The dialog that names and makes a new wallet. */
export function CreateWalletDialog({
  C,
  visible,
  onClose,
  onCreated,
}: {
  C: Palette;
  visible: boolean;
  onClose: () => void;
  /** Reloads the screen; the dialog stays busy until it has. */
  onCreated: () => Promise<void>;
}) {
  const { t } = useI18n();
  const [name, setName] = useState('');
  const [creating, runCreate] = useOneAtATime();

  // A second tap while the first request runs is dropped: it would post the same
  // name again and answer "already exists" for the wallet just made.
  const create = () =>
    runCreate(async () => {
      const trimmed = name.trim();
      if (!trimmed) {
        alert(t('common.info'), 'Cüzdan adı girin.');
        return;
      }
      try {
        await postWallet(trimmed);
        setName('');
        onClose();
        haptic('success');
        await onCreated();
      } catch (err) {
        alert(t('common.error'), messageOf(err, 'Cüzdan oluşturulamadı.'));
      }
    });

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={walletStyles.backdrop}>
        <View
          style={[walletStyles.dialog, { backgroundColor: C.bg, borderColor: C.border }]}
          testID="wallet-create-dialog"
        >
          <Text style={[walletStyles.dialogTitle, { color: C.text }]}>{t('wallet.add')}</Text>
          <Text style={[walletStyles.small, { color: C.muted }]}>Yeni cüzdan adı</Text>
          <TextInput
            testID="wallet-create-name"
            autoFocus
            value={name}
            onChangeText={setName}
            placeholder="örn. Özel Cüzdan"
            placeholderTextColor={C.faint}
            style={[walletStyles.input, { color: C.text, borderColor: C.border, backgroundColor: C.bg }]}
          />
          <View style={walletStyles.buttonPair}>
            <TouchableOpacity
              testID="wallet-create-close"
              accessibilityRole="button"
              onPress={onClose}
              style={[walletStyles.dialogButton, walletStyles.pairButton, { borderColor: C.border }]}
            >
              <Text style={[walletStyles.dialogButtonText, { color: C.muted }]}>{t('common.close')}</Text>
            </TouchableOpacity>
            <SubmitButton
              C={C}
              icon="checkmark"
              label={t('common.confirm')}
              busy={creating}
              disabled={creating}
              onPress={() => void create()}
              style={walletStyles.pairButton}
              testID="wallet-create-confirm"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}
