import { ActivityIndicator, View } from 'react-native';

import { useT } from './i18n/translator-provider';
import { makeStyles } from './make-styles';
import { usePalette } from './theme';

/**
 * The small spinner above a chat's oldest message while the rest of its history loads; an
 * inverted list draws it as its footer.
 */
export function EarlierMessagesSpinner({ visible }: { visible: boolean }) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  if (!visible) return null;
  return (
    <View style={styles.row}>
      <ActivityIndicator
        size="small"
        color={colors.brandGreen}
        accessibilityLabel={t('ui.loadingEarlier')}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  row: { alignItems: 'center', paddingVertical: 10 },
}));
