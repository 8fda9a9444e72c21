import { type ReactNode, useId } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { makeStyles } from './make-styles';
import { ScrimModal } from './scrim-modal';
import { useT } from './i18n/translator-provider';

export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** A destructive choice is drawn in the error colour. */
  readonly destructive?: boolean;
  /** The confirming choice, drawn as a filled button. */
  readonly filled?: boolean;
}

export interface AppDialogProps {
  visible: boolean;
  title?: string;
  /** What a screen reader calls a dialog without a title. */
  label?: string;
  /** The system back button and a tap outside the dialog. */
  onDismiss: () => void;
  actions?: readonly DialogAction[];
  /** The content's largest size; the dialog never grows past the window. */
  maxWidth?: number;
  maxHeight?: number;
  /**
   * A confirmation (leave, sign out, delete) is announced as an alert dialog, so a screen reader
   * reads its question at once.
   */
  confirmation?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * The app's one dialog: a centred card over a scrim, on React Native's Modal (which also works in
 * the web preview, where the platform's alert does nothing).
 */
export function AppDialog(props: AppDialogProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const width = Math.min(props.maxWidth ?? 400, window.width - 48);
  const maxHeight = Math.min(props.maxHeight ?? window.height, window.height - 96);
  const titleId = useId();
  const t = useT();
  // Every dialog keeps a visible way out, not only Escape or a tap on the scrim.
  const actions =
    props.actions && props.actions.length > 0
      ? props.actions
      : [{ label: t('ui.close'), onPress: props.onDismiss }];
  return (
    <ScrimModal
      visible={props.visible}
      onDismiss={props.onDismiss}
      animationType="fade"
      placement={styles.placement}
    >
      <View
        style={[styles.card, { width, maxHeight }]}
        accessibilityViewIsModal
        role={props.confirmation === true ? 'alertdialog' : 'dialog'}
        aria-modal
        aria-labelledby={props.title !== undefined ? titleId : undefined}
        aria-label={props.title === undefined ? props.label : undefined}
        testID={props.testID}
      >
        {props.title !== undefined && (
          <Text style={styles.title} role="heading" aria-level={2} nativeID={titleId}>
            {props.title}
          </Text>
        )}
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          {props.children}
        </ScrollView>
        <View style={styles.actions}>
          {actions.map((action: DialogAction) => (
            <Pressable
              key={action.label}
              onPress={action.onPress}
              disabled={action.disabled}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              accessibilityState={{ disabled: action.disabled === true }}
              style={[
                styles.action,
                action.filled && styles.filledAction,
                action.disabled && styles.disabled,
              ]}
            >
              <Text
                style={[
                  styles.actionLabel,
                  action.destructive && styles.destructive,
                  action.filled && styles.filledLabel,
                ]}
              >
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </ScrimModal>
  );
}

const useStyles = makeStyles((colors) => ({
  placement: { alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 28,
    backgroundColor: colors.surfaceContainerHigh,
    paddingTop: 24,
    paddingBottom: 12,
    overflow: 'hidden',
  },
  title: {
    fontSize: 22,
    color: colors.onSurface,
    paddingHorizontal: 24,
    marginBottom: 12,
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 24, paddingBottom: 8 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  actionLabel: { fontSize: 14, fontWeight: '600', color: colors.primary },
  destructive: { color: colors.error },
  filledAction: { backgroundColor: colors.primary, paddingHorizontal: 24 },
  filledLabel: { color: colors.onPrimary },
  disabled: { opacity: 0.38 },
}));
