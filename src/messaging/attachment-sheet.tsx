/*
 * Lists the kinds of attachment in a bottom sheet and reports the outcome through one callback.
 * Choosing a row and dismissing the sheet both end in `onClose`, with the row's key or with null,
 * so the parent has a single place to hide the sheet and go on. The rows come from a fixed table,
 * and whether each can be pressed is worked out during rendering.
 */
import { Pressable, Text, View } from 'react-native';

import { BottomSheet } from '../ui/bottom-sheet';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import type { AttachmentChoice } from './conversation-file-sender';
import { AppIcon, type AppIconName } from '../ui/app-icon';

/**
 * The order here is the order on screen. `circle` names a palette colour instead of holding one,
 * so the row follows the current theme; the document and scan rows share theirs.
 */
const ROWS: readonly {
  key: AttachmentChoice;
  icon: AppIconName;
  label: string;
  circle: 'accentCamera' | 'accentGallery' | 'accentDocument' | 'accentLocation';
}[] = [
  { key: 'camera', icon: 'photo-camera', label: 'Camera', circle: 'accentCamera' },
  { key: 'gallery', icon: 'photo-library', label: 'Photos & videos', circle: 'accentGallery' },
  { key: 'document', icon: 'insert-drive-file', label: 'Document', circle: 'accentDocument' },
  { key: 'scan', icon: 'picture-as-pdf', label: 'Scan document', circle: 'accentDocument' },
  { key: 'location', icon: 'location-on', label: 'Location', circle: 'accentLocation' },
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
  return (
    <BottomSheet
      visible={visible}
      onDismiss={() => onClose(null)}
      label="Attach"
      testID="attachment-sheet"
    >
      {ROWS.map((row) => {
        // With `filesAvailable` false, the other four rows stay visible but faded, and the
        // location row can still be pressed. The flag goes to the press handling, the
        // accessibility state and the style alike, so all three agree.
        const disabled = row.key !== 'location' && !filesAvailable;
        return (
          <Pressable
            key={row.key}
            onPress={() => onClose(row.key)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            accessibilityState={{ disabled }}
            style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.off]}
          >
            <View style={[styles.circle, { backgroundColor: colors[row.circle] }]}>
              <AppIcon name={row.icon} size={22} color={colors.onFill} />
            </View>
            <Text style={styles.label}>{row.label}</Text>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/**
 * `off` is listed last in the row's style and changes just the opacity, so it fades icon, circle
 * and label together.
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
