// First-use guide of calculation practice: a veil with a rounded hole over the keypad, a tapping
// finger inside it, a connector up to the caption and "好的". It never hides itself.
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { font, px } from '@/ui/scale';
import { nativeDriver } from '@/ui/platform';

import { guideHole, veilPath, type KeyboardLayout } from '../calcRules';

/**
 * Read once when the module loads, so a later rotation or resize does not reach it. The veil, the
 * hole and the finger's left offset all use this one value and therefore agree with each other.
 */
const SCREEN = Dimensions.get('window');

export interface MathCalculationGuideProps {
  visible: boolean;
  /**
   * Called on the button press alone. The owner must answer by passing visible as false; without a
   * handler the press does nothing.
   */
  onDismiss?: () => void;
  /**
   * Handed to guideHole as it is, undefined included, so that function decides where the hole goes
   * without a measured keypad.
   */
  keyboardLayout?: KeyboardLayout;
}

/**
 * Drives the tapping finger with two values between 0 and 1: press moves and shrinks the hand,
 * ripple grows and fades the circle. The component calls this above its early return, because
 * hooks must run in the same order on every render.
 */
function usePressCycle(visible: boolean) {
  // The lazy initialiser keeps one Animated.Value for the component's whole life. A new value on
  // each render would leave the running loop driving an object the views no longer use.
  const [press] = useState(() => new Animated.Value(0));
  const [ripple] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // While hidden no loop is started, so there is nothing to clean up either.
    if (!visible) return;
    // The results feed only opacity and transform, which the native driver can animate. Binding
    // one of these values to a layout property such as height would fail wherever the native
    // driver is on.
    const timing = (value: Animated.Value, toValue: number, duration: number, easing: (t: number) => number) =>
      Animated.timing(value, { toValue, duration, easing, useNativeDriver: nativeDriver });
    // One round lasts 2900 ms. The parallel step ends with its longer part, so press reaches 1 at
    // 500 ms and holds until 1000, then returns to 0 by 2000. Ripple waits at 1, where its opacity
    // is 0, so the zero-length jump back to 0 is not seen; a 900 ms rest follows.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.parallel([
          timing(press, 1, 500, Easing.out(Easing.ease)),
          timing(ripple, 1, 1000, Easing.out(Easing.ease)),
        ]),
        timing(press, 0, 1000, Easing.in(Easing.ease)),
        timing(ripple, 0, 0, Easing.linear),
        Animated.delay(900),
      ]),
    );
    loop.start();
    // Runs when visible turns false or the component unmounts. Setting both values to 0 makes the
    // next showing begin with the finger at rest instead of in mid-press.
    return () => {
      loop.stop();
      press.setValue(0);
      ripple.setValue(0);
    };
  }, [visible, press, ripple]);
  return { press, ripple };
}

export function MathCalculationGuide({ visible, onDismiss, keyboardLayout }: MathCalculationGuideProps) {
  const { press, ripple } = usePressCycle(visible);
  if (!visible) return null;

  // Positions below are distances from the layer's bottom edge, so gapBelow + height is the top of
  // the hole. With a gap of 20 and a height of 300 the hole's top lies at 320, and the connector
  // starts px(8) above that.
  const hole = guideHole(keyboardLayout, SCREEN, px);
  const connectorBottom = hole.gapBelow + hole.height + px(8);
  // px(60) is the height of the connector's line, so the caption row begins where the line ends.
  // Change both together.
  const rowBottom = connectorBottom + px(60);
  // Places the lower edge of the finger's box just above the middle of the hole: 20 + 0.52 * 300 =
  // 176 with the numbers above.
  const fingerBottom = hole.gapBelow + 0.52 * hole.height;

  // The layer claims touches that no child takes, over the hole too, so the keypad stays out of
  // reach until the guide is hidden. The finger ignores touches and lets them fall through to the
  // layer.
  return (
    <View style={styles.layer} testID="mathGuide" onStartShouldSetResponder={() => true}>
      <Svg width={SCREEN.width} height={SCREEN.height} style={StyleSheet.absoluteFill} testID="mathGuide.veil">
        <Path d={veilPath(hole, SCREEN, px(12))} fill="rgba(10,18,30,0.85)" fillRule="evenodd" />
      </Svg>
      <View style={[styles.connector, { bottom: connectorBottom }]}>
        <View style={styles.dot} />
        <View style={styles.line} />
      </View>
      <View style={[styles.row, { bottom: rowBottom }]}>
        <Svg width={px(167)} height={px(37)} viewBox="0 0 167 37">
          <Rect x="0" y="0" width="167" height="37" rx="18" fill="rgba(255,255,255,0.12)" />
          <SvgText x="83.5" y="24" fill="#FFFFFF" fontSize="15" fontWeight="bold" textAnchor="middle">
            点击键盘输入答案
          </SvgText>
        </Svg>
        <TouchableOpacity testID="mathGuide.ok" style={styles.ok} onPress={() => onDismiss?.()}>
          <Text style={styles.okText}>好的</Text>
        </TouchableOpacity>
      </View>
      <View style={[styles.finger, { bottom: fingerBottom, left: SCREEN.width * 0.43 }]} pointerEvents="none">
        <Animated.View
          style={[
            styles.ripple,
            {
              opacity: ripple.interpolate({ inputRange: [0, 0.1, 0.7, 1], outputRange: [0, 1, 0.5, 0] }),
              transform: [{ scale: ripple.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1.2] }) }],
            },
          ]}
        />
        <Animated.View
          style={[
            styles.hand,
            {
              transform: [
                { translateY: press.interpolate({ inputRange: [0, 1], outputRange: [0, px(8)] }) },
                { scale: press.interpolate({ inputRange: [0, 1], outputRange: [1, 0.93] }) },
              ],
            },
          ]}
        >
          <Svg width={px(60)} height={px(60)} viewBox="0 0 24 24">
            <Path
              d="M9 11V5.5a1.5 1.5 0 013 0V10m0-1.5a1.5 1.5 0 013 0V11m0-1a1.5 1.5 0 013 0v4.5a6 6 0 01-6 6h-.5a6 6 0 01-4.7-2.3L5 15.6a1.5 1.5 0 012.3-1.9L9 15.5"
              stroke="#15161F"
              strokeWidth="1.2"
              fill="#FFFFFF"
              strokeLinejoin="round"
            />
          </Svg>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The dot is positioned absolutely and adds nothing to the connector's height, which is the line's
 * alone. Its negative bottom offset lets it hang below the line's end while overlapping it by
 * px(3).
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
  connector: { position: 'absolute', left: px(130), alignItems: 'center' },
  line: { width: px(1.5), height: px(60), backgroundColor: '#FFFFFF' },
  dot: {
    position: 'absolute',
    bottom: -px(8) + px(3),
    width: px(8),
    height: px(8),
    borderRadius: px(4),
    backgroundColor: '#FFFFFF',
  },
  row: {
    position: 'absolute',
    left: px(30),
    right: px(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  ok: {
    marginTop: px(10),
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: px(16),
    paddingHorizontal: px(18),
    paddingVertical: px(6),
  },
  okText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: font(16) },
  finger: { position: 'absolute', width: px(100), height: px(80) },
  ripple: {
    position: 'absolute',
    width: px(60),
    height: px(60),
    borderRadius: px(30),
    backgroundColor: 'rgba(255,255,255,0.35)',
  },
  hand: { position: 'absolute', left: px(38), top: px(20) },
});
