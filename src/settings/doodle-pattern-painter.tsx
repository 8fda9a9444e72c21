import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { doodlePattern } from './doodle-pattern';

export interface DoodlePatternPainterProps {
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

const STROKE = 1.2;

/**
 * The light doodle pattern drawn over a wallpaper colour, covering the given size. Plain views
 * draw its outlines and dots: a vector library would weigh more than the whole pattern. A view's
 * border lies inside its box while a drawn stroke straddles the outline, so each outline box grows
 * by half a stroke on every side to land on the same pixels.
 */
function DoodlePatternDrawing({ color, width, height }: DoodlePatternPainterProps) {
  const cells = useMemo(() => doodlePattern(width, height), [width, height]);
  const half = STROKE / 2;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.canvas, { width, height }]}
      pointerEvents="none"
      testID="doodle-pattern"
    >
      {cells.map(({ x, y, outline }) => (
        <View
          key={`o${x},${y}`}
          style={[
            styles.shape,
            {
              left: outline.x - half,
              top: outline.y - half,
              width: outline.width + STROKE,
              height: outline.height + STROKE,
              borderRadius: outline.radius + half,
              borderWidth: STROKE,
              borderColor: color,
            },
          ]}
        />
      ))}
      {cells.flatMap(({ dots }) =>
        dots.map((dot) => (
          <View
            key={`d${dot.cx},${dot.cy}`}
            style={[
              styles.shape,
              {
                left: dot.cx - dot.r,
                top: dot.cy - dot.r,
                width: dot.r * 2,
                height: dot.r * 2,
                borderRadius: dot.r,
                backgroundColor: color,
              },
            ]}
          />
        )),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { overflow: 'hidden' },
  shape: { position: 'absolute' },
});

/** Repaints only when its colour or size changes, not with every change of the page around it. */
export const DoodlePatternPainter = memo(DoodlePatternDrawing);
