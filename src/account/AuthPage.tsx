import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../core/theme';
import { ThemedStatusBar } from './ThemedStatusBar';
import { WaitingOverlay } from './WaitingOverlay';

interface Props {
  /** Space kept above and below the column, past the system bars. */
  gap: { top: number; bottom: number };
  scrollStyle: StyleProp<ViewStyle>;
  /** Covers the page while a request runs. */
  busy: boolean;
  /** What opens over the page (dialogs), under the waiting cover. */
  over?: ReactNode;
  children: ReactNode;
}

/** A signed-out page: the theme's background and status bar, and a column that scrolls clear of the system bars. */
export function AuthPage({ gap, scrollStyle, busy, over, children }: Props) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { backgroundColor: C.bg }]}>
      <ThemedStatusBar bg={C.bg} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          scrollStyle,
          { paddingTop: insets.top + gap.top, paddingBottom: insets.bottom + gap.bottom },
        ]}
      >
        {children}
      </ScrollView>
      {over}
      <WaitingOverlay visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
