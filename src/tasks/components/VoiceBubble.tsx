// A recording as a grey bubble with a moving waveform while it plays, and the one-player-at-a-time
// playback toggle shared by the task detail and the feedback form.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { soundPlayer, type LoadedSound } from '@/services/native/soundPlayer';
import { font, px } from '@/ui/scale';

/**
 * Unscaled heights of the bars at rest; one bar is drawn for each entry.
 */
const BASE_HEIGHTS = [4, 6, 10, 14, 18, 12, 16, 20, 14, 11, 15, 12, 8, 5, 3];
/**
 * Share of its height a bar keeps at the far end of the swing, picked by index modulo 3. Before
 * scaling, bar 0 moves between 4 and 2.4 and bar 1 between 6 and 4.8, while bar 2 stays at 10.
 */
const FACTORS = [0.6, 0.8, 1.0];

export function Waveform({ isPlaying }: { isPlaying: boolean }) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!isPlaying) {
      value.setValue(0);
      return;
    }
    // One cycle takes 800 ms, down and back. The native driver is off because it cannot animate
    // `height`, a layout property.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 400, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(value, { toValue: 0, duration: 400, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      value.setValue(0);
    };
  }, [isPlaying, value]);
  return (
    <View style={styles.wave} testID={isPlaying ? 'waveform.playing' : 'waveform'}>
      {BASE_HEIGHTS.map((base, i) => (
        <Animated.View
          key={i}
          style={[
            styles.bar,
            {
              height: value.interpolate({ inputRange: [0, 1], outputRange: [px(base), px(base * FACTORS[i % 3])] }),
            },
          ]}
        />
      ))}
    </View>
  );
}

export interface VoiceBubbleProps {
  text: string;
  isPlaying: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function VoiceBubble({ text, isPlaying, onPress, style, testID }: VoiceBubbleProps) {
  return (
    <TouchableOpacity testID={testID} style={[styles.bubble, style]} onPress={onPress} activeOpacity={0.8}>
      <Waveform isPlaying={isPlaying} />
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

/** One player for the screen: a second tap stops, another key replaces the current sound. */
export function useSoundToggle() {
  const [playingKey, setPlayingKey] = useState<string | null>(null);
  const current = useRef<LoadedSound | null>(null);
  // The same key as the state, but readable after an await, when a callback's captured state would
  // be out of date.
  const playing = useRef<string | null>(null);
  const alive = useRef(true);

  const setKey = useCallback((key: string | null) => {
    playing.current = key;
    if (alive.current) setPlayingKey(key);
  }, []);

  const release = useCallback(() => {
    current.current?.stop();
    current.current?.release();
    current.current = null;
  }, []);

  const toggle = useCallback(
    async (source: string, key: string) => {
      // A tap during loading also lands here: there is no sound to stop yet, and clearing the key
      // makes the pending load drop its result. A stopped sound stays in `current` until the next
      // start or the unmount releases it.
      if (playing.current === key) {
        current.current?.stop();
        setKey(null);
        return;
      }
      release();
      // Set before the load, so the bubble reacts at once and the check after the await has a key
      // to compare with.
      setKey(key);
      try {
        const sound = await soundPlayer.load(source);
        // The choice may have changed during the load. Tap a, then b while a loads: `playing`
        // holds b, so a's sound is released unplayed.
        if (playing.current !== key || !alive.current) {
          sound.release();
          return;
        }
        current.current = sound;
        sound.play(() => {
          // Both checks keep a late end of this sound from clearing a successor's player or key.
          if (current.current === sound) current.current = null;
          sound.release();
          if (playing.current === key) setKey(null);
        });
      } catch (error) {
        console.log('播放失败:', error);
        // A failed load resets the bubble only if no other key has taken over meanwhile.
        if (playing.current === key) setKey(null);
      }
    },
    [release, setKey],
  );

  /** Stops the playback of `key` when it is the one playing (a removed recording). */
  const stopKey = useCallback(
    (key: string) => {
      if (playing.current !== key) return;
      release();
      setKey(null);
    },
    [release, setKey],
  );

  useEffect(
    () => () => {
      // Marked first, so a later `setKey` touches only the ref and a load still running releases
      // its sound.
      alive.current = false;
      release();
    },
    [release],
  );

  return { playingKey, toggle, stopKey };
}

const styles = StyleSheet.create({
  wave: { width: px(63), height: px(24), flexDirection: 'row', alignItems: 'center' },
  bar: { width: px(2), marginHorizontal: px(1), borderRadius: px(1), backgroundColor: '#1D2129' },
  bubble: {
    minWidth: px(134),
    height: px(56),
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
    borderRadius: px(28),
    backgroundColor: '#F2F3F5',
    marginBottom: px(12),
  },
  text: { marginLeft: px(12), fontSize: font(14), color: '#1D2129' },
});
