// Developers' screen for trying speech recognition: hold the button, watch the status and the
// interim text, and collect the finished segments in an editable text with a time-stamped log.
// It uses its own configured token and fetches no speech key.
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildConfig } from '@/services/buildConfig';
import { back } from '@/services/navigation';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { useParaformerNative } from './speech/useParaformerNative';

/**
 * One shared colour for the status dot, the interim label and the held button, so they change
 * together.
 */
const RECORDING_RED = '#F53F3F';

/**
 * The recognition hook supplies the status, the interim text and the start and stop functions;
 * this component keeps only what outlasts a press, the result and the log. Several presses add to
 * the same result until it is cleared.
 */
export function ParaformerDemoScreen() {
  const insets = useSafeAreaInsets();
  // Written from three sides: finished segments are appended, the user can edit it, and 清空 empties
  // it.
  const [result, setResult] = useState('');
  // Newest line first. Neither editing nor clearing the result touches it, so it keeps the
  // segments as they were recognised for as long as the screen is mounted.
  const [log, setLog] = useState<string[]>([]);
  const demoToken = buildConfig.ASR_DEMO_TOKEN;

  // Needs no dependencies because both setters use the updater form, so the hook gets the same
  // callback on each render.
  const onRecognized = useCallback((segment: string) => {
    // Appending to the current text, not to one captured at render time, keeps segments that
    // arrive in quick succession as well as edits made in between: "你好", "老师" and "再见" become
    // "你好老师再见". No separator is added.
    setResult((text) => text + segment);
    // The time is that of arrival on this screen, in the device's local format, not the moment of
    // speaking.
    setLog((lines) => [`[${new Date().toLocaleTimeString()}] ${segment}`, ...lines]);
  }, []);

  // Segments can still arrive after stopRecognize and are appended like the others, so a release
  // must not be taken as the end of the result.
  const { isRecording, interimText, startRecognize, stopRecognize } = useParaformerNative({
    serverUrl: buildConfig.ASR_SERVER_URL,
    apiKey: demoToken,
    onRecognized,
  });

  // Badge, interim box and button label follow isRecording, not the finger, so they change only
  // once the recogniser reports it. A log line's key is log.length - index, which counts from the
  // oldest: with three lines the keys are 3, 2, 1, and a fourth line gets 4 while the others keep
  // theirs, so React does not mix up lines when one is put in front. The footer adds the bottom
  // inset to its own px(12), which keeps the talk button clear of the system's gesture area.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable testID="paraformerDemo.back" accessibilityRole="button" hitSlop={12} onPress={() => back()}>
          <Text style={styles.back}>‹</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          Paraformer 语音识别 Demo
        </Text>
        <View style={styles.badge}>
          <View style={[styles.dot, { backgroundColor: isRecording ? RECORDING_RED : '#C1C2C5' }]} />
          <Text style={styles.badgeText}>{isRecording ? '识别中' : '待机'}</Text>
        </View>
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
        {isRecording && (
          <View testID="paraformerDemo.interim" style={styles.interimBox}>
            <Text style={styles.interimLabel}>识别中...</Text>
            <Text style={styles.interimText}>{interimText || '（等待说话）'}</Text>
          </View>
        )}
        <Text style={styles.section}>识别结果（可继续编辑）</Text>
        <TextInput
          testID="paraformerDemo.result"
          style={styles.result}
          value={result}
          onChangeText={setResult}
          placeholder="按住下方按钮开始说话..."
          placeholderTextColor={AppColors.color_input_placeholder}
          multiline
        />
        <Pressable
          testID="paraformerDemo.clear"
          accessibilityRole="button"
          style={styles.clear}
          onPress={() => setResult('')}
        >
          <Text style={styles.clearText}>清空</Text>
        </Pressable>
        {log.length > 0 && (
          <View testID="paraformerDemo.log">
            <Text style={styles.section}>历史记录</Text>
            {log.map((line, index) => (
              <Text key={`${log.length - index}`} testID="paraformerDemo.logLine" style={styles.logLine}>
                {line}
              </Text>
            ))}
          </View>
        )}
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + px(12) }]}>
        <Pressable
          testID="paraformerDemo.talk"
          accessibilityRole="button"
          style={[styles.talk, isRecording ? styles.talkRecording : null]}
          onPressIn={() => void startRecognize(demoToken)}
          onPressOut={() => void stopRecognize()}
        >
          <Text style={styles.talkSymbol}>{isRecording ? '🔴' : '🎤'}</Text>
          <Text style={styles.talkText}>{isRecording ? '松开结束' : '按住说话'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * body takes the height left between header and footer, so a long log scrolls while the talk
 * button stays in reach. textAlignVertical matters on Android, where a tall multiline field would
 * otherwise centre its text. talkRecording overrides only the background, because it comes after
 * talk in the style array.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.color_bgc },
  header: {
    height: px(48),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
    backgroundColor: '#FFFFFF',
  },
  back: { fontSize: font(30), color: AppColors.color_nav, width: px(28) },
  title: { flex: 1, fontSize: font(17), fontWeight: '600', color: AppColors.color_nav },
  badge: { flexDirection: 'row', alignItems: 'center', gap: px(6) },
  dot: { width: px(8), height: px(8), borderRadius: px(4) },
  badgeText: { fontSize: font(13), color: AppColors.color_text_secondary },
  body: { flex: 1 },
  bodyContent: { padding: px(16), gap: px(10) },
  interimBox: { padding: px(12), borderRadius: px(8), backgroundColor: '#FFF1F0' },
  interimLabel: { fontSize: font(13), color: RECORDING_RED, marginBottom: px(4) },
  interimText: { fontSize: font(15), color: AppColors.color_nav },
  section: { fontSize: font(14), fontWeight: '600', color: AppColors.color_text_secondary },
  result: {
    minHeight: px(120),
    padding: px(12),
    borderRadius: px(8),
    backgroundColor: '#FFFFFF',
    fontSize: font(15),
    color: AppColors.color_nav,
    textAlignVertical: 'top',
  },
  clear: {
    alignSelf: 'flex-end',
    paddingHorizontal: px(16),
    paddingVertical: px(6),
    borderRadius: px(14),
    backgroundColor: '#FFFFFF',
  },
  clearText: { fontSize: font(14), color: AppColors.color_nav },
  logLine: { fontSize: font(13), color: AppColors.color_text_secondary, paddingVertical: px(2) },
  footer: { paddingHorizontal: px(16), paddingTop: px(12), backgroundColor: '#FFFFFF' },
  talk: {
    height: px(52),
    borderRadius: px(26),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: px(8),
    backgroundColor: AppColors.primary,
  },
  talkRecording: { backgroundColor: RECORDING_RED },
  talkSymbol: { fontSize: font(18) },
  talkText: { fontSize: font(16), fontWeight: '500', color: '#FFFFFF' },
});
