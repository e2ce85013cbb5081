// A screen only browser tests open (through the test hooks): the chat input bar at the foot of a
// page, its callbacks written out in order, one per line. Params: {held: true} lets the screen hold
// the text (value/onChangeText); {wsConnected: false} holds sending back.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChatInputBar } from '@/home/components/ChatInputBar';

interface Params {
  held?: boolean;
  wsConnected?: boolean;
}

export function E2EChatInputScreen() {
  const params = (useRoute().params ?? {}) as Params;
  const [lines, setLines] = useState<string[]>([]);
  const [text, setText] = useState('');
  const print = (line: string) => setLines((all) => [...all, line]);
  const held = params.held
    ? { value: text, onChangeText: (t: string) => (setText(t), print(`onChangeText(${t.length})`)) }
    : {};

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.log} testID="e2eChatInput.log">
        {lines.map((line, index) => (
          <Text key={index} testID="e2eChatInput.line">
            {line}
          </Text>
        ))}
      </ScrollView>
      <ChatInputBar
        {...held}
        wsConnected={params.wsConnected ?? true}
        onSendText={(t) => print(`onSendText(${t})`)}
        onStartVoice={() => print('onStartVoice')}
        onStopVoice={() => print('onStopVoice')}
        onCancelVoice={() => print('onCancelVoice')}
        onModeChange={(mode) => print(`onModeChange(${mode})`)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 24 },
  log: { flex: 1, paddingHorizontal: 16 },
});
