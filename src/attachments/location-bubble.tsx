/*
 * Draws a shared location as a pressable card and, on a tap, tries the map address first, then the
 * web address, then tells the user that neither worked. The launcher and the snack bar can be
 * passed in; otherwise the card uses the device's own launcher and the page's snack bar. Because
 * the launcher answers later, a ref records whether the card is still mounted, and the message is
 * dropped once it is not.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { LinkingUrlLauncher } from '../platform/url-launcher/linking-url-launcher';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
import { makeStyles } from '../ui/make-styles';
import { usePalette } from '../ui/theme';
import { useSnackBar } from '../ui/snack-bar';
import type { SharedLocation } from './shared-location';
import { AppIcon } from '../ui/app-icon';
import { useT } from '../ui/i18n/translator-provider';

export interface LocationBubbleProps {
  readonly location: SharedLocation;
  readonly isMine: boolean;
  readonly urlLauncher?: UrlLauncher;
  readonly showSnackBar?: (text: string) => void;
}

/** A shared location inside a message bubble; a tap opens it in a map app or in the browser. */
export function LocationBubble({
  location,
  isMine,
  urlLauncher,
  showSnackBar,
}: LocationBubbleProps) {
  const colors = usePalette();
  const styles = useStyles();
  // The initializer function makes one launcher per mounted bubble; a plain call here would build
  // a new one at every render.
  const [defaultLauncher] = useState<UrlLauncher>(() => new LinkingUrlLauncher());
  const pageSnackBar = useSnackBar();
  const launcher = urlLauncher ?? defaultLauncher;
  const tell = showSnackBar ?? pageSnackBar;
  const t = useT();
  // A ref, as a handler already waiting on the launcher must see the current value, not the one
  // from its render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again because React's Strict Mode runs the cleanup and then the effect once more on the
    // same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = async () => {
    if (await launcher.canOpen(location.mapUri)) {
      if (await launcher.open(location.mapUri)) return;
    }
    // Reached when no app takes the map address, or when one was reported but opening it failed.
    // There is no canOpen question here: the result of opening decides.
    if (await launcher.open(location.webUri)) return;
    if (shown.current) tell(t('attachments.location.noMapApp'));
  };

  // Both null and an empty label get the translated default.
  const label = location.label ? location.label : t('attachments.location.shared');
  const pin = isMine ? colors.brandGreen : colors.bubbleMeta;
  return (
    <Pressable
      style={styles.box}
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={t('attachments.location.label', {
        label,
        coordinates: location.coordinates,
      })}
    >
      <View style={styles.map}>
        <AppIcon name="location-on" size={38} color={pin} />
      </View>
      <View style={styles.details}>
        <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
          {label}
        </Text>
        <Text style={styles.coordinates}>{location.coordinates}</Text>
        <View style={styles.openRow}>
          <AppIcon name="open-in-new" size={12} color={pin} />
          <Text style={[styles.openText, { color: pin }]}>{t('attachments.location.open')}</Text>
        </View>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { width: 220, borderRadius: 8, backgroundColor: colors.bubbleInset, overflow: 'hidden' },
  map: {
    height: 84,
    backgroundColor: colors.bubbleInset,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { paddingHorizontal: 10, paddingVertical: 8, gap: 2 },
  label: { fontSize: 13.5, fontWeight: '600', color: colors.onSurface },
  coordinates: { fontSize: 11, color: colors.outline },
  openRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  openText: { fontSize: 11 },
}));
