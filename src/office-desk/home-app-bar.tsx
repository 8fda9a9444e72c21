/*
 * Lays out a one-line heading and a refresh button in the theme's colours. It keeps no state: the
 * caller supplies the title, and a press goes straight to its callback.
 */
import { Text, View } from 'react-native';

import { IconButton } from '../ui/icon-button';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { useT } from '../ui/i18n/translator-provider';

/** The plain app bar of the Team, Documents, Requests and Account tabs. */
export function HomeAppBar({
  title,
  topInset,
  onRefresh,
}: {
  title: string;
  /**
   * Pads the outer view, not the row, so the surface colour also fills the inset: 40 points make a
   * bar 104 high, with the row still 64.
   */
  topInset: number;
  onRefresh: () => void;
}) {
  const colors = usePalette();
  const styles = useStyles();
  const t = useT();
  return (
    <View style={[styles.bar, { paddingTop: topInset }]}>
      <View style={styles.content}>
        <Text
          style={styles.title}
          numberOfLines={1}
          accessibilityLabel={title}
          role="heading"
          aria-level={1}
        >
          {title}
        </Text>
        <IconButton
          icon="refresh"
          label={t('officeDesk.refresh')}
          color={colors.onSurfaceVariant}
          onPress={onRefresh}
        />
      </View>
    </View>
  );
}

/**
 * The title's flex takes the spare width, which holds the button at the far edge.
 */
const useStyles = makeStyles((colors) => ({
  bar: { backgroundColor: colors.surface },
  content: { height: 64, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, gap: 4 },
  title: { flex: 1, fontSize: 22, color: colors.onSurface },
}));
