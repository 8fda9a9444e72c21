import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { doodlePattern } from './doodle-pattern';

export interface WhatsAppDoodlePatternPainterProps {
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

const STROKE = 1.2;

/**
 * The light doodle pattern drawn over a wallpaper colour, covering the given size. Plain views
 * draw it (a border for each outline, a round view for each dot), so no drawing library ships.
 */
function DoodlePatternPainter({ color, width, height }: WhatsAppDoodlePatternPainterProps) {
  const cells = useMemo(() => doodlePattern(width, height), [width, height]);
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.canvas, { width, height }]}
      pointerEvents="none"
      testID="doodle-pattern"
    >
      {cells.map(({ x, y, outline }) => (
        // A border lies inside its box while a stroke is centred on the line: half a stroke out.
        <View
          key={`o${x},${y}`}
          style={[
            styles.shape,
            {
              left: outline.x - STROKE / 2,
              top: outline.y - STROKE / 2,
              width: outline.width + STROKE,
              height: outline.height + STROKE,
              borderRadius: outline.radius + STROKE / 2,
              borderWidth: STROKE,
              borderColor: color,
            },
          ]}
        />
      ))}
      {cells.flatMap((cell) =>
        cell.dots.map((dot) => (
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
export const WhatsAppDoodlePatternPainter = memo(DoodlePatternPainter);
