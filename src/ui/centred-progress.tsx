/*
 * Fills the room its parent gives it with one large spinner in the palette's brand green, named
 * for screen readers by the caller's label or, when none is passed, by the translated "ui.loading"
 * text.
 */
import { ActivityIndicator, View } from 'react-native';

import { makeStyles } from './make-styles';
import { usePalette } from './theme';
import { useT } from './i18n/translator-provider';

/** A page's or card's loading state: one progress indicator in the middle. */
export function CentredProgress({ label }: { label?: string }) {
  const t = useT();
  const colors = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={colors.brandGreen}
        accessibilityLabel={label ?? t('ui.loading')}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
}));
