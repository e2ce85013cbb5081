// "AddStudent": a parent adds a child with photo, name, class invite code, enrolment month, grade,
// gender and relationship. The form state lives in useStudentForm, the sending in submitStudent.
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { navigate } from '@/services/navigation';
import { AppColors } from '@/ui/colors';
import { CustomModal } from '@/ui/CustomModal';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { AvatarSelector } from '@/widgets/AvatarSelector';
import { NextButton } from '@/widgets/NextButton';
import { StyledInput } from '@/widgets/StyledInput';
import { TopBackground } from '@/widgets/TopBackground';

import { submitStudent } from './addStudent';
import { AddStudentSuccessDialog } from './components/AddStudentSuccessDialog';
import { CustomDatePicker } from './components/CustomDatePicker';
import { Choice, Field, PickRow } from './components/FormRows';
import { StudentGradeModal } from './components/StudentGradeModal';
import { monthText, OTHER_RELATIVE, RELATIONSHIPS, useStudentForm } from './hooks/useStudentForm';

/**
 * `value` goes into `form.gender` and doubles as the React key and the testID suffix, so tapping 女
 * stores 2 and its row is found as "addStudent.gender.2". Renumbering an entry changes what is
 * submitted as well as the test ids. `as const` keeps the values as the literals 1 and 2 instead
 * of widening them to `number`.
 */
const GENDERS = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
] as const;

/**
 * Inputs are controlled: typing sends a one-key patch through `update`, for example `update({ name
 * })`, and the new `form` comes back down as the shown value. Month and grade take a detour: a row
 * opens its modal, and the modal hands the choice to `chooseMonth` or `chooseGrade`. The submit
 * button stays disabled until the hook reports `complete`.
 */
export function AddStudent() {
  // `month` and `monthChosen` are separate because the date picker is given a month to open on
  // even before the parent picks one, while the row stays blank until a choice is made. Likewise
  // `otherRelative`, not `form.relationship`, decides whether the OTHER_RELATIVE option is
  // highlighted and its free-text input is rendered. `relativeInput` therefore has nothing to
  // point at while that input is hidden.
  const {
    form,
    update,
    limits,
    relativeText,
    setRelativeText,
    otherRelative,
    relativeInput,
    asset,
    month,
    monthChosen,
    gradeLabel,
    choosePhoto,
    chooseRelationship,
    chooseGrade,
    chooseMonth,
    reset,
    submission,
    complete,
  } = useStudentForm();
  // Visibility flags live here and not in the form hook, so `reset` cannot close a dialog; a
  // handler that needs both has to do both.
  const [helpVisible, setHelpVisible] = useState(false);
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  const [gradeVisible, setGradeVisible] = useState(false);
  // Turned on in one place, after a truthy result from `submitStudent`.
  const [successVisible, setSuccessVisible] = useState(false);

  // `submission()` is called at the moment of the press, so it is built from the form as it then
  // stands; the photo travels beside it as `asset`. On a falsy result nothing changes here: the
  // dialog stays closed and the entries remain for another attempt.
  const handleConfirmAdd = async () => {
    if (await submitStudent(submission(), asset)) setSuccessVisible(true);
  };

  // Goes on to the next child. Without `reset` the fields would reopen with the previous child's
  // data, ready to be sent a second time. Dismissing the dialog through `onRequestClose` differs:
  // it hides the dialog and leaves the form filled in.
  const handleContinueAdd = () => {
    reset();
    setSuccessVisible(false);
  };

  // Hides the dialog before leaving, because the flag would otherwise still be true if this screen
  // stays mounted behind "TabNav". The form is not cleared on this path.
  const handleDone = () => {
    setSuccessVisible(false);
    navigate('TabNav');
  };

  // The footer sits outside both the scroll view and the keyboard-avoiding view, so the submit
  // button does not scroll away with the fields. `keyboardShouldPersistTaps="handled"` lets a tap
  // on a choice count while the keyboard is open; otherwise the first tap would merely dismiss it.
  // Relationship testIDs use the array index, so reordering RELATIONSHIPS moves them to other
  // options.
  return (
    <View style={styles.screen}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <TopBackground />
      <NavBar title="添加学生" />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <View style={styles.notice}>
            <ShieldIcon />
            <Text style={styles.noticeText}>请输入孩子真实信息，以便老师核实</Text>
          </View>
          <View style={styles.card}>
            <Field label="学生头像">
              <AvatarSelector
                avatar={form.avatar}
                size={72}
                maxWidth={200}
                maxHeight={200}
                showExample
                onAvatarChange={choosePhoto}
              />
            </Field>
            <Field label="姓名" required>
              <StyledInput
                testID="addStudent.name"
                value={form.name}
                onChangeText={(name) => update({ name })}
                placeholder="请输入孩子真实姓名，不支持表情符号"
              />
            </Field>
            <Field
              label="班级邀请码"
              required
              help={
                <TouchableOpacity
                  testID="addStudent.codeHelp"
                  accessibilityRole="button"
                  hitSlop={8}
                  onPress={() => setHelpVisible(true)}
                >
                  <HelpIcon />
                </TouchableOpacity>
              }
            >
              <StyledInput
                testID="addStudent.classCode"
                value={form.classCode}
                onChangeText={(classCode) => update({ classCode })}
                placeholder="请输入教师分享的班级邀请码"
              />
            </Field>
            <PickRow
              testID="addStudent.month"
              label="选择入学日期"
              value={monthChosen ? monthText(month) : ''}
              onPress={() => setDatePickerVisible(true)}
            />
            <PickRow
              testID="addStudent.grade"
              label="学生级数"
              value={gradeLabel}
              onPress={() => setGradeVisible(true)}
            />
            <Field label="性别" required>
              <View style={styles.options}>
                {GENDERS.map((option) => (
                  <Choice
                    key={option.value}
                    testID={`addStudent.gender.${option.value}`}
                    label={option.label}
                    on={form.gender === option.value}
                    onPress={() => update({ gender: option.value })}
                  />
                ))}
              </View>
            </Field>
            <Field label="您是孩子的" required>
              <View style={[styles.options, styles.wrap]}>
                {RELATIONSHIPS.map((option, index) => (
                  <Choice
                    key={option}
                    testID={`addStudent.relation.${index}`}
                    label={option}
                    half
                    on={option === OTHER_RELATIVE ? otherRelative : form.relationship === option}
                    onPress={() => chooseRelationship(option)}
                  />
                ))}
              </View>
              {otherRelative && (
                <View style={styles.relative}>
                  <StyledInput
                    ref={relativeInput}
                    testID="addStudent.relative"
                    value={relativeText}
                    onChangeText={setRelativeText}
                    placeholder="请输入亲属关系"
                  />
                </View>
              )}
            </Field>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <NextButton
          testID="addStudent.submit"
          text="确认添加"
          disabled={!complete}
          onPress={() => void handleConfirmAdd()}
        />
      </SafeAreaView>

      <CustomModal visible={helpVisible} onClose={() => setHelpVisible(false)} title="什么是「班级邀请码」？">
        <Text style={styles.helpText}>班级邀请码是进入班级的凭证，请联系学生的班主任获取。</Text>
      </CustomModal>
      <CustomDatePicker
        visible={datePickerVisible}
        onClose={() => setDatePickerVisible(false)}
        onConfirm={chooseMonth}
        value={month}
        minDate={limits.min}
        maxDate={limits.max}
        title="选择时间"
        showDate={false}
      />
      <StudentGradeModal visible={gradeVisible} onClose={() => setGradeVisible(false)} onSelect={chooseGrade} />
      <AddStudentSuccessDialog
        visible={successVisible}
        onContinue={handleContinueAdd}
        onDone={handleDone}
        onRequestClose={() => setSuccessVisible(false)}
      />
    </View>
  );
}

/**
 * Coordinates are in the 16-unit viewBox and `px(16)` scales the whole drawing, so resizing needs
 * no path edits. The white tick must come after the shield, since later SVG siblings paint over
 * earlier ones.
 */
function ShieldIcon() {
  return (
    <Svg width={px(16)} height={px(16)} viewBox="0 0 16 16">
      <Path d="M8 1l5.5 2v4.2c0 3.4-2.3 6.3-5.5 7.3-3.2-1-5.5-3.9-5.5-7.3V3z" fill={AppColors.primary} />
      <Path d="M5.3 8l1.9 1.9 3.5-3.6" stroke="#FFFFFF" strokeWidth={1.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The curve ends at y 9.6 and its round cap adds half the stroke, reaching 10.2; the dot starts at
 * 11.4 - 0.8 = 10.6. That leaves a gap of 0.4 units, which a thicker stroke would close.
 */
function HelpIcon() {
  return (
    <Svg width={px(16)} height={px(16)} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={6.5} stroke={AppColors.color_text_light_gray} strokeWidth={1.2} fill="none" />
      <Path
        d="M6.2 6.3a1.9 1.9 0 1 1 2.6 1.8c-.5.2-.8.6-.8 1.1v.4"
        stroke={AppColors.color_text_light_gray}
        strokeWidth={1.2}
        fill="none"
        strokeLinecap="round"
      />
      <Circle cx={8} cy={11.4} r={0.8} fill={AppColors.color_text_light_gray} />
    </Svg>
  );
}

/**
 * `wrap` is meant to be layered after `options`: later entries in a style array win, so its zero
 * `gap` replaces the 12 and `space-between` spreads the half-width choices across the row.
 * `rowGap` then restores spacing between lines. `body` has `flex: 1` to take the free height,
 * which keeps the footer at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.color_bgc },
  body: { flex: 1 },
  content: { paddingHorizontal: px(16), paddingBottom: px(24) },
  notice: { flexDirection: 'row', alignItems: 'center', gap: px(6), paddingVertical: px(12) },
  noticeText: { fontSize: font(13), color: AppColors.color_text_secondary },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), paddingHorizontal: px(16), paddingVertical: px(8) },
  options: { flexDirection: 'row', gap: px(12) },
  wrap: { flexWrap: 'wrap', justifyContent: 'space-between', gap: 0, rowGap: px(12) },
  relative: { marginTop: px(4) },
  footer: { paddingHorizontal: px(16), paddingTop: px(12), paddingBottom: px(12), backgroundColor: '#FFFFFF' },
  helpText: { fontSize: font(14), lineHeight: font(22), color: AppColors.color_text_secondary },
});
