import { StyleSheet, Text, View } from 'react-native';

import { APP_NAME, APP_VERSION } from '../core/constants';
import { isLightTheme, useColors, useTheme } from '../core/theme';
import { INSECURE_BASE_MESSAGE } from '../core/transport';
import { SystemStatusBar } from '../platform/statusBar';

/**
 * The app's name and version on its background: shown while the gate decides, and while the
 * code of the screen it decided on is still loading.
 */
export function Splash({ refused = false }: { refused?: boolean }) {
  const C = useColors();
  const { theme } = useTheme();
  return (
    <View style={[styles.splash, { backgroundColor: C.bg }]} testID="splash">
      <SystemStatusBar light={!isLightTheme(theme)} background={C.bg} />
      <Text style={[styles.splashName, { color: C.purple }]}>{APP_NAME}</Text>
      <Text style={styles.splashVersion}>{APP_VERSION}</Text>
      {refused ? (
        <Text style={[styles.splashError, { color: C.red }]} testID="splash-insecure">
          {INSECURE_BASE_MESSAGE}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splashName: { fontSize: 44, fontWeight: '800', letterSpacing: 1 },
  splashVersion: { marginTop: 8, fontSize: 13, color: '#94a3b8' },
  splashError: { marginTop: 24, marginHorizontal: 32, fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
