/*
 * Shows one of three things below an attachment: the status of a submitted bill, a button to
 * submit it, or nothing. The component keeps no state; the parent supplies the status and the
 * sending flag and reacts to `onSend`. The wording of a status comes from `billStatusLine`.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { JsonObject } from '../../core/json';
import { AppIcon } from '../../ui/app-icon';
import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import { usePalette } from '../../ui/theme';

import { billStatusLine } from './bill-intake';

// Grey shades 700 and 800.

export interface BillIntakeStripProps {
  /** The intake is switched on for this client. */
  enabled: boolean;
  /** The bill's status, once it was submitted; shown even with the intake off. */
  status: JsonObject | null;
  /**
   * While true, the button is disabled and a spinner takes the icon's place, so a second press
   * cannot submit the same file again.
   */
  sending: boolean;
  onSend: () => void;
}

/** Under an own attachment: "Send as bill", or what the intake made of the bill. */
export function BillIntakeStrip({ enabled, status, sending, onSend }: BillIntakeStripProps) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  // Checked before `enabled`, so switching the intake off does not hide what became of a bill
  // already sent.
  if (status) {
    // One line supplies the visible text, the spoken label and, through `needsCompany`, the choice
    // of a question mark over a receipt.
    const line = billStatusLine(status);
    return (
      <View style={styles.status} accessible accessibilityLabel={line.text}>
        <AppIcon
          name={line.needsCompany ? 'help-outline' : 'receipt'}
          size={13}
          color={colors.bubbleMeta}
        />
        <Text style={styles.statusText}>{line.text}</Text>
      </View>
    );
  }
  if (!enabled) return null;
  return (
    <Pressable
      onPress={onSend}
      disabled={sending}
      accessibilityRole="button"
      accessibilityLabel={t(sending ? 'messaging.bill.sending' : 'messaging.bill.sendAsBill')}
      accessibilityState={{ disabled: sending, busy: sending }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {sending ? (
        <ActivityIndicator size={12} color={colors.brandGreen} style={styles.spinner} />
      ) : (
        <AppIcon name="receipt" size={15} color={colors.brandGreen} />
      )}
      <Text style={styles.buttonText}>
        {t(sending ? 'messaging.bill.sending' : 'messaging.bill.sendAsBill')}
      </Text>
    </Pressable>
  );
}

/**
 * `statusText` may shrink, so a long status wraps inside the row instead of running past its edge,
 * and the icon stays level with its first line. The button's radius of 15 is half its height,
 * which rounds its ends fully.
 */
const useStyles = makeStyles((colors) => ({
  status: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginTop: 4 },
  statusText: { flexShrink: 1, fontSize: 11.5, color: colors.bubbleMeta },
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 30,
    paddingHorizontal: 6,
    borderRadius: 15,
  },
  spinner: { width: 12, height: 12 },
  buttonText: { fontSize: 12, fontWeight: '600', color: colors.brandGreen },
  pressed: { opacity: 0.6 },
}));
