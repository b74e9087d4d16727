import { ActivityIndicator, View } from 'react-native';

import type { Palette } from '../core/theme';
import type { AdminStyles } from './adminStyles';

/** The large spinner a tool shows while its data is read. */
export function ToolSpinner({ C, s, testID }: { C: Palette; s: AdminStyles; testID: string }) {
  return (
    <View style={s.spinnerBox}>
      <ActivityIndicator size="large" color={C.purple} testID={testID} />
    </View>
  );
}
