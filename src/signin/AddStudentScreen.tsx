// "AddStudent": a parent adds a child with photo, name, class invite code, enrolment month, grade,
// gender and relationship. The photo is uploaded first, the invite code names the class and school.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type TextInput,
} from 'react-native';
import Toast from 'react-native-root-toast';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { getData, postData, uploadNFile, uploadToken } from '@/services/api';
import { navigate } from '@/services/navigation';
import type { PickerAsset } from '@/services/native/imagePicker';
import { showInfo } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { CustomModal } from '@/ui/CustomModal';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { SvgIcon } from '@/ui/SvgIcon';
import { AvatarSelector } from '@/widgets/AvatarSelector';
import { NextButton } from '@/widgets/NextButton';
import { StyledInput } from '@/widgets/StyledInput';
import { TopBackground } from '@/widgets/TopBackground';

import { CustomDatePicker } from './components/CustomDatePicker';
import { StudentGradeModal } from './components/StudentGradeModal';

export const RELATIONSHIPS = ['妈妈', '爸爸', '爷爷', '奶奶', '姥姥', '姥爷', '其他亲属'] as const;
const OTHER_RELATIVE = '其他亲属';
const GENDERS = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
] as const;
const OK = '00000';
// Sent when the form somehow lost its grade year.
const FALLBACK_GRADE_YEAR = '2025';
const RELATIVE_FOCUS_DELAY_MS = 100;

export interface StudentForm {
  name: string;
  classCode: string;
  /** 0 none chosen, 1 "男", 2 "女". */
  gender: number;
  relationship: string;
  /** Local address of the picked photo. */
  avatar: string;
  gradeYear: string;
}

const emptyForm = (year: number): StudentForm => ({
  name: '',
  classCode: '',
  gender: 0,
  relationship: '',
  avatar: '',
  gradeYear: String(year),
});

const filled = (text: string) => text.trim().length > 0;

/** Whether "确认添加" may be pressed. */
export function canSubmit(form: StudentForm, monthChosen: boolean, gradeLabel: string): boolean {
  return (
    filled(form.name) &&
    filled(form.classCode) &&
    form.gender !== 0 &&
    form.relationship !== '' &&
    monthChosen &&
    filled(gradeLabel)
  );
}

export const monthText = (date: Date) => `${date.getFullYear()}年${date.getMonth() + 1}月`;

interface CodeLookup {
  schoolId?: string | number;
  orgId?: string | number;
}

export function AddStudent() {
  const [thisYear] = useState(() => new Date().getFullYear());
  const [limits] = useState(() => ({ min: new Date(thisYear - 50, 0, 1), max: new Date(thisYear, 11, 30) }));
  const [form, setForm] = useState(() => emptyForm(thisYear));
  const [relativeText, setRelativeText] = useState('');
  const [otherRelative, setOtherRelative] = useState(false);
  const [asset, setAsset] = useState<PickerAsset | null>(null);
  const [month, setMonth] = useState(() => new Date());
  const [monthChosen, setMonthChosen] = useState(false);
  const [gradeLabel, setGradeLabel] = useState(() => `${thisYear}级`);
  const [helpVisible, setHelpVisible] = useState(false);
  const [datePickerVisible, setDatePickerVisible] = useState(false);
  const [gradeVisible, setGradeVisible] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);

  const relativeInput = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  const update = (patch: Partial<StudentForm>) => setForm((f) => ({ ...f, ...patch }));

  const chooseRelationship = (option: string) => {
    if (option === OTHER_RELATIVE) {
      setOtherRelative(true);
      update({ relationship: option });
      if (focusTimer.current) clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => relativeInput.current?.focus(), RELATIVE_FOCUS_DELAY_MS);
      return;
    }
    setOtherRelative(false);
    setRelativeText('');
    update({ relationship: option });
  };

  const chooseGrade = (label: string) => {
    setGradeLabel(label);
    update({ gradeYear: label.replace('级', '') });
  };

  const postStudentInfo = async (info: StudentForm, portrait: string) => {
    try {
      const lookup = await getData<CodeLookup>(
        `/admin/app/org/getCode?inviteCode=${encodeURIComponent(info.classCode)}`,
      );
      if (lookup.code !== OK) {
        showInfo(lookup.msg || '班级邀请码错误');
        return;
      }
      const answer = await postData('/user/app/parent/student', {
        name: info.name,
        schoolId: lookup.data?.schoolId ?? '',
        gender: info.gender,
        relation: info.relationship,
        portrait,
        gradeYear: info.gradeYear || FALLBACK_GRADE_YEAR,
        orgId: lookup.data?.orgId ?? '',
      });
      if (answer.code === OK) setSuccessVisible(true);
      else Toast.show(answer.msg || '添加失败');
    } catch {
      // A rejected request has had the request layer's toast already.
    }
  };

  const handleConfirmAdd = async () => {
    const info = form.relationship === OTHER_RELATIVE ? { ...form, relationship: relativeText } : form;
    let portrait = '';
    if (asset) {
      try {
        const policy = await uploadToken();
        if (!policy.data) {
          Toast.show('获取上传token失败，请重试');
          return;
        }
        const { url } = await uploadNFile(asset, policy.data);
        if (!url) {
          Toast.show('头像上传失败，请重试');
          return;
        }
        portrait = url;
      } catch {
        Toast.show('头像上传失败，请重试');
        return;
      }
    }
    await postStudentInfo(info, portrait);
  };

  const handleContinueAdd = () => {
    const now = new Date();
    setForm(emptyForm(now.getFullYear()));
    setRelativeText('');
    setAsset(null);
    setOtherRelative(false);
    setMonth(now);
    setMonthChosen(false);
    setGradeLabel(`${now.getFullYear()}级`);
    setSuccessVisible(false);
  };

  const handleDone = () => {
    setSuccessVisible(false);
    navigate('TabNav');
  };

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
                onAvatarChange={(uri, picked) => {
                  update({ avatar: uri });
                  setAsset(picked);
                }}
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
          disabled={!canSubmit(form, monthChosen, gradeLabel)}
          onPress={() => void handleConfirmAdd()}
        />
      </SafeAreaView>

      <CustomModal visible={helpVisible} onClose={() => setHelpVisible(false)} title="什么是「班级邀请码」？">
        <Text style={styles.helpText}>班级邀请码是进入班级的凭证，请联系学生的班主任获取。</Text>
      </CustomModal>
      <CustomDatePicker
        visible={datePickerVisible}
        onClose={() => setDatePickerVisible(false)}
        onConfirm={(date) => {
          setMonth(date);
          setMonthChosen(true);
        }}
        value={month}
        minDate={limits.min}
        maxDate={limits.max}
        title="选择时间"
        showDate={false}
      />
      <StudentGradeModal visible={gradeVisible} onClose={() => setGradeVisible(false)} onSelect={chooseGrade} />
      <Modal
        testID="addStudent.success"
        visible={successVisible}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => setSuccessVisible(false)}
      >
        <View style={styles.successMask}>
          <View style={styles.successCard}>
            <AddSuccessPicture />
            <View style={styles.successButtons}>
              <TouchableOpacity
                testID="addStudent.continue"
                style={[styles.successButton, styles.successButtonPlain]}
                onPress={handleContinueAdd}
              >
                <Text style={styles.successPlainText}>继续添加</Text>
              </TouchableOpacity>
              <TouchableOpacity
                testID="addStudent.done"
                style={[styles.successButton, styles.successButtonPrimary]}
                onPress={handleDone}
              >
                <Text style={styles.successPrimaryText}>完成</Text>
              </TouchableOpacity>
            </View>
          </View>
          <View testID="addStudent.successClose" style={styles.successClose}>
            <Text style={styles.successCloseText}>×</Text>
          </View>
        </View>
      </Modal>
    </View>
  );
}

function Field({
  label,
  required = false,
  help,
  children,
}: {
  label: string;
  required?: boolean;
  help?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {required && <Text style={styles.star}>*</Text>}
        {help}
      </View>
      {children}
    </View>
  );
}

function PickRow({
  testID,
  label,
  value,
  onPress,
}: {
  testID: string;
  label: string;
  value: string;
  onPress: () => void;
}) {
  const empty = !filled(value);
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.7} style={styles.pickRow} onPress={onPress}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.star}>*</Text>
      </View>
      <View style={styles.pickValue}>
        <Text testID={`${testID}.value`} style={[styles.pickText, empty && styles.pickPlaceholder]}>
          {empty ? '请选择' : value}
        </Text>
        <SvgIcon icon="arrow-right" size={20} color="#C1C2C5" />
      </View>
    </TouchableOpacity>
  );
}

function Choice({
  testID,
  label,
  on,
  half = false,
  onPress,
}: {
  testID: string;
  label: string;
  on: boolean;
  half?: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      activeOpacity={0.7}
      style={[styles.choice, half ? styles.choiceHalf : styles.choiceFlex, on && styles.choiceOn]}
      onPress={onPress}
    >
      <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{label}</Text>
    </TouchableOpacity>
  );
}

function ShieldIcon() {
  return (
    <Svg width={px(16)} height={px(16)} viewBox="0 0 16 16">
      <Path d="M8 1l5.5 2v4.2c0 3.4-2.3 6.3-5.5 7.3-3.2-1-5.5-3.9-5.5-7.3V3z" fill={AppColors.primary} />
      <Path d="M5.3 8l1.9 1.9 3.5-3.6" stroke="#FFFFFF" strokeWidth={1.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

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

// The success picture: a badge with a tick over a soft green card.
function AddSuccessPicture() {
  return (
    <View testID="addStudent.successPicture" style={styles.successPicture}>
      <Svg width="100%" height="100%" viewBox="0 0 300 320">
        <Rect width={300} height={320} rx={20} fill="#FFFFFF" />
        <Rect width={300} height={160} rx={20} fill="#D1FFE4" />
        <Circle cx={150} cy={120} r={56} fill={AppColors.primary} />
        <Circle cx={150} cy={120} r={70} fill="none" stroke={AppColors.primary} strokeOpacity={0.25} strokeWidth={8} />
        <Path d="M122 121l19 19 37-38" stroke="#FFFFFF" strokeWidth={12} fill="none" strokeLinecap="round" />
        <Circle cx={62} cy={62} r={6} fill="#FFD27A" />
        <Circle cx={242} cy={78} r={8} fill="#7ADBC0" />
        <Circle cx={232} cy={190} r={5} fill="#FFD27A" />
        <Circle cx={70} cy={182} r={7} fill="#7ADBC0" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.color_bgc },
  body: { flex: 1 },
  content: { paddingHorizontal: px(16), paddingBottom: px(24) },
  notice: { flexDirection: 'row', alignItems: 'center', gap: px(6), paddingVertical: px(12) },
  noticeText: { fontSize: font(13), color: AppColors.color_text_secondary },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), paddingHorizontal: px(16), paddingVertical: px(8) },
  field: { paddingVertical: px(12), gap: px(10) },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: px(4) },
  label: { fontSize: font(15), fontWeight: '500', color: AppColors.color_nav },
  star: { fontSize: font(15), color: AppColors.color_error },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.color_bgc_splitline,
  },
  pickValue: { flexDirection: 'row', alignItems: 'center', gap: px(4) },
  pickText: { fontSize: font(14), color: AppColors.color_nav },
  pickPlaceholder: { color: AppColors.color_input_placeholder },
  options: { flexDirection: 'row', gap: px(12) },
  wrap: { flexWrap: 'wrap', justifyContent: 'space-between', gap: 0, rowGap: px(12) },
  choice: {
    height: px(40),
    borderRadius: px(8),
    backgroundColor: AppColors.color_bgc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceFlex: { flex: 1 },
  choiceHalf: { width: '48%' },
  choiceOn: { backgroundColor: AppColors.primary },
  choiceText: { fontSize: font(14), color: AppColors.color_nav },
  choiceTextOn: { color: '#FFFFFF', fontWeight: '500' },
  relative: { marginTop: px(4) },
  footer: { paddingHorizontal: px(16), paddingTop: px(12), paddingBottom: px(12), backgroundColor: '#FFFFFF' },
  helpText: { fontSize: font(14), lineHeight: font(22), color: AppColors.color_text_secondary },
  successMask: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  successCard: { width: px(300), height: px(320) },
  successPicture: { ...StyleSheet.absoluteFill },
  successButtons: {
    position: 'absolute',
    left: px(20),
    right: px(20),
    bottom: px(24),
    flexDirection: 'row',
    gap: px(12),
  },
  successButton: { flex: 1, height: px(44), borderRadius: px(22), alignItems: 'center', justifyContent: 'center' },
  successButtonPlain: { borderWidth: 1, borderColor: AppColors.primary, backgroundColor: '#FFFFFF' },
  successButtonPrimary: { backgroundColor: AppColors.primary },
  successPlainText: { fontSize: font(15), color: AppColors.primary, fontWeight: '500' },
  successPrimaryText: { fontSize: font(15), color: '#FFFFFF', fontWeight: '500' },
  successClose: {
    marginTop: px(24),
    width: px(32),
    height: px(32),
    borderRadius: px(16),
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  successCloseText: { color: '#FFFFFF', fontSize: font(20), lineHeight: font(22) },
});
