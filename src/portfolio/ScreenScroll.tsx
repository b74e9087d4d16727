import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../core/theme';
import { assistantRoom } from '../ui/assistantRoom';

/**
 * The vertical scroll view of the portfolio screens: starting below the status bar,
 * ending clear of the tab bar and of the floating assistant button, taps on its controls working while the keyboard is up,
 * and, when given `onRefresh`, a pull-to-refresh in the accent colour.
 */
export function ScreenScroll({
  testID,
  refreshing = false,
  onRefresh,
  tab = false,
  children,
}: {
  testID: string;
  /** One of the bottom tabs, whose page ends on top of the tab bar. */
  tab?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  children: ReactNode;
}) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  const room = assistantRoom(tab ? 'tab' : 'screen');
  return (
    <ScrollView
      testID={testID}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 14, paddingBottom: room }]}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={C.purple}
            colors={[C.purple]}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 110 },
});
