// "设置": feedback, password change, the version, the agreements, the about page and sign-out.
// Reached by its route name only.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { AppConfig } from '@/services/AppConfig';
import { back, navigate } from '@/services/navigation';
import type { AppStore } from '@/services/store';
import { AppColors } from '@/ui/colors';
import { CustomModal } from '@/ui/CustomModal';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

import { DialogButtons, DialogMessage } from './components/DialogButtons';
import { handleLogoutConfirm } from './signOut';

/**
 * Shared by the header and the page style, so the two read as one surface.
 */
const BACKGROUND = '#f5f5f5';

/**
 * The || catches an empty string as well as undefined: both show v1.0.0, while '2.3.1' shows
 * v2.3.1.
 */
export const appVersionText = (version: string | undefined) => `v${version || '1.0.0'}`;

/**
 * The title is more than a label: it is also the React key within its card, the end of the row's
 * test id and the value handleItemPress switches on. Rewording one in CARDS without its case
 * leaves the row merely logging.
 */
interface Row {
  icon: string;
  title: string;
  /**
   * Its presence decides the right-hand side: a defined value replaces the arrow, whatever it
   * holds. The single space of the sign-out row therefore shows neither an arrow nor readable
   * text.
   */
  value?: string;
}

// Cards in order; the third is the shared one with its rows divided by thin lines.
const CARDS: Row[][] = [
  [{ icon: '💬', title: '意见反馈' }],
  [{ icon: '🔒', title: '修改密码' }],
  [
    { icon: '📱', title: '当前版本', value: appVersionText(AppConfig.APP_VERSION) },
    { icon: '📄', title: '用户协议' },
    { icon: '🔏', title: '隐私政策' },
    { icon: 'ℹ\uFE0F', title: '关于砚禾AI' },
  ],
  [{ icon: '🚪', title: '退出登录', value: ' ' }],
];

export function Set() {
  // useStore hands over the store itself without subscribing, so store changes do not re-render
  // this page. It is needed only to pass on to handleLogoutConfirm.
  const store = useStore() as AppStore;
  // Opened by the sign-out row alone. The modal's own close, the cancel button and the callback
  // given to handleLogoutConfirm all set it back to false.
  const [logoutVisible, setLogoutVisible] = useState(false);

  const handleItemPress = (title: string) => {
    switch (title) {
      case '意见反馈':
        return navigate('FeedbackCreate');
      case '修改密码':
        return navigate('MineResetPassword');
      // The version row stays on the page: its press writes to the console and opens nothing.
      case '当前版本':
        return console.log('当前版本:', appVersionText(AppConfig.APP_VERSION));
      case '用户协议':
        return navigate('ServiceAgreement');
      case '隐私政策':
        return navigate('PrivacyPolicy');
      case '关于砚禾AI':
        return navigate('AboutUs');
      // The press only raises the question; handleLogoutConfirm runs from the dialog's confirm
      // button.
      case '退出登录':
        return setLogoutVisible(true);
      // Each title now in CARDS has a case, so only a newly added or reworded row lands here.
      default:
        console.log('未处理的设置项:', title);
    }
  };

  // Card indexes can serve as keys because CARDS never changes at run time. The j > 0 test puts a
  // line above each row but the first, so the card of four rows gets three lines and the
  // single-row cards get none.
  return (
    <View testID="set" style={styles.page}>
      <NavBar title="设置" backgroundColor={BACKGROUND} onBackPress={back} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.heading}>设置</Text>
        {CARDS.map((rows, i) => (
          <View key={i} style={styles.card}>
            {rows.map((row, j) => (
              <Pressable
                key={row.title}
                testID={`set.row.${row.title}`}
                accessibilityRole="button"
                style={[styles.row, j > 0 && styles.ruled]}
                onPress={() => handleItemPress(row.title)}
              >
                <Text style={styles.icon}>{row.icon}</Text>
                <Text style={styles.title}>{row.title}</Text>
                {row.value !== undefined ? (
                  <Text style={styles.value}>{row.value}</Text>
                ) : (
                  <Text style={styles.arrow}>›</Text>
                )}
              </Pressable>
            ))}
          </View>
        ))}
        <View style={styles.footer}>
          <Text style={styles.footerText}>© 砚禾教育科技 版权所有</Text>
          <Text style={styles.footerText}>ICP备案号：砚ICP备00000000号-1A</Text>
        </View>
      </ScrollView>
      <CustomModal
        visible={logoutVisible}
        onClose={() => setLogoutVisible(false)}
        footer={
          <DialogButtons
            testID="set.logout"
            confirmLabel="确认"
            onCancel={() => setLogoutVisible(false)}
            onConfirm={() => handleLogoutConfirm(store, () => setLogoutVisible(false))}
          />
        }
      >
        <DialogMessage>退出登录？</DialogMessage>
      </CustomModal>
    </View>
  );
}

/**
 * The card's overflow clips its rows to the rounded corners, and the title's flex pushes the value
 * or arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: BACKGROUND },
  scroll: { flex: 1 },
  content: { paddingHorizontal: px(16), paddingBottom: px(32) },
  heading: { fontSize: font(28), fontWeight: '700', color: AppColors.color_text_dark_gray, marginVertical: px(16) },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), marginBottom: px(12), overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', height: px(52), paddingHorizontal: px(16) },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.color_bgc_splitline },
  icon: { fontSize: font(18), marginRight: px(12) },
  title: { flex: 1, fontSize: font(15), color: AppColors.color_text_dark_gray },
  value: { fontSize: font(14), color: AppColors.color_text_light_gray },
  arrow: { fontSize: font(20), color: '#C9CDD4' },
  footer: { alignItems: 'center', marginTop: px(24) },
  footerText: { fontSize: font(11), lineHeight: font(18), color: AppColors.color_text_light_gray },
});
