import { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { doodlePattern } from './doodle-pattern';

export interface WhatsAppDoodlePatternPainterProps {
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

/** The light doodle pattern drawn over a wallpaper colour, covering the given size. */
function DoodlePatternPainter({ color, width, height }: WhatsAppDoodlePatternPainterProps) {
  const cells = useMemo(() => doodlePattern(width, height), [width, height]);
  return (
    <Svg
      width={width}
      height={height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="doodle-pattern"
    >
      {cells.map((cell) => (
        <Rect
          key={`o${cell.x},${cell.y}`}
          x={cell.outline.x}
          y={cell.outline.y}
          width={cell.outline.width}
          height={cell.outline.height}
          rx={cell.outline.radius}
          ry={cell.outline.radius}
          fill="none"
          stroke={color}
          strokeWidth={1.2}
        />
      ))}
      {cells.flatMap((cell) =>
        cell.dots.map((dot) => (
          <Circle key={`d${dot.cx},${dot.cy}`} cx={dot.cx} cy={dot.cy} r={dot.r} fill={color} />
        )),
      )}
    </Svg>
  );
}

/** Repaints only when its colour or size changes, not with every change of the page around it. */
export const WhatsAppDoodlePatternPainter = memo(DoodlePatternPainter);
