// Device metrics behind `px` and `font`: the window is read once at load for scaling, and afresh
// for the phone/tablet classification. Formulas are plain functions of the metrics for tests.
import { Dimensions, PixelRatio, Platform } from 'react-native';

/**
 * The window size at which scaleSize returns whole numbers unchanged.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export const DeviceType = {
  PHONE: 'phone',
  SMALL_TABLET: 'smallTablet',
  TABLET: 'tablet',
  LARGE_TABLET: 'largeTablet',
} as const;
export type DeviceTypeName = (typeof DeviceType)[keyof typeof DeviceType];

export interface Metrics {
  width: number;
  height: number;
  fontScale: number;
  pixelRatio: number;
  os: string;
}

/**
 * Halves go up: 10.5 becomes 11.
 */
const round = (n: number) => Math.floor(n + 0.5);

/**
 * The smaller ratio wins, so a design drawn for the canvas still fits the tighter side: 375 by
 * 1334 gives 1, not 2.
 */
export const scaleFactor = (m: Metrics) => Math.min(m.width / DESIGN_WIDTH, m.height / DESIGN_HEIGHT);

/** iOS with a window of at least 812 by 375 in either orientation. */
export const isTallIphone = (m: Metrics) =>
  m.os === 'ios' && ((m.height >= 812 && m.width >= 375) || (m.height >= 375 && m.width >= 812));

export const scaleSizeFor = (m: Metrics, n: number) => round(n * scaleFactor(m) * (isTallIphone(m) ? 1.05 : 1));

/** Divides out the system font scale up to 1.2, then snaps to whole device pixels. */
export const setSpTextFor = (m: Metrics, n: number) =>
  round(((n * scaleFactor(m)) / Math.min(m.fontScale, 1.2)) * m.pixelRatio) / m.pixelRatio;

export const diagonalFor = (m: Metrics) =>
  Math.sqrt((m.width / m.pixelRatio / 160) ** 2 + (m.height / m.pixelRatio / 160) ** 2);

/**
 * Works on the short and long side, so rotation does not change the answer. Android has an extra
 * way in: an aspect below 1.6 counts as a tablet at any size.
 */
export function isTabletFor(m: Metrics): boolean {
  const short = Math.min(m.width, m.height);
  const aspect = Math.max(m.width, m.height) / short;
  const d = diagonalFor(m);
  if (m.os === 'ios') return short >= 768 || d >= 7.9;
  return short >= 600 || d >= 6.5 || aspect < 1.6;
}

/**
 * The diagonal ranks only what isTabletFor has accepted, so a phone is never graded by it here. A
 * value of exactly 8 is already a tablet and 11 a large one.
 */
export function deviceTypeFor(m: Metrics): DeviceTypeName {
  if (!isTabletFor(m)) return DeviceType.PHONE;
  const d = diagonalFor(m);
  if (d < 8) return DeviceType.SMALL_TABLET;
  if (d < 11) return DeviceType.TABLET;
  return DeviceType.LARGE_TABLET;
}

function readMetrics(): Metrics {
  const { width, height, fontScale } = Dimensions.get('window');
  // fontScale and pixelRatio are used as divisors, so a 0 is replaced by 1.
  return { width, height, fontScale: fontScale || 1, pixelRatio: PixelRatio.get() || 1, os: Platform.OS };
}

/**
 * Read a single time, so scaleSize and setSpText give the same result for the whole run, and
 * styles created at module load agree with later ones. getDeviceType, isTablet and getDiagonalSize
 * read the window again instead.
 */
const atLoad = readMetrics();

export const isAndroid = Platform.OS === 'android';
export const deviceWidth = atLoad.width;
export const deviceHeight = atLoad.height;

export const scaleSize = (n: number) => scaleSizeFor(atLoad, n);
export const setSpText = (n: number) => setSpTextFor(atLoad, n);

export const getDiagonalSize = () => diagonalFor(readMetrics());
export const isTablet = () => isTabletFor(readMetrics());
export const getDeviceType = () => deviceTypeFor(readMetrics());
/**
 * 11 matches the start of the large-tablet band in deviceTypeFor.
 */
export const isLargeDevice = () => isTablet() && getDiagonalSize() >= 11;
export const isSmallDevice = () => Math.min(atLoad.width, atLoad.height) < 600;
export const isIphoneX = () => isTallIphone(atLoad);
export const hasDynamicIsland = () => Platform.OS === 'ios' && atLoad.width >= 393 && atLoad.height >= 852;

/**
 * A plain share of the window as it was at load, unrounded: on a 375 wide window 100 gives 50.
 */
export const p2dWidth = (n: number) => (n * deviceWidth) / 750;
export const p2dHeight = (n: number) => (n * deviceHeight) / 1334;
/**
 * Stays in layout units and only snaps to the pixel grid: 10.4 at 2x becomes 10.5.
 */
export const px2dp = (n: number) => PixelRatio.roundToNearestPixel(n);
/**
 * Returns whole device pixels: 10 at 2x is 20.
 */
export const dp2px = (n: number) => PixelRatio.getPixelSizeForLayoutSize(n);
