// The note editor: a new note or one of the pupil's own. It closes only once the save is accepted;
// a refused or failed save keeps the text for another press.
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { back } from '@/services/navigation';
import { RecordPageStayTime } from '@/services/RecordPageStayTime';
import { SUCCESS_CODE } from '@/services/request';
import { showNewInfo } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

import { saveNote, type NoteSaveBody } from './api';
import { CloseIcon } from './components/ReplayIcons';

/**
 * Enforced twice: the input's maxLength, and a slice on each change, so the state never takes a
 * longer text from typing or pasting.
 */
export const NOTE_MAX_LENGTH = 500;
/**
 * Milliseconds counted from the last press that got through, not from the end of its save.
 */
export const SAVE_GUARD_MS = 1000;

/**
 * An id makes the save an edit. onSave is called after an accepted save only.
 */
export interface AddNoteParams {
  id?: string | number;
  sectionId?: string | number;
  initialText?: string;
  content?: string;
  isPublic?: number;
  onSave?: () => void;
}

/**
 * Zero counts as set, which a plain truthiness test would lose: an id of 0 is still sent.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

export function AddNote() {
  const params = (useRoute().params ?? {}) as AddNoteParams;
  // An empty initialText falls through to content. The initializer runs at mount only, so later
  // renders leave the typed text alone.
  const [text, setText] = useState(() => params.initialText || params.content || '');
  // A ref, since a second press before the next render must already see the change.
  const saving = useRef(false);
  const lastPress = useRef<number | null>(null);

  const handleSave = async () => {
    const now = Date.now();
    if (saving.current) return;
    // A press at 5000 whose save fails at 5200 blocks one at 5900; one at 6000 goes through.
    if (lastPress.current !== null && now - lastPress.current < SAVE_GUARD_MS) return;
    // Both marks are set before the first await, so two quick presses cannot both reach saveNote.
    saving.current = true;
    lastPress.current = now;
    Keyboard.dismiss();

    const body: NoteSaveBody = {
      sectionId: params.sectionId,
      content: text,
      userType: 'STUDENT',
      isPublic: isSet(params.isPublic) ? (params.isPublic as number) : 0,
    };
    // A new note's body has no id key at all.
    if (isSet(params.id)) body.id = params.id;

    // Stays false for a refusal and for a thrown error alike, so both take the same way out below.
    let saved = false;
    try {
      const answer = await saveNote(body);
      saved = answer.code === SUCCESS_CODE;
    } catch (error) {
      console.warn('笔记保存失败:', error);
    }
    if (!saved) {
      // Released on failure only. After an accepted save it stays locked, so presses while the
      // screen closes send nothing.
      saving.current = false;
      return;
    }
    // The opener is told before back() runs; its callback is not awaited.
    if (typeof params.onSave === 'function') params.onSave();
    showNewInfo('笔记添加成功');
    back();
  };

  return (
    <View testID="addNote" style={styles.screen}>
      <RecordPageStayTime featureCode="CLASSROOM" />
      <NavBar
        showBackButton={false}
        backgroundColor="#FFFFFF"
        statusBarBackgroundColor="#FFFFFF"
        leftItems={
          <TouchableOpacity
            testID="addNote.close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={10}
            onPress={back}
          >
            <CloseIcon />
          </TouchableOpacity>
        }
        rightItems={
          <TouchableOpacity
            testID="addNote.publish"
            accessibilityRole="button"
            style={styles.publish}
            onPress={handleSave}
          >
            <Text style={styles.publishText}>发布</Text>
          </TouchableOpacity>
        }
      />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={styles.card}>
          <TextInput
            testID="addNote.input"
            style={styles.input}
            multiline
            maxLength={NOTE_MAX_LENGTH}
            value={text}
            onChangeText={(next) => setText(next.slice(0, NOTE_MAX_LENGTH))}
            placeholder="记录你的想法吧~"
            placeholderTextColor="#C9CDD4"
            textAlignVertical="top"
          />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.color_bgc },
  publish: {
    paddingHorizontal: px(16),
    height: px(30),
    borderRadius: px(15),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  publishText: { fontSize: font(14), color: '#FFFFFF' },
  body: { flex: 1, padding: px(12) },
  card: { flex: 1, padding: px(12), borderRadius: px(12), backgroundColor: '#FFFFFF' },
  input: { flex: 1, minHeight: px(100), fontSize: font(15), lineHeight: font(22), color: '#1D2129' },
});
