import { type StyleProp, Text, type TextStyle } from 'react-native';

import { useT } from '../ui/i18n/translator-provider';

/** How long the call has lasted ("00:42"), read out as a length; nothing before it connects. */
export function CallLength({
  duration,
  style,
}: {
  duration: string | null;
  style: StyleProp<TextStyle>;
}) {
  const t = useT();
  if (duration === null) return null;
  return (
    <Text style={style} accessibilityLabel={t('calls.length', { duration })}>
      {duration}
    </Text>
  );
}
