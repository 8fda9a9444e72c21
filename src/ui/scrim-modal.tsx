import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { makeStyles } from './make-styles';

export interface ScrimModalProps {
  visible: boolean;
  onDismiss: () => void;
  animationType: 'none' | 'fade' | 'slide';
  /** Where the panel sits on the scrim. */
  placement: StyleProp<ViewStyle>;
  /** The panel: it carries the dialog role and its own name. */
  children: ReactNode;
}

/**
 * A full-window scrim on React Native's Modal, dismissed by a tap on it or the system Back; the
 * dialog and the sheet lay their panel out over it.
 */
export function ScrimModal(props: ScrimModalProps) {
  const styles = useStyles();
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType={props.animationType}
      // The scrim covers the status bar too, as the whole window is behind the panel.
      statusBarTranslucent
      onRequestClose={props.onDismiss}
    >
      <View style={[styles.scrim, props.placement]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onDismiss}
          // A pointer target only: screen readers close the panel with its own Close or Back,
          // and must not meet a window-sized button before the panel's title.
          focusable={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="scrim"
        />
        {props.children}
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  scrim: { flex: 1, backgroundColor: colors.scrim },
}));
