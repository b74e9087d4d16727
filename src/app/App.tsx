import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../core/auth';
import { CurrencyProvider } from '../core/currency';
import { I18nProvider } from '../core/i18n';
import { PrivacyProvider } from '../core/privacy';
import { ThemeProvider } from '../core/theme';
import { AlertHost } from '../platform/alert';
import { INITIAL_SAFE_AREA } from '../platform/safeArea';
import { RootContent } from './RootContent';

export default function App() {
  return (
    <SafeAreaProvider initialMetrics={INITIAL_SAFE_AREA}>
      <PrivacyProvider>
        <CurrencyProvider>
          <I18nProvider>
            <ThemeProvider>
              <AuthProvider>
                <GestureHandlerRootView style={styles.fill}>
                  <RootContent />
                  <AlertHost />
                </GestureHandlerRootView>
              </AuthProvider>
            </ThemeProvider>
          </I18nProvider>
        </CurrencyProvider>
      </PrivacyProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
