import { useState } from 'react';

import { useI18n } from '../../core/i18n';
import { alert } from '../../platform/alert';
import { haptic } from '../../ui/haptics';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { transferBetweenWallets, type Wallet } from '../records';
import { checkTransfer } from './walletInput';
import { messageOf } from './walletRows';

/**
 * The transfer dialog's form. Opening it from a wallet picks that wallet as the
 * source and another as the target; the asset and the typed figures stay as they
 * were left, and only a completed transfer clears the figures.
 */
export function useTransfer(wallets: readonly Wallet[], reload: () => Promise<void>) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  const [source, setSource] = useState<number | null>(null);
  const [target, setTarget] = useState<number | null>(null);
  const [asset, setAsset] = useState('GRAM_ALTIN');
  const [amountText, setAmountText] = useState('');
  const [priceText, setPriceText] = useState('');
  const [transferring, runTransfer] = useOneAtATime();

  const openFrom = (w: Wallet) => {
    setSource(w.id);
    setTarget(wallets.find((other) => other.id !== w.id)?.id ?? null);
    setOpen(true);
  };

  // One transfer at a time: a quick second tap would move the amount twice.
  const submit = () =>
    runTransfer(async () => {
      const check = checkTransfer({ source, target, asset, amountText, priceText });
      if (!check.ok) {
        alert(t('common.error'), check.message);
        return;
      }
      try {
        await transferBetweenWallets(check.transfer);
        setOpen(false);
        setAmountText('');
        setPriceText('');
        await reload();
        haptic('success');
        alert(t('common.success'), 'Transfer tamamlandı.');
      } catch (err) {
        alert(t('common.error'), messageOf(err, 'Transfer başarısız.'));
      }
    });

  return {
    open,
    close: () => setOpen(false),
    openFrom,
    source,
    target,
    setTarget,
    asset,
    setAsset,
    amountText,
    setAmountText,
    priceText,
    setPriceText,
    transferring,
    submit,
  };
}

export type TransferState = ReturnType<typeof useTransfer>;
