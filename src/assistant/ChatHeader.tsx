/*
 * Draws the title bar and hands a press on the arrow to onBack; it holds no state, so closing or
 * going back is up to the parent.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../core/theme';

export interface ChatHeaderProps {
  C: Palette;
  onBack: () => void;
  /**
   * Set by the parent, so each place that shows the bar can have its own id, such as
   * "assistant-close" in the floating chat.
   */
  backTestID: string;
}

/** The bar over a conversation: back, the green "online" dot and the assistant's name. */
export function ChatHeader({ C, onBack, backTestID }: ChatHeaderProps) {
  // The dot's colour is fixed and does not follow the connection.
  return (
    <View style={[styles.header, { borderColor: C.border }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={onBack} hitSlop={8} testID={backTestID} style={styles.back}>
        <Ionicons name="arrow-back" size={22} color={C.text} />
      </Pressable>
      <View style={[styles.dot, { backgroundColor: C.green }]} />
      <Text style={[styles.title, { color: C.text }]}>Tarvo AI</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: 1 },
  back: { padding: 4, marginRight: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
  title: { fontSize: 18, fontWeight: '800' },
});
