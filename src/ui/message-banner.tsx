/*
 * Lets views below the provider show a short message over the page by calling a function taken
 * from context. The provider holds the current banner in state and its closing timer in a ref. A
 * banner goes when its time runs out, when it is tapped or when another takes its place.
 */
import { createContext, type ReactNode, useCallback, useContext, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from './make-styles';
import { useT } from './i18n/translator-provider';

const VISIBLE_MS = 4500;

export interface MessageBanner {
  readonly title: string;
  readonly text: string;
  /** A tap on the banner; it closes first. */
  readonly onPress: () => void;
}

export type ShowMessageBanner = (banner: MessageBanner) => void;

/**
 * Outside the provider, showing a banner does nothing and raises no error.
 */
const BannerContext = createContext<ShowMessageBanner>(() => {});

/** Draws one banner at a time across the top of whatever page is shown; a newer one replaces it. */
export function MessageBannerProvider({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const t = useT();
  const insets = useSafeAreaInsets();
  const [banner, setBanner] = useState<MessageBanner | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Keeps one identity across renders, so a new banner does not re-render the context's readers
  // through a changed value.
  const show = useCallback<ShowMessageBanner>((next) => {
    // Without this the old timer would close the new banner early: one shown 3000 ms after another
    // would vanish after 1500 ms instead of 4500.
    if (timer.current) clearTimeout(timer.current);
    setBanner(next);
    timer.current = setTimeout(() => setBanner(null), VISIBLE_MS);
  }, []);
  // The banner closes before its action runs, so a banner the action itself shows is set last and
  // stays. The action is still reachable after the state is cleared, because this closure holds
  // the banner of its own render.
  const tap = () => {
    if (timer.current) clearTimeout(timer.current);
    setBanner(null);
    banner?.onPress();
  };
  return (
    <BannerContext.Provider value={show}>
      <View style={styles.host}>
        {children}
        {banner !== null && (
          <Pressable
            onPress={tap}
            accessibilityRole="button"
            accessibilityLabel={t('ui.banner.open', { title: banner.title, text: banner.text })}
            accessibilityLiveRegion="polite"
            style={[styles.banner, { top: insets.top + 8 }]}
            testID="message-banner"
          >
            <Text style={styles.title} numberOfLines={1}>
              {banner.title}
            </Text>
            <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
              {banner.text}
            </Text>
          </Pressable>
        )}
      </View>
    </BannerContext.Provider>
  );
}

export function useMessageBanner(): ShowMessageBanner {
  return useContext(BannerContext);
}

/**
 * The banner's top is missing here because it depends on the device's safe area and is added at
 * render.
 */
const useStyles = makeStyles((colors) => ({
  host: { flex: 1 },
  banner: {
    position: 'absolute',
    left: 10,
    right: 10,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.surfaceContainerHigh,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    boxShadow: `0px 2px 8px ${colors.shadow}`,
  },
  title: { fontSize: 14, fontWeight: '600', color: colors.onSurface },
  text: { fontSize: 13.5, color: colors.onSurfaceVariant, marginTop: 2 },
}));
