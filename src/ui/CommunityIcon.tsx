import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { lazyComponent } from './lazy';

type CommunityIconProps = ComponentProps<typeof MaterialCommunityIcons>;

/** The few icons Ionicons lacks. Their family's glyph map is large, so it is loaded on first use. */
export const CommunityIcon = lazyComponent<CommunityIconProps>(
  () => import('@expo/vector-icons/MaterialCommunityIcons').then((m) => m.default),
  IconPlace,
  'quiet',
);

/** Holds the icon's place, so the row does not move when it arrives. */
function IconPlace({ size = 12 }: CommunityIconProps) {
  return <View style={{ width: size, height: size }} />;
}
