import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function GlossaryScreen({ route }: ScreenProps<'Glossary'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
