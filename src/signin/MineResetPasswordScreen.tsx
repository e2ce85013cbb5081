// "MineResetPassword": a signed-in pupil's password change. The reset code goes to the account's
// own number behind the captcha; a passed check hands its proof on to "SetPassword".
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';

import { checkForgetPasswordVerifyCode, sendForgetPasswordVerifyCode } from '@/services/api';
import { SUCCESS_CODE } from '@/services/request';
import { useAppSelector } from '@/services/store/hooks';
import { showInfo } from '@/services/toast';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { back } from '@/services/navigation';
import { DateUtil } from '@/ui/utils';
import { NextButton } from '@/widgets/NextButton';

import { CaptchaGate } from './components/CaptchaGate';
import { CODE_LENGTH, CodeBoxes, type CodeBoxesHandle } from './components/CodeBoxes';

/**
 * Length of the wait before a new code can be asked for, and also the value the counter returns to
 * once it has run out.
 */
export const RESEND_SECONDS = 60;

/**
 * Gives text only for real Error instances with a message. A rejected plain object such as { msg:
 * 'x' } gives '', so the caller's own fallback is shown.
 */
const errorText = (error: unknown) => (error instanceof Error && error.message ? error.message : '');

type Nav = { replace(name: string, params?: object): void };

/**
 * The captcha gates each SMS: passing it calls sendCode, whose success sets sent and starts the
 * countdown. The typed digits then go through next, which replaces this screen with SetPassword.
 */
export function MineResetPassword() {
  const navigation = useNavigation<Nav>();
  // A missing user or phone becomes '', which switches the titles to the signed-out wording and
  // hides the code boxes and the button.
  const phone: string = useAppSelector((state) => state.userReducer.userInfo?.parentPhone) ?? '';
  // One string per box, joined into the code by next. The button stays disabled until each entry
  // holds exactly one character.
  const [code, setCode] = useState<string[]>(['', '', '', '']);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [counting, setCounting] = useState(false);
  // Starts true, so the captcha opens as soon as the screen is entered, without a press on the
  // link.
  const [captchaVisible, setCaptchaVisible] = useState(true);
  const [sent, setSent] = useState(false);
  const boxes = useRef<CodeBoxesHandle>(null);
  const masked = DateUtil.formatPhoneNumber(phone);

  // Each tick is a fresh one-second timeout, because changing secondsLeft runs the effect again.
  // The count shows 60, 59 and so on down to 1. The timeout set at 1 ends the count and restores
  // 60, so the wait lasts 60 ticks.
  useEffect(() => {
    if (!counting) return;
    const timer = setTimeout(() => {
      if (secondsLeft > 1) return setSecondsLeft(secondsLeft - 1);
      setCounting(false);
      setSecondsLeft(RESEND_SECONDS);
    }, 1000);
    // Clears the pending tick when the state changes or the screen goes, so two countdowns cannot
    // overlap.
    return () => clearTimeout(timer);
  }, [counting, secondsLeft]);

  // Checks the number itself, since the captcha can be passed without a usable phone. The
  // countdown starts only after the success code, so a failed send leaves the link for getting a
  // code in place.
  const sendCode = async () => {
    if (!phone || phone.length !== 11) return showInfo('手机号无效，无法发送验证码');
    try {
      const answer = await sendForgetPasswordVerifyCode({ mobile: phone });
      if (!answer || answer.code !== SUCCESS_CODE) return showInfo(answer?.msg || '验证码发送失败');
      showInfo('验证码发送成功');
      setSent(true);
      setSecondsLeft(RESEND_SECONDS);
      setCounting(true);
      boxes.current?.focus(0, 100);
    } catch (error) {
      showInfo(errorText(error) || '验证码发送失败');
    }
  };

  // Does nothing while the joined digits are shorter than CODE_LENGTH. After a refusal or an
  // exception the typed digits stay in the boxes.
  const next = async () => {
    const validCode = code.join('');
    if (validCode.length < CODE_LENGTH) return;
    try {
      const answer = await checkForgetPasswordVerifyCode({ mobile: phone, validCode });
      if (!answer || answer.code !== SUCCESS_CODE) return showInfo(answer?.msg || '验证失败，请重新输入验证码');
      showInfo('验证成功');
      // The proof of the passed check travels on, as in the forgotten-password flow.
      navigation.replace('SetPassword', { phoneNumber: phone, checkUpdatePwdSmsFlag: answer.data, signOut: true });
    } catch (error) {
      showInfo(errorText(error) || '验证失败，请重新输入验证码');
    }
  };

  // Reachable only once the countdown has ended. It sends nothing itself: it empties the boxes and
  // reopens the captcha, and passing that triggers sendCode. If the captcha is closed instead,
  // sent is false, so the link for getting a code is shown again.
  const resend = () => {
    setSent(false);
    setCode(['', '', '', '']);
    setCaptchaVisible(true);
  };

  // The order matters: a missing phone wins over sent, so the masked number appears only when
  // there is a number to mask.
  const [title, subtitle] = !phone
    ? ['请先登录', '未获取到用户手机号']
    : sent
      ? ['请输入验证码', `验证码已发送至${masked}`]
      : ['请填写验证码', `向${masked}发送验证码`];

  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor="#FFFFFF" barStyle="dark-content" />
      <NavBar title="修改密码" onBackPress={back} />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {phone ? (
          <>
            <CodeBoxes ref={boxes} fields="each" code={code} onChangeCode={setCode} testID="mineReset" />
            <View style={styles.codeLine}>
              {!sent ? (
                <Text
                  style={[styles.link, phone.length !== 11 && styles.disabled]}
                  onPress={phone.length === 11 ? () => setCaptchaVisible(true) : undefined}
                  testID="mineReset.getCode"
                >
                  获取验证码
                </Text>
              ) : counting ? (
                <Text style={styles.countdown}>{`重新获取${secondsLeft}秒`}</Text>
              ) : (
                <Text style={styles.link} onPress={resend} testID="mineReset.resend">
                  重新获取
                </Text>
              )}
            </View>
            <NextButton
              text="下一步"
              disabled={code.some((d) => d.length !== 1)}
              onPress={next}
              testID="mineReset.next"
            />
          </>
        ) : null}
      </View>
      <CaptchaGate visible={captchaVisible} onHide={() => setCaptchaVisible(false)} onPassed={() => void sendCode()} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: px(24) },
  title: { marginTop: px(24), fontSize: font(24), fontWeight: '600', color: AppColors.color_nav },
  subtitle: { marginTop: px(8), fontSize: font(13), color: AppColors.color_text_secondary },
  codeLine: { marginVertical: px(16) },
  link: { fontSize: font(14), color: AppColors.primary },
  disabled: { color: AppColors.color_input_placeholder },
  countdown: { fontSize: font(14), color: AppColors.color_text_light_gray },
});
