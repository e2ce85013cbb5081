// A paragraph that reports the text of each line it was laid out in, after every layout.
import { Text, type TextProps } from 'react-native';

export interface LaidOutTextProps extends TextProps {
  onLines: (lines: string[]) => void;
}

export function LaidOutText({ onLines, ...props }: LaidOutTextProps) {
  return <Text {...props} onTextLayout={(event) => onLines(event.nativeEvent.lines.map((line) => line.text))} />;
}
