import { type ReactNode, useId } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from './icon-button';
import { makeStyles } from './make-styles';
import { ScrimModal } from './scrim-modal';
import { usePalette } from './theme';
import { useT } from './i18n/translator-provider';

/** A sheet shows its title, or is at least named for screen readers. */
export type SheetName = { title: string; label?: undefined } | { title?: undefined; label: string };

export type BottomSheetProps = SheetName & {
  visible: boolean;
  /** The system back button, the sheet's Close and a tap on the scrim. */
  onDismiss: () => void;
  /**
   * A sheet of this fixed height lays its children out in a plain column (for content that
   * scrolls on its own, like a grid); otherwise the sheet fits its content and scrolls it.
   */
  height?: number;
  children?: ReactNode;
  testID?: string;
};

/** The app's one bottom sheet: a panel sliding up from the bottom edge over a scrim. */
export function BottomSheet(props: BottomSheetProps) {
  const styles = useStyles();
  const t = useT();
  const colors = usePalette();
  const insets = useSafeAreaInsets();
  const titleId = useId();
  return (
    <ScrimModal
      visible={props.visible}
      onDismiss={props.onDismiss}
      animationType="slide"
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
        role="dialog"
        aria-modal
        aria-labelledby={props.title !== undefined ? titleId : undefined}
        aria-label={props.label}
        testID={props.testID}
      >
        <View style={styles.handle} />
        {props.title !== undefined ? (
          <Text style={styles.title} role="heading" aria-level={2} nativeID={titleId}>
            {props.title}
          </Text>
        ) : (
          <View style={styles.closeRoom} />
        )}
        {props.height === undefined ? (
          <ScrollView bounces={false}>{props.children}</ScrollView>
        ) : (
          <View style={styles.fixedBody}>{props.children}</View>
        )}
        {/* Last in the focus order, so the sheet's first choice comes first; drawn at the top. */}
        <View style={styles.close}>
          <IconButton
            icon="close"
            label={t('ui.close')}
            size={40}
            color={colors.onSurfaceVariant}
            onPress={props.onDismiss}
          />
        </View>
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
  close: { position: 'absolute', top: 4, right: 8 },
  closeRoom: { height: 32 },
  title: {
    fontSize: 16,
    fontWeight: '600',
    color: colors.onSurface,
    paddingVertical: 16,
    paddingLeft: 16,
    paddingRight: 56,
  },
}));
