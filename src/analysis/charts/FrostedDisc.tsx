// The donut's frosted centre: a light blur, or plain white where the system reduces transparency.
import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

export function FrostedDisc({ size }: { size: number }) {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    Promise.resolve(AccessibilityInfo.isReduceTransparencyEnabled?.())
      .then((on) => live && setReduced(on === true))
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener?.('reduceTransparencyChanged', (on) => setReduced(on === true));
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);
  // Each layer is rounded too: a backdrop blur is not always clipped by its parent's corners.
  const round = { borderRadius: size / 2 };
  return (
    <View testID="donut.centre" style={[styles.disc, { width: size, height: size }, round]} pointerEvents="none">
      {reduced ? (
        <View style={[StyleSheet.absoluteFill, styles.white, round]} />
      ) : (
        <BlurView intensity={10} tint="light" style={[StyleSheet.absoluteFill, round]} />
      )}
      <View style={[StyleSheet.absoluteFill, styles.overlay, round]} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { position: 'absolute', overflow: 'hidden' },
  white: { backgroundColor: '#FFFFFF' },
  overlay: { backgroundColor: 'rgba(255,255,255,0.3)' },
});
