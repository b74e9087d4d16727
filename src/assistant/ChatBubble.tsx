/*
 * Draws one entry of a conversation and keeps no state; what appears follows from the props. The
 * cases are tested in order: a user message returns first, a missing message becomes the thinking
 * indicator, and what is left is an assistant answer with its optional extras. Taps are handed to
 * the callbacks together with the action or reply that was pressed, so the parent decides what
 * happens.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Palette } from '../core/theme';
import type { ChatAction, ChatMessage, QuickReply } from './knowledgeBase';

export const DISCLAIMER_TEXT = 'Bu bilgi yatirim tavsiyesi degildir; karar vermeden once profesyonel bir danismana basvur.';
export const THINKING_TEXT = 'Dusunuyorum...';

/**
 * The callbacks are optional. A button whose callback is absent is still drawn, and pressing it
 * does nothing.
 */
export interface ChatBubbleProps {
  C: Palette;
  /** Without a message the bubble is the "thinking" row shown while an answer is pending. */
  message?: ChatMessage;
  /**
   * Disables the reply pills only; the action and contact buttons stay usable while an answer is
   * pending.
   */
  busy?: boolean;
  /** The question the command engine waits on; a pill made for another question is disabled. */
  openStep?: number | null;
  /** How the thinking state is drawn: a bubble with the avatar, or a bare row indented to the bubbles. */
  thinkingAs?: 'bubble' | 'row';
  /**
   * Base for the ids of the inner buttons, such as "x-action" or "x-reply-0" for "x". Without it
   * those ids are left undefined.
   */
  testID?: string;
  onAction?: (action: ChatAction) => void;
  onContact?: () => void;
  onQuickReply?: (reply: QuickReply) => void;
}

/** One bubble of a conversation, drawn alike on the chat screen and in the floating chat. */
export function ChatBubble({
  C,
  message,
  busy = false,
  openStep = null,
  thinkingAs = 'bubble',
  testID,
  onAction,
  onContact,
  onQuickReply,
}: ChatBubbleProps) {
  // Returning here means that an action, contact flag or quick replies set on a user message are
  // not drawn.
  if (message && message.role === 'user') {
    return (
      <View style={styles.userRow} testID={testID}>
        <View style={[styles.userBubble, { backgroundColor: C.purple }]}>
          <Text style={styles.userText}>{message.text}</Text>
        </View>
      </View>
    );
  }

  // The two digits appended to the colour are its opacity, 22 being about 13 percent and 55 a
  // third. This works only while the palette's purple is a six-digit hex value; the same holds for
  // the other tints below.
  const avatar = (
    <View style={[styles.avatar, { backgroundColor: `${C.purple}22`, borderColor: `${C.purple}55` }]}>
      <Ionicons name="sparkles" size={14} color={C.purple} />
    </View>
  );

  if (!message) {
    const thinking = (
      <>
        <ActivityIndicator size="small" color={C.muted} />
        <Text style={[styles.thinkingText, { color: C.muted }]}>{THINKING_TEXT}</Text>
      </>
    );
    // The row has no avatar, so its style supplies the indent that the avatar would have given.
    return thinkingAs === 'row' ? (
      <View style={styles.thinkingRow} testID={testID}>
        {thinking}
      </View>
    ) : (
      <View style={styles.aiRow} testID={testID}>
        {avatar}
        <View style={[styles.aiBubble, styles.thinking, { backgroundColor: C.card, borderColor: C.border }]}>{thinking}</View>
      </View>
    );
  }

  // A message without quick replies gets an empty list, and the length check below then leaves out
  // the whole pill row.
  const replies = message.quickReplies ?? [];
  // The pills sit outside the avatar row, so they wrap over the full width and not within the
  // bubble's 90 percent.
  return (
    <View testID={testID}>
      <View style={styles.aiRow}>
        {avatar}
        <View style={[styles.aiBubble, { backgroundColor: C.card, borderColor: C.border }]}>
          <Text style={[styles.aiText, { color: C.text }]}>{message.text}</Text>
          {message.action ? (
            <Pressable
              accessibilityRole="button"
              testID={testID ? `${testID}-action` : undefined}
              onPress={() => message.action && onAction?.(message.action)}
              style={({ pressed }) => [styles.actionButton, { backgroundColor: C.purple, opacity: pressed ? 0.85 : 1 }]}
            >
              <Text style={styles.actionText}>{message.action.label}</Text>
              <Ionicons name="arrow-forward" size={14} color="#ffffff" />
            </Pressable>
          ) : null}
          {message.contact ? (
            <Pressable
              accessibilityRole="button"
              testID={testID ? `${testID}-contact` : undefined}
              onPress={() => onContact?.()}
              style={({ pressed }) => [
                styles.contactButton,
                { borderColor: C.purple, backgroundColor: `${C.purple}14`, opacity: pressed ? 0.85 : 1 },
              ]}
            >
              <Ionicons name="mail-outline" size={14} color={C.purple} />
              <Text style={[styles.contactText, { color: C.purple }]}>Iletisime Gec</Text>
            </Pressable>
          ) : null}
          {message.disclaimer ? <Text style={[styles.disclaimer, { color: C.faint }]}>{DISCLAIMER_TEXT}</Text> : null}
        </View>
      </View>
      {replies.length > 0 ? (
        <View style={styles.replies}>
          {replies.map((reply, i) => {
            // A pill that answered a question no longer open stays in the conversation, unusable.
            const stale = reply.step !== undefined && reply.step !== openStep;
            // A reply without a step cannot go stale. One with step 2 works while openStep is 2
            // and is disabled once it becomes 3 or null. Busy switches off live pills as well, but
            // only for as long as it lasts. The styles test stale first, so a pill that is both
            // gets the stale look with opacity 0.45.
            const off = busy || stale;
            // The index is part of the key because two replies may carry the same label.
            return (
              <Pressable
                key={`${reply.label}-${i}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: off }}
                disabled={off}
                testID={testID ? `${testID}-reply-${i}` : undefined}
                onPress={() => onQuickReply?.(reply)}
                style={({ pressed }) => [
                  styles.replyPill,
                  {
                    borderColor: stale ? C.border : `${C.purple}66`,
                    backgroundColor: stale ? 'transparent' : `${C.purple}12`,
                    opacity: stale ? 0.45 : busy ? 0.5 : pressed ? 0.8 : 1,
                  },
                ]}
              >
                <Text style={[styles.replyText, { color: stale ? C.muted : C.text }]}>{reply.label}</Text>
                <Ionicons name="chevron-forward" size={12} color={stale ? C.muted : C.purple} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * With the 8 of margin beside it this gives an indent of 36, which the thinking row and the pills
 * repeat to line up with the bubbles.
 */
const AVATAR = 28;

/**
 * The one small corner marks the speaker: bottom right for the user, top left for the assistant.
 * The pills' margin of -2 narrows the 10 below the bubble to 8.
 */
const styles = StyleSheet.create({
  userRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 10 },
  userBubble: { maxWidth: '80%', borderRadius: 16, borderBottomRightRadius: 4, paddingHorizontal: 13, paddingVertical: 9 },
  userText: { color: '#ffffff', fontSize: 14, lineHeight: 20 },
  aiRow: { flexDirection: 'row', alignItems: 'flex-start', maxWidth: '90%', marginBottom: 10 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: 9,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    marginTop: 2,
  },
  aiBubble: { flexShrink: 1, borderRadius: 16, borderTopLeftRadius: 4, borderWidth: 1, paddingHorizontal: 13, paddingVertical: 10 },
  aiText: { fontSize: 14, lineHeight: 20 },
  thinking: { flexDirection: 'row', alignItems: 'center' },
  thinkingRow: { flexDirection: 'row', alignItems: 'center', marginLeft: AVATAR + 8, marginBottom: 10 },
  thinkingText: { marginLeft: 8, fontSize: 13 },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 6,
  },
  actionText: { color: '#ffffff', fontSize: 13, fontWeight: '700' },
  contactButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 8,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 7,
    gap: 6,
  },
  contactText: { fontSize: 13, fontWeight: '700' },
  disclaimer: { marginTop: 8, fontSize: 11, fontStyle: 'italic', lineHeight: 15 },
  replies: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: AVATAR + 8, marginTop: -2, marginBottom: 10, gap: 6 },
  replyPill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 11,
    paddingVertical: 6,
    gap: 4,
  },
  replyText: { fontSize: 12, fontWeight: '600' },
});
