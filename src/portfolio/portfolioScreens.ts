// The screens that read and write the portfolio's records: one chunk, since they share the
// record and form modules (see `src/navigation/lazyScreens.tsx`).
export { AlarmlarScreen } from './AlarmlarScreen';
export { HedeflerScreen } from './HedeflerScreen';
export { IslemScreen } from './IslemScreen';
export { MarketsScreen } from './MarketsScreen';
export { WalletScreen } from './wallet/WalletScreen';
