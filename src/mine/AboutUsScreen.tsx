// "关于砚禾AI": the logo, the name and version, and the manual update check whose status follows
// what the server reports after every check.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { buildConfig } from '@/services/buildConfig';
import { back } from '@/services/navigation';
import { updateManager } from '@/services/UpdateManager';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

/**
 * An empty version name falls back to '0.0.1' as well as an undefined one, because || tests for
 * any falsy value.
 */
export const versionLabel = (versionName: string | undefined) => `砚禾AI ${versionName || '0.0.1'}`;

/**
 * Shows the status from one flag, hasNew, which is read from the update manager on mount and again
 * after each manual check. The flag picks the status text and decides whether the dot is drawn, so
 * the two can't disagree.
 */
export function AboutUs() {
  // False until the first answer arrives, so the page opens with '当前版本最新' and may switch a moment
  // later.
  const [hasNew, setHasNew] = useState(false);

  // Reads the manager's finding afresh instead of deriving it from the outcome of the check. The
  // state setter keeps its identity, so the empty dependency list holds.
  const refresh = useCallback(async () => setHasNew(await updateManager.hasNewVersionFound()), []);

  useEffect(() => {
    // The answer can come after the page has been left; the cleanup flips this flag, and a late
    // answer is then ignored.
    let mounted = true;
    updateManager.hasNewVersionFound().then((found) => {
      if (mounted) setHasNew(found);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const check = async () => {
    try {
      await updateManager.checkUpdate(true);
    } finally {
      // Placed in finally so the status is read again even when the check throws. It has to follow
      // the awaited check, or it would show the finding from before it.
      await refresh();
    }
  };

  // The slogan block and the row follow each other down the page, while the footer is placed
  // absolutely and stays at the bottom whatever their height. In the row, the title takes the free
  // width and pushes the status and icon to the right edge. The View around the icon is there for
  // the dot, which is positioned against it.
  return (
    <View testID="aboutUs" style={styles.page}>
      <NavBar backgroundColor="transparent" onBackPress={back} />
      <View style={styles.top}>
        <View style={styles.logo}>
          <Svg width={px(44)} height={px(44)} viewBox="0 0 48 48">
            <Path d="M10 36V14l14 10 14-10v22" fill="none" stroke="#FFFFFF" strokeWidth={5} strokeLinejoin="round" />
          </Svg>
        </View>
        <Text style={styles.slogan}>AI 陪伴每一次成长</Text>
        <Text testID="aboutUs.version" style={styles.version}>
          {versionLabel(buildConfig.VERSION_NAME)}
        </Text>
      </View>
      <Pressable testID="aboutUs.check" accessibilityRole="button" style={styles.row} onPress={check}>
        <Text style={styles.rowTitle}>检查更新</Text>
        <Text testID="aboutUs.status" style={styles.status}>
          {hasNew ? '新版本更新' : '当前版本最新'}
        </Text>
        <View>
          <Svg width={px(18)} height={px(18)} viewBox="0 0 24 24">
            <Path
              d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5"
              fill="none"
              stroke={AppColors.color_text_light_gray}
              strokeWidth={2}
              strokeLinecap="round"
            />
          </Svg>
          {hasNew && <View testID="aboutUs.dot" style={styles.dot} />}
        </View>
      </Pressable>
      <View style={styles.footer}>
        <View style={styles.shortRule} />
        <Text style={styles.footerText}>© 砚禾教育科技 版权所有</Text>
        <Text style={styles.footerText}>ICP备案号：砚ICP备00000000号-1A</Text>
      </View>
    </View>
  );
}

/**
 * The dot's negative top and right let it overhang the icon's corner by px(2), and its radius,
 * more than half its width, makes it round.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  top: { alignItems: 'center', marginTop: px(40), marginBottom: px(40) },
  logo: {
    width: px(80),
    height: px(80),
    borderRadius: px(20),
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slogan: { marginTop: px(16), fontSize: font(14), color: AppColors.color_text_gray },
  version: { marginTop: px(6), fontSize: font(16), fontWeight: '600', color: AppColors.color_text_dark_gray },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(52),
    marginHorizontal: px(16),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.color_bgc_splitline,
  },
  rowTitle: { flex: 1, fontSize: font(15), color: AppColors.color_text_dark_gray },
  status: { marginRight: px(6), fontSize: font(13), color: AppColors.color_text_light_gray },
  dot: {
    position: 'absolute',
    top: -px(2),
    right: -px(2),
    width: px(7),
    height: px(7),
    borderRadius: px(4),
    backgroundColor: AppColors.color_error,
  },
  footer: { position: 'absolute', left: 0, right: 0, bottom: px(32), alignItems: 'center' },
  shortRule: { width: px(40), height: StyleSheet.hairlineWidth, backgroundColor: '#C9CDD4', marginBottom: px(10) },
  footerText: { fontSize: font(11), lineHeight: font(18), color: AppColors.color_text_light_gray },
});
