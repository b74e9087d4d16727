import { useCallback } from 'react';

import { useCurrency } from '../../core/currency';
import { usePrivacy } from '../../core/privacy';

/** Amounts as the home tab writes them: in the display currency, hidden in privacy mode. */
export function useHomeMoney(): {
  money: (amount: unknown) => string;
  plusMoney: (amount: number) => string;
} {
  const { fmt } = useCurrency();
  const { mask } = usePrivacy();
  const money = useCallback((amount: unknown) => String(mask(fmt(amount))), [fmt, mask]);
  const plusMoney = useCallback((amount: number) => `${amount >= 0 ? '+' : ''}${money(amount)}`, [money]);
  return { money, plusMoney };
}
