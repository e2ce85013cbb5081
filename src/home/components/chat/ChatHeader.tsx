// The time the chat was opened, centred above the conversation.
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

export const ChatHeader = memo(function ChatHeader({ time }: { time: string }) {
  return (
    <Text testID="chat.openedAt" style={styles.time}>
      {time}
    </Text>
  );
});

const styles = StyleSheet.create({
  time: { textAlign: 'center', color: '#8F9197', fontSize: 12, marginVertical: 12 },
});
