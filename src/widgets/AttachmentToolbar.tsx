// The row of four attachment buttons under a composer: photo, video, voice, document. It only
// reports the presses; what each opens (a sheet, a picker, the recorder) stays with its screen. A
// screen whose photo picker is a touchable of its own hands the button over as its child.
import { memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { px } from '@/ui/scale';

const DARK = '#1D2129';

export type AttachKind = 'photo' | 'video' | 'voice' | 'document';

const AttachIcon = memo(function AttachIcon({ kind }: { kind: AttachKind }) {
  const size = px(32);
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Rect x={1} y={1} width={30} height={30} rx={8} fill="#F2F3F5" />
      {kind === 'photo' ? (
        <>
          <Rect x={8} y={10} width={16} height={12} rx={2} stroke={DARK} strokeWidth={1.6} fill="none" />
          <Circle cx={16} cy={16} r={3} stroke={DARK} strokeWidth={1.6} fill="none" />
        </>
      ) : null}
      {kind === 'video' ? (
        <>
          <Rect x={7} y={11} width={13} height={10} rx={2} stroke={DARK} strokeWidth={1.6} fill="none" />
          <Path d="M20 14l5-3v10l-5-3z" stroke={DARK} strokeWidth={1.6} fill="none" />
        </>
      ) : null}
      {kind === 'voice' ? (
        <>
          <Rect x={13} y={8} width={6} height={11} rx={3} stroke={DARK} strokeWidth={1.6} fill="none" />
          <Path d="M10 16a6 6 0 0 0 12 0M16 22v3" stroke={DARK} strokeWidth={1.6} fill="none" />
        </>
      ) : null}
      {kind === 'document' ? (
        <Path d="M10 7h8l5 5v13H10zM18 7v5h5" stroke={DARK} strokeWidth={1.6} fill="none" />
      ) : null}
    </Svg>
  );
});

const BUTTONS: { kind: AttachKind; label: string }[] = [
  { kind: 'photo', label: '添加图片' },
  { kind: 'video', label: '添加视频' },
  { kind: 'voice', label: '录制语音' },
  { kind: 'document', label: '添加文件' },
];

export interface AttachmentToolbarProps {
  /** The bar is `${testID}.bar`, its buttons `${testID}.photo`, `.video`, `.voice` and `.document`. */
  testID: string;
  onPress: Partial<Record<AttachKind, () => void>>;
  /** Wraps the photo button in a picker that takes the press itself. */
  photoPicker?: (button: ReactElement) => ReactElement;
  /** Space between the buttons. */
  gap?: number;
  /** A hairline above the bar. */
  ruled?: boolean;
  /** Every button ignores presses (a form locked while it sends or leaves). */
  disabled?: boolean;
  /** Sheets and modals that belong to the bar. */
  children?: ReactNode;
}

export function AttachmentToolbar({
  testID,
  onPress,
  photoPicker,
  gap = px(12),
  ruled = false,
  disabled = false,
  children,
}: AttachmentToolbarProps) {
  return (
    <View testID={`${testID}.bar`} style={[styles.bar, ruled && styles.ruled]}>
      {BUTTONS.map(({ kind, label }, index) => {
        const style = index > 0 ? { marginLeft: gap } : undefined;
        if (kind === 'photo' && photoPicker)
          return (
            <View key={kind} style={style}>
              {photoPicker(
                <View testID={`${testID}.${kind}`} accessibilityLabel={label}>
                  <AttachIcon kind={kind} />
                </View>,
              )}
            </View>
          );
        return (
          <TouchableOpacity
            key={kind}
            testID={`${testID}.${kind}`}
            accessibilityLabel={label}
            style={style}
            disabled={disabled}
            onPress={onPress[kind]}
          >
            <AttachIcon kind={kind} />
          </TouchableOpacity>
        );
      })}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
    paddingVertical: px(10),
    backgroundColor: '#FFFFFF',
  },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.color_bgc_splitline },
});
