/*
 * Shows a bottom sheet with one pressable row per entry of a fixed table and reports the outcome
 * through a single callback. A tap passes the row's key and a dismissal passes null, the same
 * values `chooseAttachment` in the file sender takes. No picking or sending happens here, and the
 * sheet holds no state: it stays up until the parent turns `visible` off, so `onClose` has to lead
 * to that.
 */
import { Pressable, Text, View } from 'react-native';

import type { TextKey } from '../../core/i18n/translator';
import { AppIcon, type AppIconName } from '../../ui/app-icon';
import { BottomSheet } from '../../ui/bottom-sheet';
import { useT } from '../../ui/i18n/translator-provider';
import { makeStyles } from '../../ui/make-styles';
import { usePalette } from '../../ui/theme';

import type { AttachmentChoice } from './conversation-file-sender';

/**
 * Array order is the order on screen. `label` and `circle` hold keys rather than finished values,
 * so the text follows the current language and the colour the current palette at each render. A
 * new row needs its key in `AttachmentChoice` too, and a branch in `chooseAttachment`, where an
 * unhandled key would fall through to the gallery.
 */
const ROWS: readonly {
  key: AttachmentChoice;
  icon: AppIconName;
  label: TextKey;
  circle: 'accentCamera' | 'accentGallery' | 'accentDocument' | 'accentLocation';
}[] = [
  { key: 'camera', icon: 'photo-camera', label: 'messaging.attach.camera', circle: 'accentCamera' },
  {
    key: 'gallery',
    icon: 'photo-library',
    label: 'messaging.attach.gallery',
    circle: 'accentGallery',
  },
  {
    key: 'document',
    icon: 'insert-drive-file',
    label: 'messaging.attach.document',
    circle: 'accentDocument',
  },
  { key: 'scan', icon: 'picture-as-pdf', label: 'messaging.attach.scan', circle: 'accentDocument' },
  {
    key: 'location',
    icon: 'location-on',
    label: 'messaging.attach.location',
    circle: 'accentLocation',
  },
];

export interface AttachmentSheetProps {
  visible: boolean;
  /** With the row's key, or null when the sheet was dismissed. */
  onClose: (choice: AttachmentChoice | null) => void;
  /** Whether files can be picked on this build; the location row works regardless. */
  filesAvailable: boolean;
}

/** What to attach: a photo, a gallery item, a document, a scan of paper or the location. */
export function AttachmentSheet({ visible, onClose, filesAvailable }: AttachmentSheetProps) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  return (
    <BottomSheet
      visible={visible}
      onDismiss={() => onClose(null)}
      label={t('messaging.attach.title')}
      testID="attachment-sheet"
    >
      {ROWS.map((row) => {
        // Location needs no file picker, so it alone ignores `filesAvailable`. With that false,
        // "camera" gives true && true and is disabled, while "location" gives false and can still
        // be tapped.
        const disabled = row.key !== 'location' && !filesAvailable;
        return (
          <Pressable
            key={row.key}
            onPress={() => onClose(row.key)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={t(row.label)}
            accessibilityState={{ disabled }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.off]}
          >
            <View style={[styles.circle, { backgroundColor: colors[row.circle] }]}>
              <AppIcon name={row.icon} size={22} color={colors.onFill} />
            </View>
            <Text style={styles.label}>{t(row.label)}</Text>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/**
 * A radius of 21 is half of 42, which makes the icon's background round; change them together.
 */
const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, height: 60 },
  pressed: { backgroundColor: colors.surfaceContainer },
  off: { opacity: 0.38 },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, color: colors.onSurface },
}));
