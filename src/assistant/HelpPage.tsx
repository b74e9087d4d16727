import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../core/theme';
import { AnimatedScreen } from '../ui/AnimatedScreen';
import { ASSISTANT_CLEARANCE } from '../ui/assistantRoom';

/**
 * The frame of the help screens: one scrolling column that fades in, headed by an icon
 * in the accent colour, the title and, under it, a muted line.
 */
export function HelpPage({
  testID,
  icon,
  iconSize = 26,
  title,
  subtitle,
  tapsWithKeyboard = false,
  children,
}: {
  testID: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  iconSize?: number;
  title: string;
  subtitle?: string;
  /** For screens with a text field: a tap on the page acts at once while the keyboard is open. */
  tapsWithKeyboard?: boolean;
  children: ReactNode;
}) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  return (
    <AnimatedScreen style={{ backgroundColor: C.bg }}>
      <ScrollView
        testID={testID}
        keyboardShouldPersistTaps={tapsWithKeyboard ? 'handled' : undefined}
        // the floating assistant button lies over the lower right: the last card can scroll above it
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 16, paddingBottom: insets.bottom + ASSISTANT_CLEARANCE },
        ]}
      >
        <View style={styles.titleRow}>
          <Ionicons name={icon} size={iconSize} color={C.purple} />
          <Text style={[styles.title, { color: C.text }]}>{title}</Text>
        </View>
        {subtitle !== undefined ? (
          <Text style={[styles.subtitle, { color: C.muted }]}>{subtitle}</Text>
        ) : null}
        {children}
      </ScrollView>
    </AnimatedScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 26, fontWeight: '800' },
  subtitle: { marginTop: 4, fontSize: 14 },
});
