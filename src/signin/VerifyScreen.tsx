// "Verify": the 4-digit SMS code, for a code login or a password reset, with a 60 s resend.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { postData, putData } from '@/services/api';
import { pushUtil } from '@/services/PushUtil';
import { useAppDispatch } from '@/services/store/hooks';
import { showInfo } from '@/services/toast';
import { tokenManager } from '@/services/TokenManager';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { DateUtil } from '@/ui/utils';
import { NextButton } from '@/widgets/NextButton';

import { checkStudentAndNavigate, LOGIN_FAILED } from './checkStudentAndNavigate';
import { SignInFrame } from './components/SignInFrame';
import { loginStyles as s } from './loginStyles';

export const RESEND_SECONDS = 60;
const CODE_LENGTH = 4;

interface Params {
  phoneNumber?: string;
  isFrom?: string;
}

type Nav = { navigate(name: string, params?: object): void; reset(state: object): void };

export function Verify() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const { phoneNumber, isFrom } = (useRoute().params ?? {}) as Params;
  const phone = phoneNumber || '';
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const counting = secondsLeft > 0;
  const input = useRef<TextInput>(null);
  const resetFlow = isFrom === 'resetPassword';

  useEffect(() => {
    if (!counting) return;
    const timer = setTimeout(() => setSecondsLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [counting, secondsLeft]);

  const onChange = (text: string) => setCode(text.replace(/\D/g, '').slice(0, CODE_LENGTH));

  const submit = async () => {
    if (code.length !== CODE_LENGTH) return;
    try {
      if (isFrom === 'login') {
        const answer = await postData<{ accessToken?: string }>('/auth/ua/login_with_code', {
          mobile: phone,
          validCode: code,
          sysType: '0',
        });
        if (answer.code !== '00000') return;
        const accessToken = answer.data?.accessToken;
        if (!accessToken) return showInfo(LOGIN_FAILED);
        try {
          await tokenManager.saveTokens({ accessToken });
        } catch (error) {
          console.warn('保存登录状态失败:', error);
          return;
        }
        await pushUtil.bindUserPush();
        await checkStudentAndNavigate(navigation, dispatch);
      } else if (resetFlow) {
        const answer = await putData('/biz/ua/sms/verification_code/check_update_pwd', {
          mobile: phone,
          validCode: code,
        });
        if (answer.code !== '00000') return;
        showInfo('验证码验证成功');
        navigation.navigate('SetPassword', { phoneNumber: phone, checkUpdatePwdSmsFlag: answer.data });
      }
    } catch (error) {
      console.warn('验证码校验失败:', error);
    }
  };

  const resend = async () => {
    setSecondsLeft(RESEND_SECONDS);
    const path = resetFlow ? '/biz/ua/sms/verification_code/update_pwd' : '/biz/ua/sms/verification_code/login_code';
    try {
      const answer = await putData(path, { mobile: phone });
      if (answer.code === '00000') showInfo('验证码已发送');
    } catch (error) {
      console.warn('重新获取验证码失败:', error);
    }
  };

  return (
    <SignInFrame title="请填写验证码" subtitle={`已发送至 ${DateUtil.formatPhoneNumber(phone)}`}>
      <Pressable style={styles.boxes} onPress={() => input.current?.focus()} testID="verify.boxes">
        {Array.from({ length: CODE_LENGTH }, (_, i) => {
          const active = focused && i === Math.min(code.length, CODE_LENGTH - 1);
          return (
            <View key={i} style={[styles.box, active && styles.boxActive]} testID={`verify.box.${i}`}>
              <Text style={styles.digit}>{code[i] ?? ''}</Text>
            </View>
          );
        })}
        <TextInput
          ref={input}
          style={styles.hiddenInput}
          value={code}
          onChangeText={onChange}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          autoFocus
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
          caretHidden
          contextMenuHidden
          selectionColor="transparent"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID="verify.input"
        />
      </Pressable>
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
  boxes: { marginTop: px(32), flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: px(64),
    height: px(64),
    borderRadius: px(8),
    borderWidth: 1,
    borderColor: AppColors.color_bgc_splitline,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxActive: { borderColor: AppColors.color_nav, borderWidth: 1.5 },
  digit: { fontSize: font(24), fontWeight: '600', color: AppColors.color_nav },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0.011, color: 'transparent' },
  countdown: { marginTop: px(16) },
  countdownText: { fontSize: font(14), color: AppColors.color_text_light_gray },
  resend: { color: AppColors.primary },
});
