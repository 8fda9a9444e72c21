import { ActivityIndicator, View } from 'react-native';

import { useT } from './i18n/translator-provider';
import { makeStyles } from './make-styles';
import { usePalette } from './theme';

/**
 * The small spinner over the top of a chat while the rest of its history loads. It floats over the
 * list rather than being one of its rows: a row added past the oldest message would sit beyond
 * where the client has just scrolled, out of sight until they scrolled again.
 */
export function EarlierMessagesSpinner({ visible }: { visible: boolean }) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  if (!visible) return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={styles.pill}>
        <ActivityIndicator
          size="small"
          color={colors.brandGreen}
          accessibilityLabel={t('ui.loadingEarlier')}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  // Below where the oldest day's label sits once the list is scrolled to its top.
  overlay: { position: 'absolute', top: 52, left: 0, right: 0, alignItems: 'center' },
  pill: {
    padding: 8,
    borderRadius: 20,
    backgroundColor: colors.card,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
}));
