// Draws a named icon from the icon table; bad names and broken drawings show a square instead of
// throwing, so one wrong icon never takes a screen down.
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { icons, type IconName } from './icons';

export interface SvgIconProps {
  icon: IconName;
  size?: number;
  color?: string;
}

const loadIcons = (): Readonly<Record<string, string>> => icons;

export const SvgIcon = memo(function SvgIcon({ icon, size = 24, color = '#000000' }: SvgIconProps) {
  const [table] = useState(loadIcons);
  const [failedIcon, setFailedIcon] = useState<string | null>(null);
  const [drawnIcon, setDrawnIcon] = useState<string>(icon);
  if (drawnIcon !== icon) {
    setDrawnIcon(icon);
    setFailedIcon(null);
  }

  const onError = useCallback(
    (error: unknown) => {
      console.error(`SvgIcon: 图标 "${icon}" 绘制失败`, error);
      // The drawing reports while it renders; mark the failure once that render is over.
      Promise.resolve().then(() => setFailedIcon(icon));
    },
    [icon],
  );

  const box = { width: size, height: size };
  if (failedIcon === icon) {
    return (
      <View testID="svgicon.failed" style={[styles.failed, box]}>
        <Text style={styles.bang}>!</Text>
      </View>
    );
  }
  if (!Object.prototype.hasOwnProperty.call(table, icon)) {
    console.warn(`SvgIcon: 未找到图标 "${icon}"`);
    return <View testID="svgicon.missing" style={[styles.missing, box]} />;
  }
  return (
    <SvgXml
      testID={`svgicon.${icon}`}
      xml={table[icon]}
      width={size}
      height={size}
      fill={color}
      onError={onError}
      fallback={<View testID="svgicon.error" style={[styles.error, box]} />}
    />
  );
});

const styles = StyleSheet.create({
  failed: { backgroundColor: '#f0f0f0', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  bang: { color: 'red', fontSize: 10, fontWeight: 'bold' },
  missing: { backgroundColor: '#f0f0f0' },
  error: { backgroundColor: 'rgba(255, 0, 0, 0.1)' },
});
