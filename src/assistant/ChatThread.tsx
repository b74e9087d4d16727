import type { Ref } from 'react';
import { ScrollView, type ScrollViewInstance, StyleSheet } from 'react-native';

import type { Palette } from '../core/theme';
import { ChatBubble, type ChatBubbleProps } from './ChatBubble';
import type { ChatAction } from './knowledgeBase';
import { handleContact, type AssistantChat } from './useAssistantChat';

export interface ChatThreadProps {
  C: Palette;
  chat: Pick<AssistantChat, 'messages' | 'busy' | 'ask' | 'openStep'>;
  listRef: Ref<ScrollViewInstance>;
  /** Prefix of the testIDs: `${testID}-msg-N`, `${testID}-thinking`. */
  testID: string;
  thinkingAs: NonNullable<ChatBubbleProps['thinkingAs']>;
  onAction: (action: ChatAction) => void;
  /** Room left under the last bubble. */
  bottomPad: number;
}

/** The scrolling conversation of either chat front-end, with the pending answer's indicator at its end. */
export function ChatThread({ C, chat, listRef, testID, thinkingAs, onAction, bottomPad }: ChatThreadProps) {
  return (
    <ScrollView
      ref={listRef}
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingBottom: bottomPad }]}
      keyboardShouldPersistTaps="handled"
      testID={`${testID}-list`}
    >
      {chat.messages.map((m, i) => (
        <ChatBubble
          key={m.id}
          C={C}
          message={m}
          busy={chat.busy}
          openStep={chat.openStep}
          testID={`${testID}-msg-${i}`}
          onAction={onAction}
          onContact={handleContact}
          onQuickReply={(reply) => chat.ask(reply.query, reply)}
        />
      ))}
      {chat.busy ? <ChatBubble C={C} thinkingAs={thinkingAs} testID={`${testID}-thinking`} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { padding: 14 },
});
