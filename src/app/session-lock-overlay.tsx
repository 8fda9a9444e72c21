/*
 * Draws the page that stands over the app while the session is locked, with a title, an
 * explanation and one unlock button. It holds no lock state: a press only calls `onUnlock`, and
 * the page goes away when its parent stops rendering it. Dismissal requests end in an empty
 * handler, so they cannot uncover what lies beneath.
 */
import { useId } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useT } from '../ui/i18n/translator-provider';
import { makeStyles } from '../ui/make-styles';
import { ScrimModal } from '../ui/scrim-modal';
import { usePalette } from '../ui/theme';
import { AppIcon } from '../ui/app-icon';

/**
 * The lock page. A modal of its own, so it also covers the dialogs and sheets a page had open;
 * the system back button, the browser's Escape key and a tap close nothing.
 */
export function SessionLockOverlay({ onUnlock }: { onUnlock: () => void }) {
  const colors = usePalette();
  const styles = useStyles();
  // Ties the dialog to its heading, so assistive technology announces the dialog by the visible
  // title. The generated id keeps the link unique among the elements on screen.
  const titleId = useId();
  const t = useT();
  return (
    // At once, not faded in: what it hides must never show through.
    <ScrimModal visible animationType="none" onDismiss={() => {}} placement={styles.placement}>
      <View
        style={styles.page}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-labelledby={titleId}
      >
        <AppIcon name="lock" size={56} color={colors.primary} />
        <Text style={styles.title} role="heading" aria-level={1} nativeID={titleId}>
          {t('app.lock.title')}
        </Text>
        <Text style={styles.body}>{t('app.lock.body')}</Text>
        <Pressable
          testID="session-lock-unlock"
          onPress={onUnlock}
          accessibilityRole="button"
          accessibilityLabel={t('app.lock.unlock')}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <AppIcon name="fingerprint" size={20} color={colors.onPrimary} />
          <Text style={styles.buttonLabel}>{t('app.lock.unlock')}</Text>
        </Pressable>
      </View>
    </ScrimModal>
  );
}

/**
 * The page must cover everything: `stretch` lets it take the full width, `flex: 1` the free
 * height, and the surface colour paints over what is behind. Without that background the covered
 * page could show around the text.
 */
const useStyles = makeStyles((colors) => ({
  placement: { alignItems: 'stretch' },
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 32,
    backgroundColor: colors.surface,
  },
  title: { fontSize: 22, color: colors.onSurface, textAlign: 'center' },
  body: {
    fontSize: 14,
    lineHeight: 20,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
    maxWidth: 360,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    marginTop: 8,
    paddingHorizontal: 24,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { fontSize: 14, fontWeight: '600', color: colors.onPrimary },
}));
