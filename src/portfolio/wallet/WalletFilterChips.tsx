/*
 * Shows one chip for the whole list and one per wallet, and keeps no selection itself: a press
 * reports an id, and the lit chip changes when a new `walletFilter` comes in.
 */
import { useI18n } from '../../core/i18n';
import type { Palette } from '../../core/theme';
import type { Wallet } from '../records';
import { Chip, ChipRow } from './Chip';

/** Narrows the transaction list to one wallet, or shows all of them. */
export function WalletFilterChips({
  C,
  wallets,
  walletFilter,
  onChange,
}: {
  C: Palette;
  wallets: Wallet[];
  /**
   * Null lights the first chip; an id missing from `wallets` lights none.
   */
  walletFilter: number | null;
  onChange: (walletId: number | null) => void;
}) {
  const { t } = useI18n();
  return (
    <ChipRow>
      <Chip
        C={C}
        label={t('wallet.all')}
        active={walletFilter === null}
        onPress={() => onChange(null)}
        testID="wallet-chip-all"
      />
      {wallets.map((w) => (
        <Chip
          key={w.id}
          C={C}
          label={w.name}
          active={walletFilter === w.id}
          onPress={() => onChange(w.id)}
          testID={`wallet-chip-${w.id}`}
        />
      ))}
    </ChipRow>
  );
}
