// The on-screen keypad of calculation questions: digits and four full-width signs send their own
// character; the delete key only deletes.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { font, px } from '@/ui/scale';

/**
 * Marks the delete cell in KEY_ROWS and also ends up in that key's testID. It must differ from
 * every character key, since the press handler tells the two kinds apart by this value alone.
 */
export const DELETE_KEY = 'delete';

/**
 * Each string serves as React key, label, testID suffix and the value sent, so a duplicate within
 * a row would clash. The signs are full-width forms, not ASCII; whoever receives them has to
 * expect that.
 */
export const KEY_ROWS: string[][] = [
  ['\uFF1E', '\uFF1C', '\uFF1D', '\uFF0F'],
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['\uFF0E', '0', DELETE_KEY],
];

export interface MathKeyboardProps {
  /**
   * Receives the string exactly as it stands in KEY_ROWS, and never DELETE_KEY.
   */
  onKeyPress?: (key: string) => void;
  onDelete?: () => void;
  onDone?: () => void;
  /**
   * Gives the host the panel's measured frame, relative to the panel's parent.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * memo compares props shallowly, so the keys are spared a redraw only if the host passes handlers
 * that keep their identity between renders.
 */
export const MathKeyboard = memo(function MathKeyboard({ onKeyPress, onDelete, onLayout }: MathKeyboardProps) {
  return (
    <View style={styles.panel} testID="mathKeyboard" onLayout={onLayout}>
      {KEY_ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key) => {
            // Decides four things at once: the accessibility label, the callback, the grey style
            // and whether an icon replaces the text. A callback that was not given is skipped.
            const isDelete = key === DELETE_KEY;
            return (
              <Pressable
                key={key}
                testID={`mathKeyboard.key.${key}`}
                accessibilityRole="button"
                accessibilityLabel={isDelete ? '删除' : key}
                onPress={() => (isDelete ? onDelete?.() : onKeyPress?.(key))}
                style={({ pressed }) => [styles.key, isDelete && styles.deleteKey, pressed && styles.pressed]}
              >
                {isDelete ? (
                  <Svg width={px(24)} height={px(24)} viewBox="0 0 24 24">
                    <Path
                      d="M8 5h12v14H8l-6-7z M11 9l6 6 M17 9l-6 6"
                      stroke="#15161F"
                      strokeWidth="1.8"
                      fill="none"
                      strokeLinejoin="round"
                      strokeLinecap="round"
                    />
                  </Svg>
                ) : (
                  <Text style={styles.label}>{key}</Text>
                )}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
});

/**
 * Keys share their row's width through flex, so the four signs on the first row are narrower than
 * the three keys on the rows below.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#F2F3F5', paddingHorizontal: px(8), paddingVertical: px(6) },
  row: { flexDirection: 'row', marginVertical: px(3) },
  key: {
    flex: 1,
    height: px(46),
    marginHorizontal: px(3),
    borderRadius: px(8),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteKey: { backgroundColor: '#C9CDD4' },
  pressed: { opacity: 0.7 },
  label: { fontSize: font(20), fontWeight: '500', color: '#15161F' },
});
