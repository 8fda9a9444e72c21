import { useWindowDimensions } from 'react-native';

/**
 * Whether the screen holds fewer than `width` points of text side by side: a narrow phone, or
 * one whose font size the client has turned up (at font scale 2 a 412-point screen holds as much
 * text as a 206-point one). Layouts that would squeeze a word into pieces give way on it.
 */
export function useNarrowScreen(width: number): boolean {
  const window = useWindowDimensions();
  return window.width / Math.max(window.fontScale, 1) < width;
}
