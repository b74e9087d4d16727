import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type ScrollViewInstance, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../core/theme';
import type { ScreenProps } from '../navigation/types';
import { ChatComposer } from './ChatComposer';
import { ChatHeader } from './ChatHeader';
import { ChatThread } from './ChatThread';
import { navTarget, screenHistory } from './chatPipeline';
import type { ChatAction } from './knowledgeBase';
import { useAssistantChat } from './useAssistantChat';
import { useLater } from './useLater';

const APPEND_SCROLL_MS = 80;
const KEYBOARD_SCROLL_MS = 120;
const FIRST_SCROLL_MS = 100;
// The floating assistant button stays over this screen too: the last bubble
// and its replies must be able to scroll out from under it.
const LIST_BOTTOM_PAD = 96;

export function ChatScreen({ navigation }: ScreenProps<'Chat'>) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  const listRef = useRef<ScrollViewInstance>(null);
  const later = useLater();
  const [keyboardPad, setKeyboardPad] = useState(0);

  const scrollToEnd = useCallback(
    (ms: number, animated: boolean) => later(ms, () => listRef.current?.scrollToEnd({ animated })),
    [later],
  );

  const chat = useAssistantChat(screenHistory, () => scrollToEnd(APPEND_SCROLL_MS, true));

  useEffect(() => {
    scrollToEnd(FIRST_SCROLL_MS, false);
    const show = Keyboard.addListener('keyboardDidShow', (e) => {
      setKeyboardPad(e?.endCoordinates?.height ?? 0);
      scrollToEnd(KEYBOARD_SCROLL_MS, true);
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboardPad(0));
    return () => {
      show.remove();
      hide.remove();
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

  return (
    <View style={[styles.root, { backgroundColor: C.bg, paddingTop: insets.top }]} testID="chat-screen">
      <ChatHeader C={C} onBack={goBack} backTestID="chat-back" />
      <View style={[styles.body, { paddingBottom: keyboardPad }]} testID="chat-body">
        <ChatThread C={C} chat={chat} listRef={listRef} testID="chat" thinkingAs="bubble" onAction={goNav} bottomPad={LIST_BOTTOM_PAD} />
        <ChatComposer C={C} chat={chat} testID="chat" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
});
