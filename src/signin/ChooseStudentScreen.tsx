// The student choice after a phone login. Every way out but a confirmed student signs out again.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushUtil } from '@/services/PushUtil';
import { SUCCESS_CODE } from '@/services/request';
import { asList } from '@/services/shape';
import { useAppDispatch } from '@/services/store/hooks';
import { clearUser } from '@/services/store/actions';
import { showInfo } from '@/services/toast';
import { tokenManager } from '@/services/TokenManager';
import { buildOssUrl } from '@/services/upload';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { EmptyHolder } from '@/widgets/EmptyHolder';
import { NextButton } from '@/widgets/NextButton';
import { TopBackground } from '@/widgets/TopBackground';

import { confirmStudentLogin, getStudentList, type StudentItem } from './api';
import { enterAsStudent, LOGIN_FAILED } from './checkStudentAndNavigate';
import { DefaultAvatar, RowMark } from './components/StudentMarks';

type Id = StudentItem['studentId'];

/** The current usable student, else the first usable one, else none. */
export function preselect(students: StudentItem[]): Id | '' {
  // The current student counts only with status 1. With student 1 current but at status 0, student
  // 2 at status 2 and student 3 at status 1, this finds nobody and the next line picks 3.
  const current = students.find((s) => s.isCurrentStudent === true && s.status === 1);
  // The last step uses ?? and not ||, so a studentId of 0 would still count as a choice; '' stands
  // for no student.
  return (current ?? students.find((s) => s.status === 1))?.studentId ?? '';
}

/** Stray backquotes and blanks removed, then a full storage URL; '' when nothing is left. */
export const portraitUrl = (portrait?: string) => buildOssUrl((portrait ?? '').replace(/[`\s]/g, ''));

export function ChooseStudent() {
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  const dispatch = useAppDispatch();
  // '' means that nothing is chosen yet; handleConfirmLogin tests for exactly this value.
  const [selected, setSelected] = useState<Id | ''>('');
  const [students, setStudents] = useState<StudentItem[]>([]);
  const [loading, setLoading] = useState(true);
  // Tells the beforeRemove listener that the screen itself asked to go. As a ref it changes at
  // once, without waiting for a render.
  const leaving = useRef(false);

  // The flag has to be set before the reset, because the reset removes this screen and so fires
  // beforeRemove. Without it the listener would block the reset and start the sign-out again, even
  // on the way to the main area.
  const leaveTo = useCallback(
    (name: 'TabNav' | 'Login') => {
      leaving.current = true;
      navigation.reset({ index: 0, routes: [{ name }] });
    },
    [navigation],
  );

  // Signs the parent login out. The steps run in order and a failing one skips those after it, but
  // leaveTo stands behind the catch, so the pupil reaches "Login" either way.
  const performCleanupAndReset = useCallback(async () => {
    try {
      await tokenManager.clearTokens();
      dispatch(clearUser());
      await pushUtil.logoutPush();
    } catch (error) {
      console.warn('退出登录清理失败:', error);
    }
    leaveTo('Login');
  }, [dispatch, leaveTo]);

  useEffect(() => {
    // Goes false on unmount, so a list that arrives late changes no state and shows no toast.
    let alive = true;
    (async () => {
      try {
        const answer = await getStudentList();
        // Leaving here still passes through finally, which ends the loading state as long as the
        // screen is mounted.
        if (!alive || answer.code !== SUCCESS_CODE) return;
        const list = asList<StudentItem>(answer.data);
        setStudents(list);
        // An empty list gets a toast along with the empty view. Otherwise preselect fills the
        // choice only while it is still '', read through the updater form so that a choice already
        // made is not overwritten.
        if (list.length === 0) showInfo('该账号未绑定学生，请先在家长端进行绑定');
        else setSelected((current) => (current === '' ? preselect(list) : current));
      } catch (error) {
        console.warn('获取学生列表失败:', error);
      } finally {
        if (alive) setLoading(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  // Back arrow, back key, swipe or any other removal signs out instead of leaving a parent login.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Removals started by leaveTo pass through; at that point either the sign-out has run or a
        // student has been confirmed.
        if (leaving.current) return;
        // The removal is held back because the cleanup is asynchronous. The screen stays until it
        // ends, and leaveTo('Login') then does the real leaving.
        event.preventDefault();
        void performCleanupAndReset();
      }),
    [navigation, performCleanupAndReset],
  );

  // Refuses status 0 alone, and says why. That is looser than preselect, which wants status 1: a
  // row with status 2 is not chosen in advance but can be picked by hand.
  const handleSelectStudent = (student: StudentItem) => {
    if (student.status === 0) {
      showInfo('账号已禁用，如需帮助请前往家长端个人中心-客服');
      return;
    }
    setSelected(student.studentId);
  };

  // Swaps the parent login for that of the chosen student. Each early return and each error leaves
  // the pupil on this screen with the choice kept, so the button can be pressed again.
  const handleConfirmLogin = async () => {
    if (selected === '') {
      showInfo('请先选择学生');
      return;
    }
    try {
      const answer = await confirmStudentLogin(selected);
      if (answer.code !== SUCCESS_CODE) return;
      const accessToken = answer.data?.accessToken;
      // No student token, no entry: the parent token must not reach the main area.
      if (!accessToken) return showInfo(LOGIN_FAILED);
      // Awaited before leaving, so "TabNav" opens only after the student's entry has completed; if
      // it throws, the catch logs it and the screen stays.
      await enterAsStudent(accessToken, dispatch);
      leaveTo('TabNav');
    } catch (error) {
      console.warn('确认登录失败:', error);
    }
  };

  // Three states share the frame: nothing while loading, a hint with a sign-out button when there
  // are no students, and otherwise the list with the confirm button below it. The sign-out button
  // runs the same cleanup as going back.
  return (
    <View style={styles.root}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <TopBackground />
      <NavBar />
      {loading ? null : students.length === 0 ? (
        <View style={styles.emptyWrap}>
          <EmptyHolder text={'该手机号未绑定学生，请先在家\n长端绑定学生'} />
          <SafeAreaView edges={['bottom']} style={styles.bottom}>
            <Pressable style={styles.signOut} onPress={performCleanupAndReset} testID="chooseStudent.signOut">
              <Text style={styles.signOutText}>退出登录</Text>
            </Pressable>
          </SafeAreaView>
        </View>
      ) : (
        <>
          <Text style={styles.title}>请选择要登录的学生</Text>
          <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
            {students.map((student) => (
              <StudentRow
                key={String(student.studentId)}
                student={student}
                selected={student.studentId === selected}
                onPress={() => handleSelectStudent(student)}
              />
            ))}
          </ScrollView>
          <SafeAreaView edges={['bottom']} style={styles.bottom}>
            <NextButton text="确认登录" onPress={handleConfirmLogin} testID="chooseStudent.confirm" />
          </SafeAreaView>
        </>
      )}
    </View>
  );
}

/**
 * A disabled row stays pressable on purpose of its handler: the press is what brings up the
 * explanation in handleSelectStudent.
 */
function StudentRow({ student, selected, onPress }: { student: StudentItem; selected: boolean; onPress: () => void }) {
  const disabled = student.status === 0;
  // '' is falsy, so a portrait that is absent or made up only of blanks and backquotes falls back
  // to DefaultAvatar.
  const uri = portraitUrl(student.portrait);
  const textColor = disabled ? { color: AppColors.color_input_placeholder } : null;
  // The second line puts a blank after the school but none between grade and class: "North",
  // "Grade 3" and "(2)" give "North Grade 3(2)". Absent parts become '' so that "undefined" is not
  // printed. For the mark on the right, disabled wins over selected.
  return (
    <Pressable
      style={[styles.row, selected ? styles.rowSelected : styles.rowPlain]}
      onPress={onPress}
      testID={`chooseStudent.row.${student.studentId}`}
    >
      {uri ? <Image source={{ uri }} style={styles.avatar} /> : <DefaultAvatar size={px(48)} />}
      <View style={styles.rowText}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, textColor]}>{student.name ?? ''}</Text>
          {disabled ? <Text style={styles.disabledTag}>已禁用</Text> : null}
        </View>
        <Text style={[styles.school, textColor]} numberOfLines={1} ellipsizeMode="tail">
          {`${student.schoolName ?? ''} ${student.gradeDesc ?? ''}${student.orgName ?? ''}`}
        </Text>
      </View>
      <RowMark kind={disabled ? 'disabled' : selected ? 'checked' : 'unchecked'} size={px(20)} />
    </Pressable>
  );
}

/**
 * The list takes the free height, which keeps the confirm button at the bottom edge; emptyWrap
 * does the same for the sign-out button by spreading its two children apart.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  title: {
    fontSize: font(22),
    fontWeight: '600',
    color: AppColors.color_nav,
    marginHorizontal: px(24),
    marginTop: px(16),
  },
  list: { flex: 1, marginTop: px(20), paddingHorizontal: px(24) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: px(14),
    borderRadius: px(12),
    marginBottom: px(12),
    backgroundColor: '#FFFFFF',
  },
  rowSelected: { borderWidth: 2, borderColor: AppColors.primary },
  rowPlain: { borderWidth: 1, borderColor: AppColors.color_bgc_splitline },
  avatar: { width: px(48), height: px(48), borderRadius: px(8) },
  rowText: { flex: 1, marginHorizontal: px(12) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: font(16), fontWeight: '500', color: AppColors.color_nav },
  disabledTag: {
    marginLeft: px(6),
    paddingHorizontal: px(6),
    paddingVertical: px(1),
    borderRadius: px(4),
    fontSize: font(10),
    color: AppColors.color_text_light_gray,
    backgroundColor: AppColors.color_bg_gray,
    overflow: 'hidden',
  },
  school: { marginTop: px(4), fontSize: font(12), color: AppColors.color_text_secondary },
  bottom: { paddingHorizontal: px(24), paddingBottom: px(16) },
  emptyWrap: { flex: 1, justifyContent: 'space-between' },
  signOut: {
    height: px(44),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: AppColors.color_error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { color: AppColors.color_error, fontSize: px(14), fontWeight: '500' },
});
