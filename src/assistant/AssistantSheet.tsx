import { useRef } from 'react';
import { type ScrollViewInstance, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../core/theme';
import { ChatComposer } from './ChatComposer';
import { ChatHeader } from './ChatHeader';
import { ChatThread } from './ChatThread';
import { floatingHistory, navTarget } from './chatPipeline';
import type { ChatAction } from './knowledgeBase';
import { useAssistantChat } from './useAssistantChat';
import { useLater } from './useLater';

const APPEND_SCROLL_MS = 80;

export interface AssistantSheetProps {
  onClose: () => void;
  /** A reply's button leads to a screen. */
  onNavigate: (route: string, params?: object) => void;
}

/**
 * The floating assistant's conversation, with the engine behind it. Its code is a chunk
 * of its own, loaded once the app is idle or when the chat first opens, whichever comes
 * first; each opening mounts it afresh, a new conversation.
 */
export function AssistantSheet({ onClose, onNavigate }: AssistantSheetProps) {
  const C = useColors();
  const insets = useSafeAreaInsets();
  const listRef = useRef<ScrollViewInstance>(null);
  const later = useLater();

  // The user's message is appended in place; only the answer scrolls into view.
  const chat = useAssistantChat(
    floatingHistory,
    (role) => {
      if (role === 'ai') later(APPEND_SCROLL_MS, () => listRef.current?.scrollToEnd({ animated: true }));
    },
    Date.now,
  );

  const onAction = (action: ChatAction) => {
    const target = navTarget(action);
    if (target) onNavigate(target.route, target.params);
  };

  return (
    <View
      style={[styles.sheet, { backgroundColor: C.bg, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="assistant-chat"
    >
      <ChatHeader C={C} onBack={onClose} backTestID="assistant-close" />
      <ChatThread
        C={C}
        chat={chat}
        listRef={listRef}
        testID="assistant"
        thinkingAs="row"
        onAction={onAction}
        bottomPad={6}
      />
      <ChatComposer C={C} chat={chat} testID="assistant" />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
});
