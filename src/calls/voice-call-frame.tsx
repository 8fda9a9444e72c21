import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '../ui/make-styles';

/**
 * The dark page of a call that is not on video: what the page shows from the top, and its
 * controls in a row at the bottom. `top` and `bottom` are the room kept clear of the safe area.
 */
export function VoiceCallFrame({
  top,
  bottom,
  children,
  controls,
}: {
  top: number;
  bottom: number;
  children?: ReactNode;
  controls?: ReactNode;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top + top, paddingBottom: insets.bottom + bottom }]}
    >
      <StatusBar style="light" />
      {children}
      <View style={styles.controls}>{controls}</View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: {
    flex: 1,
    backgroundColor: colors.callVoiceBackground,
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  controls: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
}));
