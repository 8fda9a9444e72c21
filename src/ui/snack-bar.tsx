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
import { Keyboard, Platform, Text, View } from 'react-native';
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
/** Sets, or with 0 drops, the height a bar at the bottom keeps clear; keyed by who keeps it. */
type SetClearance = (owner: object, height: number) => void;
const ClearanceContext = createContext<SetClearance>(() => {});

const VISIBLE_MS = 4000;

/** Hosts the one snack bar of the app: a new message replaces the one on screen. */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const [message, setMessage] = useState<ShownSnack | null>(null);
  const [clearances, setClearances] = useState<ReadonlyMap<object, number>>(new Map());
  const setClearance = useCallback<SetClearance>((owner, height) => {
    setClearances((current) => {
      if ((current.get(owner) ?? 0) === height) return current;
      const next = new Map(current);
      if (height > 0) next.set(owner, height);
      else next.delete(owner);
      return next;
    });
  }, []);
  // The bars that keep clear are stacked at the bottom (a composer over a navigation bar).
  const clearance = [...clearances.values()].reduce((sum, height) => sum + height, 0);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardOverWindow();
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
                { bottom: keyboard + (clearance > 0 ? clearance + 8 : insets.bottom + 24) },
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

/**
 * How far the keyboard lies over the bottom of the window. Android shrinks the window above the
 * keyboard, so it is 0 there; iOS lays the keyboard over it, and a bar kept above a composer
 * (which the page lifts above the keyboard) would otherwise sit behind it.
 */
function useKeyboardOverWindow(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const shown = Keyboard.addListener('keyboardWillShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export function useSnackBar(): ShowSnackBar {
  return useContext(SnackBarContext);
}

/**
 * Keeps snack bars above a bar fixed to the bottom of the screen (a navigation bar, a composer)
 * while the caller is on screen with a `height` above 0, so they never cover it. Bars kept clear
 * at once are taken as stacked one over the other.
 */
export function useSnackBarClearance(height: number): void {
  const setClearance = useContext(ClearanceContext);
  const [owner] = useState(() => ({}));
  useEffect(() => {
    if (height <= 0) return;
    setClearance(owner, height);
    return () => setClearance(owner, 0);
  }, [height, owner, setClearance]);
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
