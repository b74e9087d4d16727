import { View } from 'react-native';

import { lazyComponent } from './lazy';
import type { Mascot3DProps } from './Mascot3D';

/** Holds the mascot's place while it loads, so nothing around it moves when it arrives. */
function MascotPlace({ size = 140 }: Mascot3DProps) {
  return <View style={{ width: size, height: size }} />;
}

/**
 * The mascot, drawn through its own chunk: every screen that shows it uses this one, so its
 * drawing code is loaded once, when a mascot is first shown (or asked for ahead).
 */
export const LazyMascot3D = lazyComponent<Mascot3DProps>(
  () => import('./Mascot3D').then((m) => m.Mascot3D),
  MascotPlace,
  'quiet',
);
