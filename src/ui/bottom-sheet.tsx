import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';

export interface BottomSheetProps {
  visible: boolean;
  /** The system back button and a tap on the scrim. */
  onDismiss: () => void;
  title?: string;
  /**
   * A sheet of this fixed height lays its children out in a plain column (for content that
   * scrolls on its own, like a grid); otherwise the sheet fits its content and scrolls it.
   */
  height?: number;
  children?: ReactNode;
  testID?: string;
}

/** The app's one bottom sheet: a panel sliding up from the bottom edge over a scrim. */
export function BottomSheet(props: BottomSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={props.onDismiss}
    >
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onDismiss}
          // The scrim is a pointer target only: keyboards dismiss with Escape, and the first
          // focus belongs inside the panel, not on a ring around the whole window.
          focusable={false}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View
          style={[
            styles.sheet,
            props.height === undefined
              ? { paddingBottom: insets.bottom + 8 }
              : { height: props.height, paddingBottom: insets.bottom },
          ]}
          accessibilityViewIsModal
          aria-modal
          testID={props.testID}
        >
          <View style={styles.handle} />
          {props.title !== undefined && (
            <Text style={styles.title} accessibilityRole="header">
              {props.title}
            </Text>
          )}
          {props.height === undefined ? (
            <ScrollView bounces={false}>{props.children}</ScrollView>
          ) : (
            <View style={styles.fixedBody}>{props.children}</View>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    maxHeight: '85%',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: colors.surfaceContainerLow,
    paddingTop: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginBottom: 8,
    backgroundColor: colors.outline,
  },
  fixedBody: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: colors.onSurface, padding: 16 },
});
