import type { ViewProps } from 'react-native';

/**
 * Key presses on a plain view. react-native-web forwards `onKeyDown` to the element; React
 * Native's own typing has no key events on views, and a phone has no keyboard focus there.
 */
export function webKeyDown(handler: (key: string) => void): ViewProps {
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
    handler(event.nativeEvent.key);
  };
  return { onKeyDown } as ViewProps;
}
