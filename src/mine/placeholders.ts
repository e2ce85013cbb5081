// Screens of this area that are not built yet.
import { makePlaceholder } from '@/ui/PlaceholderScreen';

/**
 * Each export is a screen made by the same factory, and only the string handed in differs. That
 * string need not match the export name: ServiceAgreementWebView passes 'ServiceAgreement'.
 */
export const MyScreen = makePlaceholder('My');
export const ServiceAgreementWebView = makePlaceholder('ServiceAgreement');
export const MineInfo = makePlaceholder('MineInfo');
/**
 * In a module that imports it under this name, it hides JavaScript's built-in Set.
 */
export const Set = makePlaceholder('Set');
export const AboutUs = makePlaceholder('AboutUs');
export const FeedbackCreate = makePlaceholder('FeedbackCreate');
export const FeedbackHistoryList = makePlaceholder('FeedbackHistoryList');
export const FeedbackDetail = makePlaceholder('FeedbackDetail');
export const Notification = makePlaceholder('Notification');
export const LogOut = makePlaceholder('LogOut');
export const Questionnaire = makePlaceholder('Questionnaire');
