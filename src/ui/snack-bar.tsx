import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

export interface SnackBarOptions {
  /** A colour that carries meaning (a success or a failure); the neutral bar otherwise. */
  readonly backgroundColor?: string;
}

export type ShowSnackBar = (message: string, options?: SnackBarOptions) => void;

interface ShownSnack {
  readonly text: string;
  readonly backgroundColor: string | undefined;
}

const SnackBarContext = createContext<ShowSnackBar>(() => {});

const VISIBLE_MS = 4000;

/** Hosts the one snack bar of the app: a new message replaces the one on screen. */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<ShownSnack | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback<ShowSnackBar>((text, options) => {
    if (timer.current) clearTimeout(timer.current);
    setMessage({ text, backgroundColor: options?.backgroundColor });
    timer.current = setTimeout(() => setMessage(null), VISIBLE_MS);
  }, []);
  const value = useMemo(() => show, [show]);
  return (
    <SnackBarContext.Provider value={value}>
      <View style={styles.host}>
        {children}
        {message !== null && (
          <View
            style={[
              styles.bar,
              message.backgroundColor !== undefined && { backgroundColor: message.backgroundColor },
            ]}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            <Text style={[styles.text, message.backgroundColor !== undefined && styles.onColor]}>
              {message.text}
            </Text>
          </View>
        )}
      </View>
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): ShowSnackBar {
  return useContext(SnackBarContext);
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.inverseSurface,
    elevation: 6,
  },
  text: { color: colors.inverseOnSurface, fontSize: 14 },
  onColor: { color: '#FFFFFF' },
});
