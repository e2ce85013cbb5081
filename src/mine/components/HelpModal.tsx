// "客服与帮助": the help picture over the page (not a window of its own, so the back key stays
// with navigation) with a button that saves the QR code to the album. The QR code is drawn for
// the capture on white, out of sight and out of reach of touches.
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { px } from '@/ui/scale';

import { saveHelpPicture } from '../helpSave';

const HELP = require('../../assets/icon/mine/help.png');
const QR_CODE = require('../../assets/icon/mine/help-qrcode.png');

export interface HelpModalProps {
  visible: boolean;
  onClose: () => void;
}

export function HelpModal({ visible, onClose }: HelpModalProps) {
  const capture = useRef<View>(null);
  if (!visible) return null;
  return (
    <View style={styles.layer}>
      <View style={styles.hidden} pointerEvents="none">
        <View ref={capture} collapsable={false} testID="help.capture" style={styles.capture}>
          <Image source={QR_CODE} style={styles.qr} />
        </View>
      </View>
      <Pressable testID="help.backdrop" style={styles.backdrop} onPress={onClose}>
        <Pressable testID="help.picture" onPress={() => {}}>
          <Image source={HELP} style={styles.picture} resizeMode="contain" />
        </Pressable>
        <Pressable
          testID="help.download"
          accessibilityRole="button"
          accessibilityLabel="保存二维码"
          style={styles.download}
          onPress={() => void saveHelpPicture(capture.current)}
        >
          <Svg width={px(45)} height={px(45)} viewBox="0 0 48 48">
            <Path d="M24 4a20 20 0 1 0 0 40 20 20 0 1 0 0-40z" fill="#FFFFFF" />
            <Path
              d="M24 13v16m-7-7l7 7 7-7M15 34h18"
              fill="none"
              stroke="#00CB98"
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </Svg>
        </Pressable>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100 },
  hidden: { position: 'absolute', top: 0, left: 0, opacity: 0, zIndex: -1 },
  capture: { backgroundColor: '#FFFFFF', padding: px(20), alignItems: 'center', justifyContent: 'center' },
  qr: { width: px(260), height: px(260) },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  picture: { width: px(315), height: px(460), borderRadius: px(12) },
  download: { marginTop: px(16) },
});
