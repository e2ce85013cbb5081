// The sign-in screens' shared look: titles, error text, form boxes, the QR frame and the bottom area.
import { StyleSheet } from 'react-native';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

/**
 * Lengths go through px and text sizes through font, while borders and the link divider keep a raw
 * width of 1. flexGrow on scrollContent lets short content fill the height and long content still
 * scroll. The px(180) QR image is centred in a px(200) frame, about px(10) from each edge. qrMask
 * covers the whole frame, relies on its overflow setting to be clipped to the rounded corners, and
 * at 0.94 opacity leaves the code only faintly visible.
 */
export const loginStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingHorizontal: px(24) },
  title: { marginTop: px(24), fontSize: font(26), fontWeight: '600', color: AppColors.color_nav },
  subtitle: { marginTop: px(8), fontSize: font(13), color: AppColors.color_text_secondary },
  form: { marginTop: px(32), gap: px(16) },
  errorText: { marginTop: px(6), fontSize: font(12), color: AppColors.color_error },
  inputBox: { marginTop: px(32) },
  buttonBox: { marginTop: px(24) },
  links: { marginTop: px(20), flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  link: { fontSize: font(14), color: AppColors.color_text_secondary, paddingHorizontal: px(12) },
  linkDivider: { width: 1, height: px(12), backgroundColor: AppColors.color_bgc_splitline },
  qrFrame: {
    marginTop: px(32),
    alignSelf: 'center',
    width: px(200),
    height: px(200),
    borderRadius: px(12),
    borderWidth: 1,
    borderColor: AppColors.color_bgc_splitline,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  qrImage: { width: px(180), height: px(180) },
  qrMask: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.94)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: px(16),
  },
  bottomArea: { paddingVertical: px(20), alignItems: 'center' },
});
