// The status line and analysis shown under a judged photo or calculation question.
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { font, px } from '@/ui/scale';

import { CommonRenderHTML } from './CommonRenderHTML';

/**
 * A missing or empty analysis renders nothing at all, so neither the dividing line nor the heading
 * is left standing alone and callers need no check of their own.
 */
export function AnalysisSection({ analysis, testID }: { analysis?: string; testID?: string }) {
  if (!analysis) return null;
  return (
    <View style={styles.analysis} testID={testID}>
      <View style={styles.titleWrap}>
        <View style={styles.titleBar} />
        <Text style={styles.title}>解析</Text>
      </View>
      <CommonRenderHTML content={analysis} fontSize={font(15)} color="#4E5969" />
    </View>
  );
}

/**
 * The caller's style comes last and can override the bold italic base; size and colour are
 * expected from it.
 */
export function StatusLine({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  return <Text style={[styles.status, style]}>{text}</Text>;
}

/**
 * `titleWrap` shrinks to its text through `flex-start`, so the absolutely placed bar is as wide as
 * the heading. The bar is rendered before the text and lies beneath it.
 */
const styles = StyleSheet.create({
  analysis: {
    alignSelf: 'stretch',
    marginTop: px(8),
    paddingTop: px(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E6EB',
  },
  titleWrap: { alignSelf: 'flex-start', marginBottom: px(12) },
  titleBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px(1),
    height: px(8),
    borderRadius: px(4),
    backgroundColor: 'rgba(0, 201, 167, 0.3)',
  },
  title: { fontSize: font(20), fontWeight: 'bold', color: '#1D2129' },
  status: { fontWeight: 'bold', fontStyle: 'italic' },
});
