import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from './make-styles';
import { ScrimModal } from './scrim-modal';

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
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <ScrimModal
      visible={props.visible}
      onDismiss={props.onDismiss}
      animationType="slide"
      dismissLabel="Close"
      placement={styles.placement}
    >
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
    </ScrimModal>
  );
}

const useStyles = makeStyles((colors) => ({
  placement: { justifyContent: 'flex-end' },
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
}));
