// "My": the pupil's hub on the second tab. Portrait, name and account from the stored record, the
// energy figures (fetched on every focus), the menu, the help overlay and the sign-out.
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { buildOssUrl, getEnergyRank, type EnergyRank } from '@/services/api';
import { back, navigate } from '@/services/navigation';
import { SUCCESS_CODE } from '@/services/request';
import type { AppStore } from '@/services/store';
import { useAppSelector } from '@/services/store/hooks';
import { AppColors } from '@/ui/colors';
import { CustomModal } from '@/ui/CustomModal';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

import { DefaultAvatar, CameraBadge } from './components/avatarArt';
import { DialogButtons, DialogMessage } from './components/DialogButtons';
import { HelpModal } from './components/HelpModal';
import { MenuItem } from './components/MenuItem';
import { PhotoSourceSheet } from './components/PhotoSourceSheet';
import { changePortrait, figure, type PhotoSource } from './profile';
import { logout } from './signOut';

/**
 * One row of the menu. `id` serves as the React key and as the end of the test id, so it has to be
 * unique within its card.
 */
interface MenuRow {
  /**
   * The value 'help' is also compared in the render, where it swaps navigation for the overlay;
   * renaming it in one place only would break that row.
   */
  id: string;
  title: string;
  /**
   * Left empty for the help row, which gets its own press handler.
   */
  route: string;
  /**
   * A ready element and not a component, so the same one is reused on each render.
   */
  icon: ReactNode;
}

/**
 * Outlines a path drawn on a 24 by 24 grid, without fill. The stroke scales with the icon: if
 * `px(20)` is 20, a stroke of 2 units comes out about 1.67 wide.
 */
const glyph = (d: string, colour: string) => (
  <Svg width={px(20)} height={px(20)} viewBox="0 0 24 24">
    <Path d={d} fill="none" stroke={colour} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
  </Svg>
);

/**
 * Each inner array becomes one white card, in this order. Cards are keyed by position, which holds
 * because the menu is constant; a list that changes while running would need keys of its own. The
 * icons are created when the module loads, so `px` is applied at that moment.
 */
const MENU: MenuRow[][] = [
  [{ id: 'feedback', title: '意见反馈', route: 'FeedbackCreate', icon: glyph('M4 5h16v11H9l-5 4z', '#4E9BED') }],
  [
    {
      id: 'agreement',
      title: '用户协议',
      route: 'UserAgreement',
      icon: glyph('M6 3h9l3 3v15H6zM9 10h6M9 14h6', '#00CB98'),
    },
    {
      id: 'privacy',
      title: '隐私政策',
      route: 'PrivacyPolicy',
      icon: glyph('M12 3l7 3v6c0 4-3 7-7 9-4-2-7-5-7-9V6z', '#F7B762'),
    },
    {
      id: 'about',
      title: '关于砚禾AI',
      route: 'AboutUs',
      icon: glyph('M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7v1', '#4EBCBB'),
    },
    {
      id: 'help',
      title: '客服与帮助',
      route: '',
      icon: glyph('M4 13a8 8 0 0 1 16 0v4h-4v-5h4M4 13v4h4v-5H4', '#F569B1'),
    },
    {
      id: 'logoutAccount',
      title: '注销账号',
      route: 'LogOut',
      icon: glyph('M15 4h4v16h-4M10 8l-4 4 4 4M6 12h9', '#FF8E0F'),
    },
  ],
];

/**
 * Joins three sources: the user record from the store, the energy figures fetched on focus, and
 * one local flag for each overlay. Pressing the portrait opens the sheet, whose choice goes to
 * `choose`; the sign-out button only opens a dialog, and its confirm button runs `signOut`. The
 * other pressable parts navigate.
 */
export function MyScreen() {
  // The store object itself is needed because `changePortrait` and `logout` take it as an
  // argument. `useStore` does not subscribe to changes; the selector below does that.
  const store = useStore() as AppStore;
  // Redraws the page when the stored record is replaced, so the portrait, name and account need no
  // local copy.
  const userInfo = useAppSelector((state) => state.userReducer.userInfo);
  // Null until a successful answer. `figure` turns a missing field into 0, so the figures need no
  // separate loading state.
  const [energy, setEnergy] = useState<EnergyRank | null>(null);
  // This flag and the two below are independent: closing one overlay leaves the others as they
  // are.
  const [logoutVisible, setLogoutVisible] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [helpVisible, setHelpVisible] = useState(false);

  // The empty dependency list keeps this function the same between renders. `useFocusEffect` runs
  // again when its callback changes, so a new function per render would fetch again after each
  // `setEnergy`, without end. The braces matter too: the effect may return only a cleanup function
  // or nothing, and without them it would return the promise.
  const fetchEnergyInfo = useCallback(() => {
    getEnergyRank()
      .then((answer) => {
        // With another code the figures already shown stay. A success without data sets null,
        // which puts all three back to 0.
        if (answer?.code === SUCCESS_CODE) setEnergy(answer.data ?? null);
      })
      .catch((error) => console.warn('获取能量信息失败:', error));
  }, []);

  // Fetches when the page first gains focus and again on each return to it, for example after
  // going back from the MyPower route.
  useFocusEffect(fetchEnergyInfo);

  const choose = (source: PhotoSource) => {
    // The sheet closes straight away and does not wait for the portrait change to finish.
    setSheetVisible(false);
    // The result is not used here: the picture shown follows `userInfo.portrait` in the store, so
    // a change appears once the record there changes.
    void changePortrait(store, source);
  };

  const signOut = async () => {
    // Awaited before the dialog closes, so the question stays on screen while signing out is still
    // running.
    await logout(store);
    setLogoutVisible(false);
  };

  // Without a stored portrait this is falsy, and the render then draws `DefaultAvatar` instead of
  // an Image with no address.
  const portrait = userInfo?.portrait ? buildOssUrl(userInfo.portrait) : '';

  // The gradient comes first and is absolutely positioned, so it lies behind the rest, and it lets
  // touches through. The name uses `||`, so an empty name also becomes '用户', while the account
  // uses `??`, which replaces only null and undefined. Of the three figures only the energy one
  // can be pressed. Menu rows other than help pass no `onPress` and rely on their `route`.
  return (
    <View testID="my" style={styles.page}>
      <LinearGradient
        colors={[AppColors.color_card_grad_start, AppColors.color_bgc]}
        style={styles.background}
        pointerEvents="none"
      />
      <NavBar backgroundColor="transparent" statusBarTranslucent onBackPress={back} />
      <View style={styles.profile}>
        <Pressable testID="my.portrait" accessibilityRole="button" onPress={() => setSheetVisible(true)}>
          <View style={styles.portrait}>
            {portrait ? (
              <Image testID="my.portrait.image" source={{ uri: portrait }} style={styles.portraitImage} />
            ) : (
              <DefaultAvatar size={px(64)} />
            )}
          </View>
          <View style={styles.badge}>
            <CameraBadge size={px(20)} />
          </View>
        </Pressable>
        <Pressable testID="my.profile" style={styles.nameBlock} onPress={() => navigate('MineInfo')}>
          <Text testID="my.name" style={styles.name} numberOfLines={1}>
            {userInfo?.name || '用户'}
          </Text>
          <Text testID="my.account" style={styles.account}>{`账号：${userInfo?.parentPhone ?? ''}`}</Text>
        </Pressable>
        <Pressable testID="my.trophy" accessibilityLabel="学习战绩" onPress={() => navigate('AcademicPerformance')}>
          <Trophy />
        </Pressable>
      </View>
      <View style={styles.figures}>
        <Pressable testID="my.energy" style={styles.figure} onPress={() => navigate('MyPower')}>
          <Text testID="my.energy.value" style={styles.number}>
            {figure(energy?.totalEnergy)}
          </Text>
          <Text style={styles.figureLabel}>能量</Text>
        </Pressable>
        <View style={styles.figure}>
          <Text testID="my.rank.value" style={styles.number}>
            {figure(energy?.rank)}
          </Text>
          <Text style={styles.figureLabel}>班级排名</Text>
        </View>
        <View style={styles.figure}>
          <Text testID="my.publish.value" style={styles.number}>
            {figure(energy?.publishCount)}
            <Text style={styles.unit}>次</Text>
          </Text>
          <Text style={styles.figureLabel}>参与互动</Text>
        </View>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {MENU.map((group, i) => (
          <View key={i} style={styles.card}>
            {group.map((row) => (
              <MenuItem
                key={row.id}
                testID={`my.menu.${row.id}`}
                title={row.title}
                route={row.route}
                icon={row.icon}
                onPress={row.id === 'help' ? () => setHelpVisible(true) : undefined}
              />
            ))}
          </View>
        ))}
        <Pressable
          testID="my.logout"
          accessibilityRole="button"
          style={styles.logout}
          onPress={() => setLogoutVisible(true)}
        >
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      </ScrollView>
      <PhotoSourceSheet visible={sheetVisible} onClose={() => setSheetVisible(false)} onChoose={choose} />
      <CustomModal visible={logoutVisible} onClose={() => setLogoutVisible(false)}>
        <DialogMessage>是否退出登录？</DialogMessage>
        <DialogButtons
          testID="my.logout"
          confirmLabel="退出"
          onCancel={() => setLogoutVisible(false)}
          onConfirm={signOut}
        />
      </CustomModal>
      <HelpModal visible={helpVisible} onClose={() => setHelpVisible(false)} />
    </View>
  );
}

/**
 * Shapes are painted in order, later ones on top, on a 48 by 48 grid. The cup's round bottom
 * reaches down to y 28 and the stem starts at 27, so the two overlap by one unit and show no gap.
 * The stem ends at 35, where the base begins. Moving one part means moving its neighbours.
 */
function Trophy() {
  return (
    <Svg width={px(48)} height={px(48)} viewBox="0 0 48 48">
      <Path d="M14 8h20v10a10 10 0 0 1-20 0z" fill="#FFB020" />
      <Path d="M14 11H8a6 6 0 0 0 6 8M34 11h6a6 6 0 0 1-6 8" fill="none" stroke="#FFB020" strokeWidth={3} />
      <Rect x={21} y={27} width={6} height={8} fill="#F7A21B" />
      <Rect x={15} y={35} width={18} height={5} rx={2} fill="#FF8E0F" />
      <Circle cx={24} cy={16} r={4} fill="#FFF3C4" />
    </Svg>
  );
}

/**
 * The portrait's radius is half its side and its overflow is hidden, which cuts the picture to a
 * circle. The camera badge is a sibling of that view and not a child, so its negative offsets are
 * not clipped away. The menu cards hide overflow as well, which keeps their rows inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.color_bgc },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: px(320) },
  profile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(20), marginTop: px(8) },
  portrait: {
    width: px(64),
    height: px(64),
    borderRadius: px(32),
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  portraitImage: { width: px(64), height: px(64) },
  badge: { position: 'absolute', right: -px(2), bottom: -px(2) },
  nameBlock: { flex: 1, marginLeft: px(14) },
  name: { fontSize: font(20), fontWeight: '600', color: AppColors.color_text_dark_gray },
  account: { marginTop: px(6), fontSize: font(13), color: AppColors.color_text_gray },
  figures: {
    flexDirection: 'row',
    marginHorizontal: px(16),
    marginTop: px(20),
    paddingVertical: px(14),
    backgroundColor: '#FFFFFF',
    borderRadius: px(12),
  },
  figure: { flex: 1, alignItems: 'center' },
  number: { fontSize: font(22), fontFamily: 'D-DIN-PRO', fontWeight: '700', color: AppColors.color_text_dark_gray },
  unit: { fontSize: font(12), fontWeight: '400' },
  figureLabel: { marginTop: px(4), fontSize: font(12), color: AppColors.color_text_light_gray },
  scroll: { flex: 1, marginTop: px(12) },
  scrollContent: { paddingHorizontal: px(16), paddingBottom: px(32) },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), marginBottom: px(12), overflow: 'hidden' },
  logout: {
    height: px(48),
    borderRadius: px(12),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: font(15), color: AppColors.color_error },
});
