// A screen only browser tests open (through the test hooks): the voice recorder sheet as a caller
// uses it, with what onSave hands back written out as "path|seconds|sizeBytes".
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { VoiceRecorderModal } from '@/widgets/LazyVoiceRecorder';

export function E2EVoiceScreen() {
  const [visible, setVisible] = useState(false);
  const [saved, setSaved] = useState('');
  return (
    <View style={{ flex: 1, padding: 24, gap: 16, backgroundColor: '#FFFFFF' }}>
      <TouchableOpacity testID="e2eVoice.open" onPress={() => setVisible(true)}>
        <Text>打开录音</Text>
      </TouchableOpacity>
      <Text testID="e2eVoice.saved">{saved}</Text>
      <VoiceRecorderModal
        visible={visible}
        onClose={() => setVisible(false)}
        onSave={(path, seconds, sizeBytes) => {
          setSaved(`${path}|${seconds}|${sizeBytes}`);
          setVisible(false);
        }}
      />
    </View>
  );
}
