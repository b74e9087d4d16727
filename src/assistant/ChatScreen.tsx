import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { ChatBubble } from './ChatBubble';
import { ChatComposer } from './ChatComposer';
import { navTarget, screenHistory } from './chatPipeline';
import type { ChatAction, QuickReply } from './knowledgeBase';
import { handleContact, useAssistantChat } from './useAssistantChat';

const APPEND_SCROLL_MS = 80;
const KEYBOARD_SCROLL_MS = 120;
const FIRST_SCROLL_MS = 100;

export function ChatScreen({ navigation }: ScreenProps<'Chat'>) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  const listRef = useRef<ScrollView>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [keyboardPad, setKeyboardPad] = useState(0);

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);
  const scrollToEnd = useCallback(
    (ms: number, animated: boolean) => later(ms, () => listRef.current?.scrollToEnd({ animated })),
    [later],
  );

  const chat = useAssistantChat(screenHistory, () => scrollToEnd(APPEND_SCROLL_MS, true));

  useEffect(() => {
    const pending = timers.current;
    scrollToEnd(FIRST_SCROLL_MS, false);
    const show = Keyboard.addListener('keyboardDidShow', (e) => {
      setKeyboardPad(e?.endCoordinates?.height ?? 0);
      scrollToEnd(KEYBOARD_SCROLL_MS, true);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardPad(0));
    return () => {
      show.remove();
      hide.remove();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [scrollToEnd]);

  const goNav = useCallback(
    (action: ChatAction) => {
      const target = navTarget(action);
      if (!target) return;
      try {
        navigation.navigate(target.route, target.params);
      } catch {
        // A route this build does not know: the chat just stays where it is.
      }
    },
    [navigation],
  );

  const goBack = () => {
    try {
      navigation.goBack();
    } catch {
      // Nothing to go back to.
    }
  };

  const onQuickReply = (reply: QuickReply) => chat.ask(reply.query);

  return (
    <View style={[styles.root, { backgroundColor: C.bg, paddingTop: insets.top }]} testID="chat-screen">
      <View style={[styles.header, { borderColor: C.border }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={goBack} hitSlop={8} testID="chat-back" style={styles.back}>
          <Ionicons name="arrow-back" size={22} color={C.text} />
        </Pressable>
        <View style={[styles.dot, { backgroundColor: C.green }]} />
        <Text style={[styles.title, { color: C.text }]}>Tarvo AI</Text>
      </View>
      <View style={[styles.body, { paddingBottom: keyboardPad }]} testID="chat-body">
        <ScrollView
          ref={listRef}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
          testID="chat-list"
        >
          {chat.messages.map((m, i) => (
            <ChatBubble
              key={m.id}
              C={C}
              message={m}
              busy={chat.busy}
              testID={`chat-msg-${i}`}
              onAction={goNav}
              onContact={handleContact}
              onQuickReply={onQuickReply}
            />
          ))}
          {chat.busy ? <ChatBubble C={C} testID="chat-thinking" /> : null}
        </ScrollView>
        <ChatComposer
          C={C}
          busy={chat.busy}
          input={chat.input}
          onChangeInput={chat.setInput}
          onSend={chat.handleSend}
          onAsk={chat.ask}
          testID="chat"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: 1 },
  back: { padding: 4, marginRight: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 8 },
  title: { fontSize: 18, fontWeight: '800' },
  body: { flex: 1 },
  list: { flex: 1 },
  // The floating assistant button stays over this screen too: the last bubble
  // and its replies must be able to scroll out from under it.
  listContent: { padding: 14, paddingBottom: 96 },
});
