import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from './make-styles';

/** A bar that carries meaning is drawn in its colour; the neutral bar otherwise. */
export type SnackBarTone = 'success' | 'warning' | 'danger';

export interface SnackBarOptions {
  readonly tone?: SnackBarTone;
}

export type ShowSnackBar = (message: string, options?: SnackBarOptions) => void;

interface ShownSnack {
  readonly text: string;
  readonly tone: SnackBarTone | undefined;
}

const SnackBarContext = createContext<ShowSnackBar>(() => {});
const ClearanceContext = createContext<(height: number) => void>(() => {});

const VISIBLE_MS = 4000;

/** Hosts the one snack bar of the app: a new message replaces the one on screen. */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const [message, setMessage] = useState<ShownSnack | null>(null);
  const [clearance, setClearance] = useState(0);
  const insets = useSafeAreaInsets();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback<ShowSnackBar>((text, options) => {
    if (timer.current) clearTimeout(timer.current);
    setMessage({ text, tone: options?.tone });
    timer.current = setTimeout(() => setMessage(null), VISIBLE_MS);
  }, []);
  const value = useMemo(() => show, [show]);
  return (
    <SnackBarContext.Provider value={value}>
      <ClearanceContext.Provider value={setClearance}>
        <View style={styles.host}>
          {children}
          {message !== null && (
            <View
              style={[
                styles.bar,
                { bottom: clearance > 0 ? clearance + 8 : insets.bottom + 24 },
                message.tone !== undefined && styles[message.tone],
              ]}
              // It has no action of its own and can sit over a composer: taps go to what is under it.
              pointerEvents="none"
              accessible
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
            >
              <Text style={[styles.text, message.tone !== undefined && styles.onColor]}>
                {message.text}
              </Text>
            </View>
          )}
        </View>
      </ClearanceContext.Provider>
    </SnackBarContext.Provider>
  );
}

export function useSnackBar(): ShowSnackBar {
  return useContext(SnackBarContext);
}

/**
 * Keeps snack bars above a bar fixed to the bottom of the screen (a navigation bar) while the
 * caller is on screen with a `height` above 0, so they never cover its labels.
 */
export function useSnackBarClearance(height: number): void {
  const setClearance = useContext(ClearanceContext);
  useEffect(() => {
    if (height <= 0) return;
    setClearance(height);
    return () => setClearance(0);
  }, [height, setClearance]);
}

const useStyles = makeStyles((colors) => ({
  host: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.inverseSurface,
    elevation: 6,
  },
  text: { color: colors.inverseOnSurface, fontSize: 14 },
  onColor: { color: colors.onFill },
  success: { backgroundColor: colors.brandFill },
  warning: { backgroundColor: colors.warningFill },
  danger: { backgroundColor: colors.dangerFill },
}));
