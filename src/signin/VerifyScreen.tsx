// "Verify": the 4-digit SMS code, for a code login or a password reset, with a 60 s resend.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { postData, putData } from '@/services/api';
import { pushUtil } from '@/services/PushUtil';
import { SUCCESS_CODE } from '@/services/request';
import { useAppDispatch } from '@/services/store/hooks';
import { showInfo } from '@/services/toast';
import { tokenManager } from '@/services/TokenManager';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { DateUtil } from '@/ui/utils';
import { NextButton } from '@/widgets/NextButton';

import { checkStudentAndNavigate, LOGIN_FAILED } from './checkStudentAndNavigate';
import { CODE_LENGTH, CodeBoxes } from './components/CodeBoxes';
import { SignInFrame } from './components/SignInFrame';
import { loginStyles as s } from './loginStyles';

export const RESEND_SECONDS = 60;

interface Params {
  phoneNumber?: string;
  /**
   * Two values are acted on: 'login' and 'resetPassword'. With any other value submit sends
   * nothing, while resend uses the login path.
   */
  isFrom?: string;
}

type Nav = { navigate(name: string, params?: object): void; reset(state: object): void };

export function Verify() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const { phoneNumber, isFrom } = (useRoute().params ?? {}) as Params;
  const phone = phoneNumber || '';
  const [code, setCode] = useState('');
  // Starts full, so the resend link first appears after 60 ticks.
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const counting = secondsLeft > 0;
  const resetFlow = isFrom === 'resetPassword';

  // Each tick is its own timeout: the new secondsLeft re-runs the effect, which arms the next one.
  // At 0 it returns without a timer, and the chain rests until resend sets the value back to 60.
  useEffect(() => {
    if (!counting) return;
    const timer = setTimeout(() => setSecondsLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [counting, secondsLeft]);

  const submit = async () => {
    if (code.length !== CODE_LENGTH) return;
    try {
      if (isFrom === 'login') {
        const answer = await postData<{ accessToken?: string }>('/auth/ua/login_with_code', {
          mobile: phone,
          validCode: code,
          sysType: '0',
        });
        // The typed code is kept, so it can be corrected and sent again.
        if (answer.code !== SUCCESS_CODE) return;
        const accessToken = answer.data?.accessToken;
        // A success code without a token is still a failed login, since there would be nothing to
        // store.
        if (!accessToken) return showInfo(LOGIN_FAILED);
        try {
          // The token must be stored before the push binding and the student check. If saving
          // fails, the return here skips both and the user stays on this screen.
          await tokenManager.saveTokens({ accessToken });
        } catch (error) {
          console.warn('保存登录状态失败:', error);
          return;
        }
        // Awaited first, so the student check and its navigation start only after the binding is
        // done; a rejection here goes to the outer catch and skips them.
        await pushUtil.bindUserPush();
        await checkStudentAndNavigate(navigation, dispatch);
      } else if (resetFlow) {
        const answer = await putData('/biz/ua/sms/verification_code/check_update_pwd', {
          mobile: phone,
          validCode: code,
        });
        if (answer.code !== SUCCESS_CODE) return;
        showInfo('验证码验证成功');
        // The answer's data travels on as the flag that SetPassword sends with the new password.
        // Using navigate instead of reset keeps this screen on the stack.
        navigation.navigate('SetPassword', { phoneNumber: phone, checkUpdatePwdSmsFlag: answer.data });
      }
    } catch (error) {
      console.warn('验证码校验失败:', error);
    }
  };

  const resend = async () => {
    // Restarted before the request, so the link disappears at once and repeated taps do not send
    // several codes. The full 60 s also apply when the request fails.
    setSecondsLeft(RESEND_SECONDS);
    // The new code must come from the flow that will check it: submit uses check_update_pwd for a
    // reset and login_with_code for a login.
    const path = resetFlow ? '/biz/ua/sms/verification_code/update_pwd' : '/biz/ua/sms/verification_code/login_code';
    try {
      const answer = await putData(path, { mobile: phone });
      // Only a success code brings the toast; the countdown is already running either way.
      if (answer.code === SUCCESS_CODE) showInfo('验证码已发送');
    } catch (error) {
      console.warn('重新获取验证码失败:', error);
    }
  };

  return (
    <SignInFrame title="请填写验证码" subtitle={`已发送至 ${DateUtil.formatPhoneNumber(phone)}`}>
      <CodeBoxes fields="one" code={code} onChangeCode={setCode} testID="verify" />
      <View style={styles.countdown}>
        {counting ? (
          <Text style={styles.countdownText}>{`重新获取${secondsLeft}秒`}</Text>
        ) : (
          <Text style={[styles.countdownText, styles.resend]} onPress={resend} testID="verify.resend">
            重新获取
          </Text>
        )}
      </View>
      <View style={s.buttonBox}>
        <NextButton
          text={resetFlow ? '下一步' : '进入砚禾AI'}
          disabled={code.length !== CODE_LENGTH}
          onPress={submit}
          testID="verify.submit"
        />
      </View>
    </SignInFrame>
  );
}

const styles = StyleSheet.create({
  countdown: { marginTop: px(16) },
  countdownText: { fontSize: font(14), color: AppColors.color_text_light_gray },
  resend: { color: AppColors.primary },
});
