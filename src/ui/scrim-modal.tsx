import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { makeStyles } from './make-styles';

/**
 * A full-window scrim on React Native's Modal (which also works in the web preview), dismissed by
 * a tap on it or the system Back; the dialog and the sheet lay their panel out over it.
 */
export function ScrimModal(props: {
  visible: boolean;
  onDismiss: () => void;
  animationType: 'fade' | 'slide';
  /** What assistive technology calls a tap on the scrim. */
  dismissLabel: string;
  /** Where the panel sits on the scrim. */
  placement: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType={props.animationType}
      onRequestClose={props.onDismiss}
    >
      <View style={[styles.scrim, props.placement]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onDismiss}
          // The scrim is a pointer target only: keyboards dismiss with Escape, and the first
          // focus belongs inside the panel, not on a ring around the whole window.
          focusable={false}
          accessibilityRole="button"
          accessibilityLabel={props.dismissLabel}
        />
        {props.children}
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  scrim: { flex: 1, backgroundColor: colors.scrim },
}));
