// The add-student form's state: the fields, the other-relative text and mode, the picked photo,
// the enrolment month and the grade label, with the rules of choosing each.
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { PickerAsset } from '@/services/native/imagePicker';

/**
 * The last entry must stay equal to OTHER_RELATIVE, since chooseRelationship compares the chosen
 * option with that constant.
 */
export const RELATIONSHIPS = ['妈妈', '爸爸', '爷爷', '奶奶', '姥姥', '姥爷', '其他亲属'] as const;
export const OTHER_RELATIVE = '其他亲属';
/**
 * Leaves time for the state change to render before the text input is asked to take focus.
 */
const RELATIVE_FOCUS_DELAY_MS = 100;

export interface StudentForm {
  name: string;
  classCode: string;
  /** 0 none chosen, 1 "男", 2 "女". */
  gender: number;
  relationship: string;
  /** Local address of the picked photo. */
  avatar: string;
  /**
   * Year digits without the suffix, such as "2024"; the label with "级" is kept outside the form as
   * gradeLabel.
   */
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

/**
 * Text made only of whitespace counts as empty.
 */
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

/**
 * getMonth counts from 0, so September (8) of 2024 reads "2024年9月".
 */
export const monthText = (date: Date) => `${date.getFullYear()}年${date.getMonth() + 1}月`;

export function useStudentForm() {
  // Read once at mount, so the limits, the first form and the first grade label share one year
  // even if the calendar year turns while the screen is open.
  const [thisYear] = useState(() => new Date().getFullYear());
  // Month arguments count from 0: with thisYear 2024 the range runs from 1 January 1974 to 30
  // December 2024.
  const [limits] = useState(() => ({ min: new Date(thisYear - 50, 0, 1), max: new Date(thisYear, 11, 30) }));
  const [form, setForm] = useState(() => emptyForm(thisYear));
  const [relativeText, setRelativeText] = useState('');
  const [otherRelative, setOtherRelative] = useState(false);
  const [asset, setAsset] = useState<PickerAsset | null>(null);
  const [month, setMonth] = useState(() => new Date());
  // month already holds today as a starting value, so this separate flag is what tells a real
  // choice from the default.
  const [monthChosen, setMonthChosen] = useState(false);
  // Starts filled, so the grade condition of canSubmit holds before a grade is picked.
  const [gradeLabel, setGradeLabel] = useState(() => `${thisYear}级`);

  const relativeInput = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending focus when the screen unmounts.
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  // Merges into the latest state and not the rendered one, so several patches in one handler all
  // survive.
  const update = (patch: Partial<StudentForm>) => setForm((f) => ({ ...f, ...patch }));

  // The address goes into the form and the picker's asset is kept beside it; setting both here
  // keeps them describing the same photo.
  const choosePhoto = (uri: string, picked: PickerAsset | null) => {
    update({ avatar: uri });
    setAsset(picked);
  };

  const chooseRelationship = (option: string) => {
    if (option === OTHER_RELATIVE) {
      setOtherRelative(true);
      update({ relationship: option });
      // A second tap restarts the wait, so one focus call is left pending instead of two.
      if (focusTimer.current) clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => relativeInput.current?.focus(), RELATIVE_FOCUS_DELAY_MS);
      return;
    }
    setOtherRelative(false);
    // A listed relative drops the typed text, so it doesn't reappear if the other option is chosen
    // later.
    setRelativeText('');
    update({ relationship: option });
  };

  const chooseGrade = (label: string) => {
    setGradeLabel(label);
    // "2023级" is stored as "2023".
    update({ gradeYear: label.replace('级', '') });
  };

  const chooseMonth = (date: Date) => {
    setMonth(date);
    setMonthChosen(true);
  };

  /** Back to an empty form for another child. */
  const reset = () => {
    // One fresh clock reading feeds the form, the month and the label, so the three agree with
    // each other.
    const now = new Date();
    setForm(emptyForm(now.getFullYear()));
    setRelativeText('');
    setAsset(null);
    setOtherRelative(false);
    setMonth(now);
    setMonthChosen(false);
    setGradeLabel(`${now.getFullYear()}级`);
  };

  /** The form as sent: "其他亲属" stands for the typed relative text. */
  const submission = (): StudentForm =>
    form.relationship === OTHER_RELATIVE ? { ...form, relationship: relativeText } : form;

  return {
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
    complete: canSubmit(form, monthChosen, gradeLabel),
  };
}
