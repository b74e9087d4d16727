import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function ConverterScreen({ route }: ScreenProps<'Converter'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
