import { useRef } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { useTakeFocus } from '../ui/use-take-focus';

/**
 * A call page's title. It takes the focus as the page opens, so a call answered from the
 * keyboard goes on from the page's name rather than from a control that is gone.
 */
export function CallPageHeading({
  style,
  children,
}: {
  style: StyleProp<TextStyle>;
  children: string;
}) {
  const heading = useRef<Text>(null);
  useTakeFocus(heading, { restore: false });
  return (
    <Text ref={heading} style={style} numberOfLines={1} role="heading" aria-level={1}>
      {children}
    </Text>
  );
}
