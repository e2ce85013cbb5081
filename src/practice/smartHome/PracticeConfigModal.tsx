// The count sheet: the chosen knowledge point (a tap goes back to the knowledge sheet) and the
// number of questions on a six-node slider. The selected count lives as long as the sheet's owner.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

import { clamp, COUNTS, nearestIndex, nodeOffset, trackLength } from './countRules';
import { SheetButton, TitledSheet } from './TitledSheet';

const RIGHT_ARROW =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M6 3.5L10.5 8L6 12.5" fill="none" stroke="#86909C" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';

const SPRING = { friction: 8, tension: 50 };
/** Half the thumb's room at each end of the slider area. */
const EDGE = px(15);
/**
 * Half the thumb is px(13) against an EDGE of px(15), so at either end the thumb stays within the
 * slider area.
 */
const THUMB = px(26);
/**
 * Side of the invisible touch square centred on each node, larger than the thumb so that a node is
 * easy to hit.
 */
const MARKER = px(30);

/**
 * An empty knowledgeName stands for no choice: the sheet shows the placeholder and disables the
 * start. onStart therefore gets a non-empty name and one of the values in COUNTS.
 */
export interface PracticeConfigModalProps {
  visible: boolean;
  knowledgeName: string;
  onEditKnowledge: () => void;
  onStart: (config: { knowledgeName: string; count: number }) => void;
  onCancel: () => void;
}

/**
 * The parent owns the selected index; this component owns the thumb's position. Offsets run from 0
 * to the track length, and EDGE is added when something is placed in the slider area. Refs mirror
 * the values that gesture handlers need, so those handlers can stay the same while the numbers
 * change.
 */
export function CountSlider({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  // 0 until the first layout. Markers, thumb and labels wait for a positive length, because their
  // positions derive from it.
  const [length, setLength] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  // A plain number beside the animated value, for the handlers to calculate with. During a spring
  // it already holds the target, not the position on screen.
  const offsetRef = useRef(0);
  const grabRef = useRef(0);
  const lengthRef = useRef(0);

  // Setting the value directly also stops a spring still running on it, so a drag takes over from
  // the animation.
  const place = useCallback(
    (value: number) => {
      offsetRef.current = value;
      offset.setValue(value);
    },
    [offset],
  );
  // The native driver cannot animate width or left, which are the properties this value feeds, so
  // it must stay off.
  const springTo = useCallback(
    (i: number) => {
      const target = nodeOffset(i, lengthRef.current);
      offsetRef.current = target;
      Animated.spring(offset, { toValue: target, ...SPRING, useNativeDriver: false }).start();
    },
    [offset],
  );

  // The thumb follows the selection and the track's length at once.
  useEffect(() => {
    // Updated before placing, so later drags and taps calculate with the same length the thumb was
    // placed by.
    lengthRef.current = length;
    if (length > 0) place(nodeOffset(index, length));
  }, [index, length, place]);

  const onLayout = (e: LayoutChangeEvent) => setLength(trackLength(e.nativeEvent.layout.width, EDGE * 2));

  // springTo is needed when the nearest node is already selected. Released at 20 of 300, the thumb
  // is still nearest to node 0; the index does not change, the effect above does not run, and the
  // spring alone brings the thumb back.
  const pick = useCallback(
    (fraction: number) => {
      const i = nearestIndex(fraction);
      onSelect(i);
      springTo(i);
    },
    [onSelect, springTo],
  );

  // The handlers run on the script thread during a drag, never while rendering.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('countSlider.pan')
        // eslint-disable-next-line react-hooks/refs
        .onStart(() => {
          // translationX counts from the start of the drag, so each update needs this fixed base.
          // Adding it to the moving offset would count earlier movement again.
          grabRef.current = offsetRef.current;
        })
        // eslint-disable-next-line react-hooks/refs
        .onUpdate((e) => {
          const L = lengthRef.current;
          // Grabbed at 180 on a track of 300 and moved by 200, the thumb stops at 300 rather than
          // 380.
          if (L > 0) place(clamp(grabRef.current + e.translationX, 0, L));
        })
        // eslint-disable-next-line react-hooks/refs
        .onEnd(() => {
          const L = lengthRef.current;
          // The check prevents a division by zero before layout. The offset was clamped on the
          // way, so the fraction lies between 0 and 1.
          if (L > 0) pick(offsetRef.current / L);
        }),
    [place, pick],
  );

  // locationX is measured from the left of the pressable area, which starts EDGE before the track.
  // The track inside ignores touches, so the position is not given relative to it. Taps in either
  // end room clamp to the first or last node.
  const onTrackPress = (e: GestureResponderEvent) => {
    const L = lengthRef.current;
    if (L <= 0) return;
    pick(clamp((e.nativeEvent.locationX - EDGE) / L, 0, 1));
  };

  // Turns the track offset into the left side of a thumb centred on it. Being derived from the
  // animated value, it follows drags and springs without a render.
  const thumbLeft = useMemo(() => Animated.add(offset, EDGE - THUMB / 2), [offset]);

  // The filled bar takes the offset as its width directly, because the track itself already begins
  // at EDGE. Markers lie over the track and the thumb over the markers, so a touch on the thumb
  // drags it even on a node.
  return (
    <View style={styles.slider} testID="countSlider" onLayout={onLayout}>
      <Pressable testID="countSlider.track" style={styles.trackArea} onPress={onTrackPress}>
        <View pointerEvents="none" style={styles.track}>
          <Animated.View style={[styles.filled, { width: offset }]} />
        </View>
      </Pressable>
      {length > 0 && (
        <>
          {COUNTS.map((count, i) => (
            <Pressable
              key={`marker.${count}`}
              testID={`countSlider.marker.${count}`}
              style={[styles.marker, { left: EDGE + nodeOffset(i, length) - MARKER / 2 }]}
              onPress={() => onSelect(i)}
            />
          ))}
          <GestureDetector gesture={pan}>
            <Animated.View testID="countSlider.thumb" style={[styles.thumb, { left: thumbLeft }]}>
              <View style={styles.grip} />
              <View style={styles.grip} />
            </Animated.View>
          </GestureDetector>
          {COUNTS.map((count, i) => (
            <Text
              key={`label.${count}`}
              testID={`countSlider.label.${count}`}
              onPress={() => {
                onSelect(i);
                springTo(i);
              }}
              style={[
                styles.label,
                { left: EDGE + nodeOffset(i, length) - px(20) },
                i === index ? styles.labelOn : styles.labelOff,
              ]}
            >
              {count}
            </Text>
          ))}
        </>
      )}
    </View>
  );
}

export function PracticeConfigModal({
  visible,
  knowledgeName,
  onEditKnowledge,
  onStart,
  onCancel,
}: PracticeConfigModalProps) {
  // An index into COUNTS, not a count: 0 starts the sheet at 10 questions. It is kept here, above
  // the sheet's content, and becomes a number when start is pressed.
  const [index, setIndex] = useState(0);
  return (
    <TitledSheet
      visible={visible}
      title="范围和题量"
      onCancel={onCancel}
      testID="countSheet"
      footer={
        <SheetButton
          label="开始练习"
          testID="countSheet.start"
          disabled={!knowledgeName}
          onPress={() => onStart({ knowledgeName, count: COUNTS[index] })}
        />
      }
    >
      <View style={styles.row}>
        <Text style={styles.rowLabel}>知识点</Text>
        <TouchableOpacity testID="countSheet.knowledge" style={styles.knowledge} onPress={onEditKnowledge}>
          {knowledgeName ? (
            <Text style={styles.knowledgeName} numberOfLines={1}>
              {knowledgeName}
            </Text>
          ) : (
            <Text style={styles.placeholder} numberOfLines={1}>
              请选择知识点
            </Text>
          )}
          <SvgXml xml={RIGHT_ARROW} width={px(16)} height={px(16)} />
        </TouchableOpacity>
      </View>
      <View style={styles.row}>
        <Text style={styles.rowLabel}>题量</Text>
        <CountSlider index={index} onSelect={setIndex} />
      </View>
    </TitledSheet>
  );
}

/**
 * Track, markers and thumb share a centre line at 23 units: 8 plus half of 30, and 10 plus half of
 * 26. Changing one top or height means adjusting the others. A label is px(40) wide, which is why
 * the slider shifts it left by px(20) to centre it on its node.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(20),
    minHeight: px(64),
  },
  rowLabel: { fontSize: font(16), color: '#86909C' },
  knowledge: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', maxWidth: px(180) },
  knowledgeName: { fontSize: font(18), color: AppColors.color_nav, flexShrink: 1 },
  placeholder: { fontSize: font(16), color: '#86909C', flexShrink: 1 },
  slider: { flex: 1, marginLeft: px(25), height: px(64) },
  trackArea: { position: 'absolute', left: 0, right: 0, top: px(8), height: px(30), justifyContent: 'center' },
  track: { marginHorizontal: EDGE, height: px(6), borderRadius: px(3), backgroundColor: '#F3F4F8' },
  filled: { height: px(6), borderRadius: px(3), backgroundColor: AppColors.primary },
  marker: { position: 'absolute', top: px(8), width: MARKER, height: MARKER },
  thumb: {
    position: 'absolute',
    top: px(10),
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C9CDD4',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grip: { width: 1.5, height: px(8), marginHorizontal: px(2), backgroundColor: '#C9CDD4' },
  label: { position: 'absolute', top: px(42), width: px(40), textAlign: 'center' },
  labelOn: { fontSize: font(16), fontWeight: 'bold', color: AppColors.color_nav },
  labelOff: { fontSize: font(14), color: '#86909C' },
});
