// The sheet through which a pupil reports a problem with a question. Every opening takes its
// selection and text from the record handed in; a refused or failed report keeps the input.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { SUCCESS_CODE } from '@/services/request';
import { showError, showSuccess } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { SheetFrame, sheetCard, SheetGrip, type SheetFrameLook } from '@/widgets/SheetFrame';

import * as practiceApi from '../api';
import type { Id } from '../api';

/**
 * The order carries meaning: the code sent and read back is the position plus one, so '其他' at
 * index 3 is 4. Reordering or inserting entries would change what stored codes stand for here.
 */
export const FEEDBACK_TYPES = ['题目与知识点不符', '答案/解析有错误', '题目无解析', '其他'] as const;
export const FEEDBACK_MAX = 200;

// Two layers of half black, as the sheet has always looked above its card.
const DIMMED_TWICE = 'rgba(0,0,0,0.75)';
const ORIENTATIONS: SheetFrameLook['supportedOrientations'] = [
  'portrait',
  'landscape',
  'landscape-left',
  'landscape-right',
];

/**
 * `feedbackType` counts from 1. A missing code, or one outside 1 to 4, opens the sheet with
 * nothing selected.
 */
export interface FeedbackRecord {
  questionId: Id;
  questionTitle?: string;
  feedbackType?: number;
  suggestion?: string;
}

/**
 * Without `data` the sheet can be shown but nothing is sent. `onClose` is called after an accepted
 * report as well as when the frame closes, and the caller is the one who turns `visible` off.
 */
export interface TopicFeedbackProps {
  visible: boolean;
  data?: FeedbackRecord | null;
  onClose: () => void;
}

export function TopicFeedback({ visible, data, onClose }: TopicFeedbackProps) {
  const [type, setType] = useState<string | null>(null);
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A second lock beside `submitting`: state changes reach the handler with the next render, while
  // the ref changes at once, so two quick taps cannot send two reports.
  const running = useRef(false);

  // Runs when the sheet opens and also when `data` becomes another object while it is open, which
  // replaces what the pupil has typed. The caller should therefore keep the same object during an
  // opening. Code 2, for example, selects index 1, '答案/解析有错误'.
  useEffect(() => {
    if (!visible || !data) return;
    const code = data.feedbackType;
    // Each opening starts from the record handed in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setType(code && code >= 1 && code <= 4 ? FEEDBACK_TYPES[code - 1] : null);
    setText(data.suggestion ?? '');
  }, [visible, data]);

  // Needs both a type and some text; spaces or line breaks alone do not count as text.
  const canSubmit = type !== null && text.trim() !== '' && !submitting;

  // Checks again what the disabled button already expresses, then locks, sends and unlocks.
  const submit = async () => {
    if (running.current || !data || !canSubmit) return;
    running.current = true;
    setSubmitting(true);
    try {
      // The selected label is turned back into its code by looking up its index and adding one;
      // `canSubmit` has ruled out null, so the lookup finds it. The text is sent trimmed, while
      // the field keeps it as typed.
      const response = await practiceApi.submitFeedback({
        questionId: data.questionId,
        questionTitle: data.questionTitle,
        feedbackType: (FEEDBACK_TYPES.indexOf(type as (typeof FEEDBACK_TYPES)[number]) + 1) as 1 | 2 | 3 | 4,
        suggestion: text.trim(),
      });
      // Another code leaves the sheet open with its input and shows no message from here. On
      // success the fields are cleared too, because closing does not unmount this component by
      // itself.
      if (response?.code === SUCCESS_CODE) {
        showSuccess('感谢您的反馈');
        onClose();
        setType(null);
        setText('');
      }
    } catch {
      showError('提交失败，请重试');
    } finally {
      // Runs after success, refusal and exception alike; without it one failed report would block
      // further attempts.
      running.current = false;
      setSubmitting(false);
    }
  };

  return (
    <SheetFrame
      visible={visible}
      onClosed={onClose}
      modalAnimation="slide"
      supportedOrientations={ORIENTATIONS}
      root="keyboard"
      backdrop={{ color: DIMMED_TWICE, fades: false, onPress: 'close' }}
      testIDs={{ backdrop: 'topicFeedback.mask' }}
    >
      <Pressable style={sheetCard} testID="topicFeedback" onPress={Keyboard.dismiss}>
        <SheetGrip color="#E5E6EB" style={styles.handle} />
        <Text style={styles.title}>请选择问题类型</Text>
        <View style={styles.types}>
          {FEEDBACK_TYPES.map((label) => {
            // Selection is compared by label, and choosing another type replaces it. Tapping the
            // selected one again keeps it.
            const picked = label === type;
            return (
              <TouchableOpacity
                key={label}
                testID={`topicFeedback.type.${label}`}
                accessibilityState={{ selected: picked }}
                style={[styles.type, picked && styles.typePicked]}
                onPress={() => setType(label)}
              >
                <Text style={[styles.typeText, picked && styles.typeTextPicked]}>{label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
        <TextInput
          testID="topicFeedback.input"
          style={styles.input}
          multiline
          maxLength={FEEDBACK_MAX}
          placeholder="请填写你的问题或建议"
          placeholderTextColor="#C9CDD4"
          value={text}
          onChangeText={(value) => setText(value.slice(0, FEEDBACK_MAX))}
        />
        <Text style={styles.counter} testID="topicFeedback.counter">{`${text.length}/${FEEDBACK_MAX}`}</Text>
        <TouchableOpacity
          testID="topicFeedback.submit"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit }}
          disabled={!canSubmit}
          style={[styles.submit, !canSubmit && styles.submitDisabled]}
          onPress={() => void submit()}
        >
          <Text style={styles.submitText}>提交</Text>
        </TouchableOpacity>
      </Pressable>
    </SheetFrame>
  );
}

/**
 * Two types of 48.5% fit in a row and `space-between` turns the remaining 3% into the gap, so the
 * four types form two rows.
 */
const styles = StyleSheet.create({
  handle: { marginVertical: px(8) },
  title: { fontSize: font(16), fontWeight: 'bold', color: '#1D2129', marginBottom: px(12) },
  types: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: px(10) },
  type: {
    width: '48.5%',
    height: px(40),
    borderRadius: px(8),
    backgroundColor: '#F2F3F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  typePicked: { backgroundColor: AppColors.primary },
  typeText: { fontSize: font(14), color: '#4E5969' },
  typeTextPicked: { color: '#FFFFFF', fontWeight: 'bold' },
  input: {
    marginTop: px(16),
    height: px(110),
    borderRadius: px(8),
    backgroundColor: '#F7F8FA',
    padding: px(12),
    fontSize: font(14),
    color: '#1D2129',
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', marginTop: px(6), fontSize: font(12), color: '#86909C' },
  submit: {
    marginTop: px(16),
    height: px(46),
    borderRadius: px(23),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: 0.4 },
  submitText: { color: '#FFFFFF', fontSize: font(16), fontWeight: 'bold' },
});
