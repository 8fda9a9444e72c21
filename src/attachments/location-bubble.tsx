import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinkingUrlLauncher } from '../platform/url-launcher/linking-url-launcher';
import type { UrlLauncher } from '../platform/url-launcher/url-launcher';
import { colors } from '../ui/colors';
import { useSnackBar } from '../ui/snack-bar';
import type { SharedLocation } from './shared-location';

const OTHERS_PIN = '#616161';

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
  const [defaultLauncher] = useState<UrlLauncher>(() => new LinkingUrlLauncher());
  const pageSnackBar = useSnackBar();
  const launcher = urlLauncher ?? defaultLauncher;
  const tell = showSnackBar ?? pageSnackBar;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = async () => {
    if (await launcher.canOpen(location.mapUri)) {
      if (await launcher.open(location.mapUri)) return;
    }
    if (await launcher.open(location.webUri)) return;
    if (shown.current) tell('No map app on this phone.');
  };

  const label = location.label ? location.label : 'Shared location';
  const pin = isMine ? colors.brandGreen : OTHERS_PIN;
  return (
    <Pressable
      style={styles.box}
      onPress={() => void open()}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${location.coordinates}. Open in maps`}
    >
      <View style={styles.map}>
        <MaterialIcons name="location-on" size={38} color={pin} />
      </View>
      <View style={styles.details}>
        <Text style={styles.label} numberOfLines={2} ellipsizeMode="tail">
          {label}
        </Text>
        <Text style={styles.coordinates}>{location.coordinates}</Text>
        <View style={styles.openRow}>
          <MaterialIcons name="open-in-new" size={12} color={pin} />
          <Text style={[styles.openText, { color: pin }]}>Open in maps</Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 220, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.05)', overflow: 'hidden' },
  map: {
    height: 84,
    backgroundColor: '#DDE7D5',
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
});
