// The report's one style table, built once on first load with the window of that moment.
import { Dimensions, Platform, StatusBar, StyleSheet } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

const window = Dimensions.get('window');

/**
 * Unscaled: 0.8 of the window's width, at most the share of the window it takes on the design
 * size (`px`), so a tall tablet still shows the report under it.
 */
export const HEADER_IMAGE_HEIGHT = Math.min(window.width * 0.8, px(300));
/** Android's status bar, or 24 when the platform reports none. */
export const ANDROID_STATUS_BAR = StatusBar.currentHeight || 24;

// Bundled DIN-style numerals where the platform has them, else the system bold face.
export const NUMERAL_FONT = Platform.select<string | undefined>({ ios: 'DIN Alternate', default: undefined });

export const LearnAnalysisStyles = StyleSheet.create({
  // Fills the card: the page scrolls itself under its sticky header.
  page: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.color_bgc },
  // Sticky header
  stickyHeader: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  stickyBackground: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.color_bgc_splitline,
  },
  headerRow: { height: px(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(8) },
  backButton: { width: px(32), height: px(44), justifyContent: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: font(17), fontWeight: '600', color: AppColors.color_nav },
  headerBlank: { width: px(32) },
  // Header picture and range card
  headerBlock: { paddingBottom: px(68) },
  headerImage: { width: window.width, height: HEADER_IMAGE_HEIGHT },
  rangeCard: {
    marginTop: -px(63) - px(68),
    marginHorizontal: px(16),
    height: px(139),
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
    overflow: 'visible',
    alignItems: 'center',
  },
  // Sized to the card: without a size the web draws a picture at the size of its file.
  rangeCardFace: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
    borderTopLeftRadius: px(16),
    borderTopRightRadius: px(16),
  },
  avatar: {
    position: 'absolute',
    top: -px(20),
    width: px(60),
    height: px(60),
    borderRadius: px(30),
    borderWidth: px(2),
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  rangeLabelRow: { marginTop: px(52), flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  rangeLabel: { marginLeft: px(6), fontSize: font(14), fontWeight: '500', color: AppColors.color_text_dark_gray },
  rangeSelector: {
    marginTop: px(10),
    alignSelf: 'stretch',
    marginHorizontal: px(16),
    height: px(35),
    borderRadius: px(6),
    backgroundColor: AppColors.color_bg_light_gray,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
  },
  rangeText: { flex: 1, fontSize: font(14), color: AppColors.color_text_dark_gray },
  // Body
  loadingBox: { marginTop: px(40) },
  emptyReportCard: {
    marginTop: px(16),
    marginHorizontal: px(12),
    height: px(500),
    borderRadius: px(12),
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  pageEnd: { height: px(50), marginBottom: px(40) },
  // Section card frame
  sectionCardContainer: { marginHorizontal: px(12), marginBottom: px(10) },
  sectionCardInner: { borderRadius: px(12), padding: px(16), overflow: 'hidden' },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: px(15),
  },
  sectionLink: { fontSize: font(13), color: AppColors.primary },
  // Section title
  sectionTitleBlock: { alignSelf: 'flex-start' },
  sectionTitleBrush: { position: 'absolute', left: -2, bottom: -px(2) },
  sectionTitleText: { fontSize: font(18), lineHeight: font(22), fontWeight: '600', color: AppColors.color_black },
  // Empty state
  emptyState: { alignItems: 'center', marginTop: px(20) },
  emptyStateText: {
    marginTop: px(12),
    marginHorizontal: px(40),
    fontSize: font(13),
    lineHeight: font(18),
    color: '#999',
    textAlign: 'center',
  },
  // Big numerals
  bigNumber: { fontFamily: NUMERAL_FONT, fontWeight: 'bold' },
  // Diagnosis bubble
  bubbleOuter: { paddingTop: px(14) },
  bubblePanel: { borderRadius: px(12), backgroundColor: AppColors.color_diagnosis_bubble_bg, paddingBottom: px(16) },
  bubblePointer: { position: 'absolute', top: -px(12), left: px(45) },
  bubbleHeader: { marginTop: px(12), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bubbleBadge: {
    paddingHorizontal: px(14),
    paddingVertical: px(6),
    borderTopRightRadius: px(999),
    borderBottomRightRadius: px(999),
  },
  bubbleBadgeText: { color: '#FFFFFF', fontSize: font(15), fontWeight: '500' },
  bubbleAiLabel: { width: px(63), height: px(33), marginRight: px(16) },
  bubbleBody: { marginTop: px(9), marginHorizontal: px(16) },
  bubbleLine: { flexDirection: 'row', alignItems: 'flex-start' },
  bubbleLineGap: { marginTop: px(8) },
  bubbleLabel: {
    color: AppColors.color_diagnosis_gold,
    fontSize: font(14),
    lineHeight: font(22),
    fontWeight: '500',
  },
  bubbleText: { flex: 1, color: AppColors.color_diagnosis_gold, fontSize: font(14), lineHeight: font(22) },
  // Slanted badge
  slantedRow: { flexDirection: 'row', alignSelf: 'center', marginBottom: px(20) },
  slantedLeft: {
    height: px(24),
    justifyContent: 'center',
    backgroundColor: AppColors.color_badge_green,
    paddingLeft: px(12),
    paddingRight: px(2),
    borderTopLeftRadius: px(5),
  },
  slantedJoint: { marginHorizontal: -1 },
  slantedRight: {
    height: px(24),
    justifyContent: 'center',
    backgroundColor: AppColors.color_badge_light_green,
    paddingLeft: px(2),
    paddingRight: px(12),
    borderBottomRightRadius: px(4),
  },
  slantedLeftText: { color: '#FFFFFF', fontSize: font(14), fontWeight: '500' },
  slantedRightText: { color: AppColors.color_badge_green, fontSize: font(14), fontWeight: '500' },
});
