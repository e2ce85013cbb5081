// "ConfirmLogin": asks the pupil to confirm a tablet's login. As a route it lies on a transparent
// card; with `visible` given it is an overlay its owner shows and hides. No request is sent.
import { useNavigation } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';
import { NextButton } from '@/widgets/NextButton';

export interface ConfirmLoginProps {
  /**
   * Left out, the component is a route; given, even as false, it is an overlay. Passing undefined
   * therefore draws the route form and does not hide it.
   */
  visible?: boolean;
  /**
   * Both handlers are optional and replace the built-in navigation wherever they are given,
   * whichever role the component plays.
   */
  onClose?: () => void;
  onConfirm?: () => void;
}

type Nav = { goBack(): void; navigate(name: string, params?: object): void };

/**
 * The viewBox of 125 by 108 matches the size it is drawn at below, px(125) by px(108), so the
 * picture is not letterboxed.
 */
export const ipadIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 125 108">
  <rect x="6" y="4" width="113" height="92" rx="10" fill="#E6FAF4" stroke="#00CB98" stroke-width="3"/>
  <rect x="16" y="13" width="93" height="74" rx="4" fill="#FFFFFF"/>
  <circle cx="62.5" cy="91" r="2.5" fill="#00CB98"/>
  <path d="M44 52l12 12 26-26" fill="none" stroke="#00CB98" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="40" y="100" width="45" height="4" rx="2" fill="#A3EBC9"/>
</svg>`;

const closeIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6 6l12 12M18 6L6 18" fill="none" stroke="#15161F" stroke-width="2" stroke-linecap="round"/></svg>`;

/** Whether the system asks apps to avoid see-through layers (iOS setting; false elsewhere). */
function useReducedTransparency(): boolean {
  // Starts as false, so the blur is drawn first and gives way to the plain colour once the system
  // answers yes.
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    // If the method is absent, the optional call skips the whole chain, then and catch included. A
    // rejected query leaves the value as it was.
    AccessibilityInfo.isReduceTransparencyEnabled?.()
      .then((value) => alive && setReduced(value))
      .catch(() => {});
    // Follows a change of the setting while the backdrop is on screen, without a remount.
    const subscription = AccessibilityInfo.addEventListener?.('reduceTransparencyChanged', setReduced);
    return () => {
      alive = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/**
 * Fills its parent behind the other content. The fallback colour comes from the caller because the
 * overlay and the route need different ones.
 */
function Backdrop({ fallback }: { fallback: string }) {
  const reduced = useReducedTransparency();
  if (reduced) {
    return <View style={[StyleSheet.absoluteFill, { backgroundColor: fallback }]} testID="confirmLogin.fallback" />;
  }
  return <BlurView tint="light" intensity={30} style={StyleSheet.absoluteFill} testID="confirmLogin.blur" />;
}

export function ConfirmLogin({ visible, onClose, onConfirm }: ConfirmLoginProps) {
  const navigation = useNavigation<Nav>();
  // Tests for undefined and not for truthiness, so that visible={false} still counts as an
  // overlay.
  const asOverlay = visible !== undefined;
  // Must stay below the useNavigation call: hooks have to run in the same order on every render,
  // hidden or not. Returning null also unmounts Backdrop, so the system setting is queried afresh
  // each time the overlay is shown.
  if (asOverlay && !visible) return null;

  // Shared by the close icon and the cancel button, so the two cannot drift apart.
  const close = () => (onClose ? onClose() : navigation.goBack());
  // Confirming only moves on: the owner's handler runs if there is one, otherwise the pupil lands
  // on "TabNav".
  const confirm = () => (onConfirm ? onConfirm() : navigation.navigate('TabNav'));

  // Backdrop is the first child so that the bar, picture and buttons draw on top of it. The bar's
  // back button is off because the close icon takes its place.
  return (
    <View style={asOverlay ? styles.overlay : styles.card} testID="confirmLogin">
      <Backdrop fallback={asOverlay ? 'rgba(255,255,255,0.75)' : '#FFFFFF'} />
      <NavBar
        backgroundColor="transparent"
        showBackButton={false}
        leftItems={
          <Pressable onPress={close} hitSlop={10} accessibilityRole="button" testID="confirmLogin.close">
            <SvgXml xml={closeIcon} width={px(24)} height={px(24)} />
          </Pressable>
        }
      />
      <View style={styles.content}>
        <SvgXml xml={ipadIcon} width={px(125)} height={px(108)} testID="confirmLogin.ipad" />
        <Text style={styles.caption}>授权iPad端登录确认</Text>
      </View>
      <SafeAreaView edges={['bottom']} style={styles.actions}>
        <NextButton text="登录" onPress={confirm} testID="confirmLogin.login" />
        <Pressable onPress={close} style={styles.cancel} testID="confirmLogin.cancel">
          <Text style={styles.cancelText}>取消登录</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * The overlay needs both values to lie above its siblings: zIndex sets the stacking order, and on
 * Android elevation also affects which view is drawn on top.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000 },
  card: { flex: 1 },
  content: { flex: 1, alignItems: 'center', paddingTop: px(120) },
  caption: { marginTop: px(16), fontSize: font(14), color: AppColors.color_text_light_gray },
  actions: { paddingHorizontal: px(24), paddingBottom: px(48) },
  cancel: { marginTop: px(16), alignItems: 'center', paddingVertical: px(8) },
  cancelText: { fontSize: font(14), color: AppColors.color_text_secondary },
});
