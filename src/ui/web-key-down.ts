import type { ViewProps } from 'react-native';

/** The parts of a browser key press a handler may read or stop. */
export interface WebKeyPress {
  readonly shiftKey: boolean;
  preventDefault(): void;
}

/**
 * Key presses on a plain view. react-native-web forwards `onKeyDown` to the element; React
 * Native's own typing has no key events on views, and a phone has no keyboard focus there.
 */
export function webKeyDown(handler: (key: string, press: WebKeyPress) => void): ViewProps {
  const onKeyDown = (event: {
    nativeEvent: { key: string; shiftKey?: boolean };
    preventDefault(): void;
  }) => {
    handler(event.nativeEvent.key, {
      shiftKey: event.nativeEvent.shiftKey === true,
      preventDefault: () => event.preventDefault(),
    });
  };
  return { onKeyDown } as ViewProps;
}
