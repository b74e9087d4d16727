import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Edge-to-edge Android ignores a status-bar colour, so the colour is painted as a
 * strip under the top inset instead.
 */
export function SystemStatusBar({ light, background }: { light: boolean; background?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style={light ? 'light' : 'dark'} />
      {background ? (
        <View
          pointerEvents="none"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, height: insets.top, backgroundColor: background, zIndex: 1000 }}
        />
      ) : null}
    </>
  );
}
