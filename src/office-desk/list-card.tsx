import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { AppIcon, type AppIconName } from '../ui/app-icon';
import { useNarrowScreen } from '../ui/use-narrow-screen';

type IconName = AppIconName;

export interface ListCardProps {
  readonly title: string;
  /**
   * An empty text is treated like a missing one and leaves no blank line.
   */
  readonly subtitle?: string;
  /** A warning line under the subtitle, in red ("Overdue"). */
  readonly alert?: string;
  /** A plain leading icon (documents) or a round badge (the Account tab's entries). */
  readonly icon?: IconName;
  /**
   * Badge and icon are tested separately: a card given both draws both, the badge first.
   */
  readonly badge?: { readonly icon: IconName; readonly background: string; readonly color: string };
  readonly boldTitle?: boolean;
  /** What sits at the right: a button, a status mark, a chevron. */
  readonly trailing?: ReactNode;
  /** Makes the whole card one button, announced with this label. */
  readonly onPress?: () => void;
  /**
   * Read only when the card has onPress. Without it the title alone is announced, so a subtitle or
   * alert that should be heard has to be part of this text.
   */
  readonly accessibilityLabel?: string;
}

/** One rounded card of the home page's lists. */
export function ListCard(props: ListCardProps) {
  const colors = usePalette();
  const styles = useStyles();
  // Beside an icon and a button the text's column would be too narrow for whole words where the
  // screen holds little text: there the icon goes over the text and what sat at the right under it.
  const stacked = useNarrowScreen(360);
  const content = (
    <>
      <View style={stacked ? styles.leadStacked : styles.lead}>
        {props.badge && (
          <View style={[styles.badge, { backgroundColor: props.badge.background }]}>
            <AppIcon name={props.badge.icon} size={22} color={props.badge.color} />
          </View>
        )}
        {props.icon && <AppIcon name={props.icon} size={28} color={colors.primary} />}
        <View style={stacked ? styles.textStacked : styles.text}>
          <Text style={[styles.title, props.boldTitle && styles.bold]}>{props.title}</Text>
          {props.subtitle !== undefined && props.subtitle !== '' && (
            <Text style={styles.subtitle}>{props.subtitle}</Text>
          )}
          {props.alert !== undefined && <Text style={styles.alert}>{props.alert}</Text>}
        </View>
      </View>
      {props.trailing !== undefined && (
        <View
          style={stacked && styles.trailingBelow}
          testID={stacked ? 'card-trailing-below' : undefined}
        >
          {props.trailing}
        </View>
      )}
    </>
  );
  const cardStyle = [styles.card, stacked && styles.cardStacked];
  if (!props.onPress) return <View style={cardStyle}>{content}</View>;
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.title}
      style={({ pressed }) => [cardStyle, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Announced as a second-level heading, so screen reader users can jump between lists.
 */
export function ListHeading({ children }: { children: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.heading} role="heading" aria-level={2}>
      {children}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  alert: { fontSize: 12.5, fontWeight: '600', color: colors.danger, marginTop: 2 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 64,
    borderRadius: 12,
    backgroundColor: colors.card,
    boxShadow: `0px 1px 2px ${colors.shadow}`,
  },
  cardStacked: { flexDirection: 'column', alignItems: 'stretch', gap: 4 },
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16 },
  leadStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 8 },
  trailingBelow: { alignSelf: 'flex-end' },
  pressed: { backgroundColor: colors.surfaceContainerLow },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  textStacked: { gap: 2, alignSelf: 'stretch' },
  title: { fontSize: 16, color: colors.onSurface },
  bold: { fontWeight: 'bold' },
  subtitle: { fontSize: 14, color: colors.onSurfaceVariant },
  heading: { fontSize: 16, fontWeight: '600', color: colors.onSurface, marginTop: 8 },
}));
