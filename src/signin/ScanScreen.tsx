// "Scan": reads a QR code with the camera and hands its text on as the "scanSuccess" event after
// the screen has gone back. QRScanner and its explanation sheet are used only here.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, StyleSheet, Text, View } from 'react-native';

import { appEventBus } from '@/services/events';
import { back } from '@/services/navigation';
import { qrScanner } from '@/services/native/qrScanner';
import { NavBar } from '@/ui/NavBar';
import { nativeDriver } from '@/ui/platform';
import { font, px } from '@/ui/scale';

export const SCAN_SUCCESS_EVENT = 'scanSuccess';
/**
 * Counted from the call to back, so the event comes after the navigation call and not together
 * with it.
 */
const EMIT_DELAY_MS = 100;
const READ_LOCK_MS = 2000;
const FRAME = 250;
/**
 * The line is 2 high and starts at the top, so at full travel its lower edge is at 222 of the 250
 * high window.
 */
const SWEEP = 220;
/**
 * Time for one direction; a full trip down and up takes 4000 ms.
 */
const SWEEP_MS = 2000;

interface CameraPermissionModalProps {
  visible: boolean;
  titlertxt: string;
  contentrtxt: string;
}

/** An explanation panel at the top edge; it has no buttons and closes only through `visible`. */
export function CameraPermissionModal({ visible, titlertxt, contentrtxt }: CameraPermissionModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent>
      <View style={styles.sheetVeil}>
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle}>{titlertxt}</Text>
          <Text style={styles.sheetText}>{contentrtxt}</Text>
        </View>
      </View>
    </Modal>
  );
}

interface QRScannerProps {
  onScanSuccess: (text: string) => void;
  onScanError?: (error: unknown) => void;
}

/**
 * Shows the camera with a dimmed overlay and a moving line, and passes on at most one read per
 * lock period. The lock and the line's animation are separate: neither affects the other.
 */
export function QRScanner({ onScanSuccess }: QRScannerProps) {
  // A ref takes effect at once, whereas state would let through further reads that arrive before
  // the next render.
  const locked = useRef(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The initialiser runs once, so every render uses the same animated value and the effect below
  // does not restart the loop.
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, {
          toValue: SWEEP,
          duration: SWEEP_MS,
          easing: Easing.linear,
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(sweep, {
          toValue: 0,
          duration: SWEEP_MS,
          easing: Easing.linear,
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    loop.start();
    // An endless loop has to be stopped on unmount, or it would go on driving a value that nothing
    // shows.
    return () => loop.stop();
  }, [sweep]);

  useEffect(
    () => () => {
      // The lock is often still pending when the screen closes, since a successful read is what
      // closes it.
      if (unlockTimer.current) clearTimeout(unlockTimer.current);
    },
    [],
  );

  // The camera reports the same code many times a second: one read per lock period counts.
  const onCodeRead = (text: string) => {
    if (locked.current) return;
    // Set before the callback, so a read that arrives while it runs is dropped. With reads at 0,
    // 1999 and 2001 ms, the first and third are passed on.
    locked.current = true;
    onScanSuccess(text);
    unlockTimer.current = setTimeout(() => {
      locked.current = false;
      unlockTimer.current = null;
    }, READ_LOCK_MS);
  };

  // JSX takes a tag with a capital first letter for a component, hence the local name.
  const { QrCameraView } = qrScanner;
  return (
    <View style={styles.scanner}>
      <QrCameraView onCodeRead={onCodeRead} style={StyleSheet.absoluteFill} testID="scan.camera" />
      <View style={styles.dim} pointerEvents="none">
        <View style={styles.window} testID="scan.window">
          <Animated.View style={[styles.line, { transform: [{ translateY: sweep }] }]} testID="scan.line" />
        </View>
        <Text style={styles.tip}>将二维码放入框内扫描</Text>
      </View>
      <CameraPermissionModal
        visible={false}
        titlertxt="扫码说明"
        contentrtxt="当您使用扫码功能时，需访问您的相机权限，不授权会使您无法使用完整服务，但并不影响其他服务正常使用。"
      />
    </View>
  );
}

/**
 * Turns the first read into navigation plus an event. The payload carries the raw text, which is
 * not checked here, and a showConfirmLogin flag that is always true.
 */
export function Scan() {
  const onScanSuccess = (scanResult: string) => {
    back();
    // This timer is deliberately independent of the component: going back may unmount the screen
    // within the 100 ms, and cancelling it then would lose the scan result.
    setTimeout(() => appEventBus.emit(SCAN_SUCCESS_EVENT, { scanResult, showConfirmLogin: true }), EMIT_DELAY_MS);
  };

  return (
    <View style={styles.screen} testID="scan.screen">
      <NavBar
        title="扫一扫"
        backgroundColor="transparent"
        backButtonColor="#FFFFFF"
        titleStyle={styles.title}
        statusBarStyle="light-content"
      />
      <QRScanner onScanSuccess={onScanSuccess} onScanError={(error) => console.warn('扫码失败:', error)} />
    </View>
  );
}

/**
 * The window clips its content, so the line cannot be drawn outside it, and the line's top of 0 is
 * the origin for the translateY sweep.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  title: { color: '#FFFFFF' },
  scanner: { flex: 1 },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  window: { width: FRAME, height: FRAME, overflow: 'hidden' },
  line: { position: 'absolute', left: 0, right: 0, top: 0, height: 2, backgroundColor: '#00FF00' },
  tip: { marginTop: px(16), fontSize: font(14), color: '#FFFFFF' },
  sheetVeil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: px(12),
    borderBottomRightRadius: px(12),
    paddingTop: px(48),
    paddingHorizontal: px(20),
    paddingBottom: px(20),
  },
  sheetTitle: { textAlign: 'center', fontSize: font(16), fontWeight: '600', color: '#15161F' },
  sheetText: { marginTop: px(10), textAlign: 'left', fontSize: font(14), lineHeight: font(21), color: '#5D6169' },
});
