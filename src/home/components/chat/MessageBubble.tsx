// One row of the chat: the pupil's bubble on the right, the assistant's plain text on the left,
// with a picture first when the message has one, and an answer turned into video cards or an offer.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { clipboard } from '@/services/native/clipboard';
import { showSuccess } from '@/services/toast';
import { AppColors } from '@/ui/colors';

import { bubbleContentOf, bubbleImageOf, VIDEO_LIST_LEAD } from '../../chatContent';
import type { ChatMessage } from '../../hooks/useChatWebSocket';
import { VideoList } from './VideoList';

/**
 * Chooses a row's content from what bubbleContentOf makes of the message: a lead line with video
 * cards, an offer with a link, or text. A picture, if bubbleImageOf finds one, goes above it, and
 * the whole is wrapped according to the message's role. Taps on an offer leave through the
 * navigate callback, which the video list receives as well.
 */
export type ChatNavigate = (route: string, params?: Record<string, unknown>) => void;

export interface MessageBubbleProps {
  message: ChatMessage;
  onNavigate: ChatNavigate;
}

/** "…【立即开始】": the bracketed part, brackets included, is the link. */
function OfferText({ text, onOpen }: { text: string; onOpen: () => void }) {
  // In "去练习【立即开始】吧" start is 3 and end is 8, so characters 3 to 8 become the link and "吧" follows
  // as ordinary text.
  const start = text.indexOf('【');
  // Searched from the opening bracket on, so a stray closing one earlier in the text is not paired
  // with it.
  const end = text.indexOf('】', start);
  // Without a complete pair the text is shown as it is and nothing in it can be tapped.
  if (start < 0 || end < 0) return <Text style={styles.assistantText}>{text}</Text>;
  return (
    <Text style={styles.assistantText}>
      {text.slice(0, start)}
      <Text testID="chat.offerLink" style={styles.link} onPress={onOpen}>
        {text.slice(start, end + 1)}
      </Text>
      {text.slice(end + 1)}
    </Text>
  );
}

export const MessageBubble = memo(function MessageBubble({ message, onNavigate }: MessageBubbleProps) {
  const mine = message.role === 'user';
  const image = bubbleImageOf(message);
  const content = bubbleContentOf(message);
  // Copies the message's raw content, which may differ from what the bubble displays.
  const copy = async () => {
    try {
      await clipboard.copyText(message.content);
    } catch (error) {
      // Nothing was copied, so nothing is claimed.
      console.warn('[AIChat] copy failed', error);
      return;
    }
    // Reached after a successful copy alone, since the failure branch returns.
    showSuccess('已复制到剪贴板');
  };

  // Stays null for a kind not handled below; the row then shows its picture, if any, and no text.
  let body = null;
  if (content.kind === 'videos') {
    body = (
      <>
        <Text style={styles.assistantText}>{VIDEO_LIST_LEAD}</Text>
        <VideoList content={content.content} onNavigate={onNavigate} />
      </>
    );
  } else if (content.kind === 'offer') {
    body = <OfferText text={content.intent.text} onOpen={() => onNavigate(content.intent.route)} />;
  } else if (content.kind === 'text') {
    body = <Text style={mine ? styles.userText : styles.assistantText}>{content.text}</Text>;
  }

  // Shared by both wrappers, so the roles differ in frame and touch handling but not in how
  // content is put together.
  const inner = (
    <>
      {image ? (
        <Image testID="chat.bubble.image" source={{ uri: image }} style={styles.image} resizeMode="cover" />
      ) : null}
      {body}
    </>
  );
  // Long press to copy belongs to the user's bubble; the assistant's side is a plain View without
  // it.
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowAssistant]}>
      {mine ? (
        <Pressable testID="chat.bubble.user" style={styles.userBubble} onLongPress={copy}>
          {inner}
        </Pressable>
      ) : (
        <View testID="chat.bubble.assistant" style={styles.assistantBubble}>
          {inner}
        </View>
      )}
    </View>
  );
});

/**
 * Pictures get a fixed 200 by 150 box and are cropped to fill it, so a row's height does not
 * change when the image loads.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  rowMine: { justifyContent: 'flex-end' },
  rowAssistant: { justifyContent: 'flex-start' },
  userBubble: {
    maxWidth: '80%',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 16,
    borderTopRightRadius: 4,
    backgroundColor: AppColors.primary,
  },
  assistantBubble: { maxWidth: '100%', backgroundColor: '#FFFFFF' },
  userText: { color: '#FFFFFF', fontSize: 15, lineHeight: 22 },
  assistantText: { color: AppColors.color_nav, fontSize: 15, lineHeight: 24 },
  link: { color: AppColors.primary },
  image: { width: 200, height: 150, borderRadius: 8, marginBottom: 8 },
});
