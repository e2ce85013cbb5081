// The header bar of stack screens: back arrow, centred title, side items and the status-bar set-up.
import { memo, type ReactNode } from 'react';
import {
  Dimensions,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StatusBarStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { back } from '@/services/navigation';
import { useAppSelector } from '@/services/store/hooks';

import { AppColors } from './colors';
import { font, px } from './scale';

// Lower-case "#ffffff" (the default) means "use the theme colour"; any other spelling of white paints white.
const THEME_COLOR = '#ffffff';

export interface NavBarProps {
  title?: string;
  titleView?: ReactNode;
  leftItems?: ReactNode;
  rightItems?: ReactNode;
  /**
   * Merged last, so it can override the background, elevation and top padding worked out by the
   * bar.
   */
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  statusBarStyle?: StatusBarStyle;
  statusBarHidden?: boolean;
  statusBarTranslucent?: boolean;
  /**
   * Paints the safe-area strip around the bar, so it has no effect when safeArea is false.
   */
  statusBarBackgroundColor?: string;
  onBackPress?: () => void;
  showBackButton?: boolean;
  backButtonColor?: string;
  titleStyle?: StyleProp<TextStyle>;
  safeArea?: boolean;
  elevation?: number;
}

/**
 * The colour is written into the markup, so a new backButtonColor produces a new string for SvgXml
 * to parse.
 */
const arrowXml = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M15 5l-7 7 7 7" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/**
 * Space kept above the row for the status bar. On iOS with safeArea the SafeAreaView wrapper adds
 * the inset, so this returns 0; without it the height is estimated from the window. Android
 * returns the status-bar height, or 24 when that is null, only with safeArea.
 */
function topPadding(safeArea: boolean): number {
  if (Platform.OS === 'android') return safeArea ? (StatusBar.currentHeight ?? 24) : 0;
  if (safeArea) return 0;
  // Notched iPhones start at 812 points on the long side.
  const { width, height } = Dimensions.get('window');
  // Both sides are tested so that landscape counts: 812 by 375 gives 44, 375 by 667 gives 20.
  return height >= 812 || width >= 812 ? 44 : 20;
}

/**
 * memo skips a render while the props are shallowly equal, so elements built inline for titleView
 * or the side items defeat it. A theme change still gets through, as it arrives by the selector.
 */
export const NavBar = memo(function NavBar({
  title,
  titleView,
  leftItems,
  rightItems,
  style,
  backgroundColor = THEME_COLOR,
  statusBarStyle = 'dark-content',
  statusBarHidden = false,
  statusBarBackgroundColor = 'transparent',
  onBackPress,
  showBackButton = true,
  backButtonColor = AppColors.color_nav,
  titleStyle,
  safeArea = true,
  elevation = 0,
}: NavBarProps) {
  // Falls back to the marker colour itself, so settings without a theme colour end up white.
  const themePrimary = useAppSelector((state) => state.settingsReducer?.themeColor?.primary ?? THEME_COLOR);
  const barColor = backgroundColor === THEME_COLOR ? themePrimary : backgroundColor;

  const bar = (
    <View testID="navbar" style={[{ backgroundColor: barColor, elevation, paddingTop: topPadding(safeArea) }, style]}>
      <StatusBar translucent backgroundColor="transparent" barStyle={statusBarStyle} hidden={statusBarHidden} />
      <View style={styles.row}>
        <View testID="navbar.left" style={styles.side}>
          {showBackButton && (
            <TouchableOpacity
              testID="navbar.back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              hitSlop={10}
              onPress={onBackPress ?? back}
            >
              <SvgXml xml={arrowXml(backButtonColor)} width={24} height={24} />
            </TouchableOpacity>
          )}
          {leftItems}
        </View>
        <View testID="navbar.title" style={styles.title} pointerEvents="box-none">
          {titleView ??
            (title !== undefined && (
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.titleText, titleStyle]}>
                {title}
              </Text>
            ))}
        </View>
        {rightItems !== undefined && rightItems !== null && (
          <View testID="navbar.right" style={[styles.side, styles.right]}>
            {rightItems}
          </View>
        )}
      </View>
    </View>
  );

  if (!safeArea) return bar;
  return (
    <SafeAreaView testID="navbar.safearea" edges={['top']} style={{ backgroundColor: statusBarBackgroundColor }}>
      {bar}
    </SafeAreaView>
  );
});

/**
 * The title lies over the row with 40 free on both sides, which centres it on the bar whatever the
 * side areas hold. A side area is at least 60 wide, so the two overlap, and box-none on the title
 * lets taps on its empty part reach the items beneath.
 */
const styles = StyleSheet.create({
  row: { height: px(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { minWidth: 60, height: '100%', paddingHorizontal: px(12), flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 40,
    right: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: { fontSize: font(18), fontWeight: '500', color: AppColors.color_nav, fontFamily: 'PingFangSC-Regular' },
});
