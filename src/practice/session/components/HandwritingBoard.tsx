// The finger-writing pieces of the dictation questions: a board that turns touches into vector
// path texts in its own space, a scaled replay of a stored stroke list, and the tian-ge grid.
import { forwardRef, useEffect, useImperativeHandle, useState, type ReactNode } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';

import { px } from '@/ui/scale';

export const STROKE_COLOR = '#1D2129';
export const BOARD_STROKE_WIDTH = 10;

/** Shortest text that reads back to the same number ("-0" is "0"). */
const coordinate = (n: number) => String(n);

/** "M"x","y, the touch-down of a stroke. */
export const strokeStart = (x: number, y: number) => `M${coordinate(x)},${coordinate(y)}`;
/** " L"x","y, one movement sample. */
export const strokeStep = (x: number, y: number) => ` L${coordinate(x)},${coordinate(y)}`;

export interface HandwritingBoardHandle {
  clear(): void;
  undo(): void;
  getPaths(): string[];
  setPaths(list: string[]): void;
}

export interface HandwritingBoardProps {
  width: number;
  height: number;
  disabled?: boolean;
  onStartDrawing?: () => void;
}

/**
 * The strokes of one board, outside React's state so that touch handlers see them at once; the
 * board shows a copy after every change.
 */
class StrokePad {
  strokes: string[] = [];
  live = '';
  // The board's page position at the touch-down: later samples are placed from page coordinates,
  // which stay right when the finger leaves the board.
  origin = { x: 0, y: 0 };
  options: { disabled: boolean; sized: boolean; onStartDrawing?: () => void } = { disabled: false, sized: false };
  constructor(private readonly show: (drawn: string[]) => void) {}

  setOptions(options: StrokePad['options']) {
    this.options = options;
  }

  redraw() {
    this.show(this.live ? [...this.strokes, this.live] : this.strokes);
  }

  readonly handle: HandwritingBoardHandle = {
    clear: () => {
      this.strokes = [];
      this.live = '';
      this.redraw();
    },
    undo: () => {
      if (this.strokes.length === 0) return;
      this.strokes = this.strokes.slice(0, -1);
      this.redraw();
    },
    getPaths: () => [...this.strokes],
    setPaths: (list) => {
      this.strokes = [...list];
      this.live = '';
      this.redraw();
    },
  };

  private takes = () => this.options.sized && !this.options.disabled;

  private finish = () => {
    if (this.live) this.strokes = [...this.strokes, this.live];
    this.live = '';
    this.redraw();
  };

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: this.takes,
    onMoveShouldSetPanResponder: this.takes,
    // A stroke is never handed to a pager or a scroll view.
    onPanResponderTerminationRequest: () => false,
    onShouldBlockNativeResponder: () => true,
    onPanResponderGrant: (event: GestureResponderEvent) => {
      const { locationX, locationY, pageX, pageY } = event.nativeEvent;
      this.origin = { x: pageX - locationX, y: pageY - locationY };
      this.live = strokeStart(locationX, locationY);
      this.options.onStartDrawing?.();
      this.redraw();
    },
    onPanResponderMove: (event: GestureResponderEvent) => {
      if (!this.live) return;
      const { pageX, pageY } = event.nativeEvent;
      this.live += strokeStep(pageX - this.origin.x, pageY - this.origin.y);
      this.redraw();
    },
    onPanResponderRelease: this.finish,
    onPanResponderTerminate: this.finish,
  });
}

export const HandwritingBoard = forwardRef<HandwritingBoardHandle, HandwritingBoardProps>(function HandwritingBoard(
  { width, height, disabled = false, onStartDrawing },
  ref,
) {
  const [drawn, setDrawn] = useState<string[]>([]);
  const [pad] = useState(() => new StrokePad(setDrawn));
  // The value in force at each touch counts.
  useEffect(() => {
    pad.setOptions({ disabled, onStartDrawing, sized: width > 0 && height > 0 });
  }, [pad, disabled, onStartDrawing, width, height]);
  useImperativeHandle(ref, () => pad.handle, [pad]);

  if (!(width > 0 && height > 0)) return null;
  return (
    <View style={[styles.board, { width, height }]} testID="handwritingBoard" {...pad.responder.panHandlers}>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <StrokePaths paths={drawn} width={BOARD_STROKE_WIDTH} />
      </Svg>
    </View>
  );
});

/** Stroke path data drawn as round-capped pen lines, `width` wide in the drawing's own units. */
export function StrokePaths({ paths, width }: { paths: readonly string[]; width: number }) {
  return paths.map((d, i) => (
    <Path
      key={i}
      d={d}
      stroke={STROKE_COLOR}
      strokeWidth={width}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ));
}

export interface HandwrittenCharProps {
  paths: readonly string[];
  size: number;
  originalSize: number;
  strokeWidth?: number;
}

/** A stored stroke list redrawn in a size x size square; strokes show strokeWidth wide on screen. */
export function HandwrittenChar({ paths, size, originalSize, strokeWidth = 4 }: HandwrittenCharProps) {
  if (!(size > 0 && originalSize > 0)) return null;
  const width = (strokeWidth * originalSize) / size;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${originalSize} ${originalSize}`} pointerEvents="none">
      <StrokePaths paths={paths} width={width} />
    </Svg>
  );
}

export interface TianGeGridProps {
  size?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  rx?: number;
  strokeColor?: string;
  dashColor?: string;
  testID?: string;
}

export const GRID_LINE_COLOR = '#E5E6EB';

/** The square writing grid: white, a dashed centre cross, the content, then the border on top. */
export function TianGeGrid({
  size,
  style,
  children,
  rx = px(8),
  strokeColor = GRID_LINE_COLOR,
  dashColor = GRID_LINE_COLOR,
  testID,
}: TianGeGridProps) {
  if (!size) return null;
  const half = size / 2;
  return (
    <View style={[styles.grid, { width: size, height: size, borderRadius: rx }, style]} testID={testID}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Line x1={0} y1={half} x2={size} y2={half} stroke={dashColor} strokeWidth={1} strokeDasharray="4 4" />
        <Line x1={half} y1={0} x2={half} y2={size} stroke={dashColor} strokeWidth={1} strokeDasharray="4 4" />
      </Svg>
      {children ? <View style={styles.centre}>{children}</View> : null}
      <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Rect
          x={0.75}
          y={0.75}
          width={size - 1.5}
          height={size - 1.5}
          rx={rx}
          fill="none"
          stroke={strokeColor}
          strokeWidth={1.5}
          testID={testID ? `${testID}.border` : undefined}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  board: { backgroundColor: 'rgba(0,0,0,0.01)', overflow: 'hidden' },
  grid: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
