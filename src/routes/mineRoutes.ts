// The mine area, account recovery and reporting; none of it is on the launch road, so every screen
// loads when first opened.
import { AppColors } from '@/ui/colors';

import { lazyScreen } from './lazyScreen';
import type { RouteTable } from './types';

/**
 * Read once when this module loads, so a later change to `AppColors` would not reach these frames.
 * Entries that leave it out get the white default of `lazyScreen`; the colour should match the
 * screen's own background, or the screen flashes as it replaces the blank frame.
 */
const BGC = AppColors.color_bgc;

/**
 * Merged right after "TabNav", so these 18 entries take places 2 to 19 of the route map, and a
 * later table that reuses one of the names would replace the entry but keep its place. "My" is
 * also the name of a tab: the tab navigator wraps the same module in a lazy screen of its own, so
 * the two share the module's code but are separate screens with separate state. Each `then` picks
 * a named export, which need not match the key: "ServiceAgreement" loads `ServiceAgreementWebView`
 * and "Report" loads `ReportScreen`.
 */
export const mineRoutes: RouteTable = {
  My: {
    screen: lazyScreen(() => import('@/mine/MyScreen').then((m) => ({ default: m.MyScreen })), BGC),
    noAuth: true,
    navigationOptions: { headerShown: false },
  },
  PrivacyPolicy: {
    screen: lazyScreen(() => import('@/mine/PrivacyPolicyScreen').then((m) => ({ default: m.PrivacyPolicyScreen }))),
  },
  ServiceAgreement: {
    screen: lazyScreen(
      () => import('@/mine/ServiceAgreementScreen').then((m) => ({ default: m.ServiceAgreementWebView })),
      BGC,
    ),
  },
  ResetPassword: {
    screen: lazyScreen(() => import('@/signin/ResetPasswordScreen').then((m) => ({ default: m.ResetPassword }))),
  },
  SetPassword: {
    screen: lazyScreen(() => import('@/signin/SetPasswordScreen').then((m) => ({ default: m.SetPassword }))),
  },
  MineInfo: { screen: lazyScreen(() => import('@/mine/MineInfoScreen').then((m) => ({ default: m.MineInfo })), BGC) },
  Set: { screen: lazyScreen(() => import('@/mine/SetScreen').then((m) => ({ default: m.Set })), BGC) },
  AboutUs: { screen: lazyScreen(() => import('@/mine/AboutUsScreen').then((m) => ({ default: m.AboutUs })), BGC) },
  MineResetPassword: {
    screen: lazyScreen(() =>
      import('@/signin/MineResetPasswordScreen').then((m) => ({ default: m.MineResetPassword })),
    ),
  },
  FeedbackCreate: {
    screen: lazyScreen(
      () => import('@/mine/feedback/FeedbackCreateScreen').then((m) => ({ default: m.FeedbackCreate })),
      BGC,
    ),
  },
  FeedbackHistoryList: {
    screen: lazyScreen(
      () => import('@/mine/feedback/FeedbackHistoryListScreen').then((m) => ({ default: m.FeedbackHistoryList })),
      BGC,
    ),
  },
  FeedbackDetail: {
    screen: lazyScreen(
      () => import('@/mine/feedback/FeedbackDetailScreen').then((m) => ({ default: m.FeedbackDetail })),
      BGC,
    ),
  },
  Notification: {
    screen: lazyScreen(
      () => import('@/mine/notification/NotificationScreen').then((m) => ({ default: m.Notification })),
      BGC,
    ),
  },
  UserAgreement: {
    screen: lazyScreen(() => import('@/mine/UserAgreementScreen').then((m) => ({ default: m.UserAgreementScreen }))),
  },
  LogOut: { screen: lazyScreen(() => import('@/mine/LogOutScreen').then((m) => ({ default: m.LogOut })), BGC) },
  AcademicPerformance: {
    screen: lazyScreen(
      () => import('@/analysis/AcademicPerformanceScreen').then((m) => ({ default: m.AcademicPerformance })),
      BGC,
    ),
  },
  Report: {
    screen: lazyScreen(() => import('@/mine/report/ReportScreen').then((m) => ({ default: m.ReportScreen })), BGC),
  },
  MyPower: { screen: lazyScreen(() => import('@/mine/MyPowerScreen').then((m) => ({ default: m.MyPower })), BGC) },
};
