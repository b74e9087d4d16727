import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function WalletScreen({ route }: ScreenProps<'TabWallet'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
