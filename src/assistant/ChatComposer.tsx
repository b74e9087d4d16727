/*
 * Offers two ways to put a question to the assistant: a chip, which passes a fixed query to
 * chat.ask, and the text field, which goes through chat.handleSend. The text is held by the chat
 * object and not here, so the field is controlled and whoever owns the chat can clear it. While
 * busy is set, chips, field and send button are all disabled, which keeps a second question from
 * being started here.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Palette } from '../core/theme';
import { AI_CHIP_QUERIES, AI_CHIPS } from './knowledgeBase';
import { MAX_MESSAGE_LENGTH, type AssistantChat } from './useAssistantChat';

export const INPUT_PLACEHOLDER = 'Ne yapmak istiyorsun?';
/**
 * The purple at 20 percent opacity: 33 is 51 of 255.
 */
const IDLE_SEND_FILL = '#7c3aed33';

export interface ChatComposerProps {
  C: Palette;
  /**
   * Narrowed to the five members used here, so a test or another parent can pass a small object in
   * place of the full chat.
   */
  chat: Pick<AssistantChat, 'busy' | 'input' | 'setInput' | 'handleSend' | 'ask'>;
  /** Prefix of the testIDs, so both front-ends can be told apart. */
  testID: string;
}

/** The topic chips and the input row under a conversation. */
export function ChatComposer({ C, chat, testID }: ChatComposerProps) {
  const { busy, input } = chat;
  // Spaces alone do not count: "  " trims to an empty string and the button stays disabled. This
  // guards the button only, as the keyboard's send key calls handleSend directly.
  const canSend = !busy && input.trim() !== '';
  // A chip sends the query stored under its key and not its visible label, so each key in AI_CHIPS
  // needs an entry in AI_CHIP_QUERIES. The submit behaviour of the field raises the event without
  // taking the focus away.
  return (
    <View style={[styles.root, { borderColor: C.border, backgroundColor: C.bg }]}>
      <View style={styles.chips}>
        {AI_CHIPS.map((chip) => (
          <Pressable
            key={chip.key}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            testID={`${testID}-chip-${chip.key}`}
            onPress={() => chat.ask(AI_CHIP_QUERIES[chip.key])}
            style={({ pressed }) => [
              styles.chip,
              { backgroundColor: C.card, borderColor: C.border, opacity: busy ? 0.5 : pressed ? 0.8 : 1 },
            ]}
          >
            <Ionicons name={chip.icon as keyof typeof Ionicons.glyphMap} size={13} color={C.purple} />
            <Text style={[styles.chipText, { color: C.text }]}>{chip.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.inputRow}>
        <TextInput
          testID={`${testID}-input`}
          value={input}
          onChangeText={chat.setInput}
          placeholder={INPUT_PLACEHOLDER}
          placeholderTextColor={C.faint}
          editable={!busy}
          maxLength={MAX_MESSAGE_LENGTH}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={chat.handleSend}
          style={[styles.input, { color: C.text, backgroundColor: C.card, borderColor: C.border }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Gonder"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          testID={`${testID}-send`}
          onPress={chat.handleSend}
          style={[styles.send, { backgroundColor: canSend ? C.purple : IDLE_SEND_FILL }]}
        >
          <Ionicons name="send" size={18} color={canSend ? '#ffffff' : C.muted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Field and send button share the height of 44, so they line up in the row.
 */
const styles = StyleSheet.create({
  root: { borderTopWidth: 1, paddingHorizontal: 12, paddingTop: 8, paddingBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    gap: 4,
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, height: 44, borderRadius: 14, borderWidth: 1, paddingHorizontal: 14, fontSize: 14 },
  send: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
