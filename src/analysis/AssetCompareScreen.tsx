import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function AssetCompareScreen({ route }: ScreenProps<'AssetCompare'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
