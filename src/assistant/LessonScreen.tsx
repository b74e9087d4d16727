import type { ScreenProps } from '../navigation/types';
import { Placeholder } from '../ui/Placeholder';

export function LessonScreen({ route }: ScreenProps<'Lessons'>) {
  return <Placeholder name={route.name} params={route.params} />;
}
