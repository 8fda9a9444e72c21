import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { firstFocusTarget, tabbablesIn } from './focus-targets.web';
import { makeStyles } from './make-styles';
import type { ScrimModalProps } from './scrim-modal';

/** Open panels, the newest last: only the top one answers Escape and keeps the focus. */
const openPanels: HTMLElement[] = [];

/**
 * The browser's scrim. React Native Web's Modal wraps every panel in a second, nameless dialog
 * and forgets the opener when the panel moves focus inside itself, so the browser gets its own:
 * the panel (the dialog or sheet, which names itself) sits in a portal over a scrim that pointers
 * can tap but keyboards and screen readers never meet.
 */
export function ScrimModal(props: ScrimModalProps) {
  if (!props.visible) return null;
  return createPortal(<OpenScrim {...props} />, document.body);
}

function OpenScrim({ onDismiss, placement, children }: ScrimModalProps) {
  const styles = useStyles();
  const rootRef = useRef<HTMLElement | null>(null);
  const dismiss = useEffectEvent(onDismiss);
  // Read while rendering: by the time effects run, a field's autoFocus has already moved it.
  const [opener] = useState(() => document.activeElement);

  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return undefined;
    openPanels.push(root);
    if (!root.contains(document.activeElement)) firstFocusTarget(root)?.focus();
    const isTop = () => openPanels[openPanels.length - 1] === root;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTop()) return;
      if (event.key === 'Escape') {
        event.stopPropagation();
        dismiss();
      } else if (event.key === 'Tab') {
        keepTabInside(root, event);
      }
    };
    // A click elsewhere (a toast, the browser's own chrome) must not strand focus behind the scrim.
    const onFocusIn = (event: FocusEvent) => {
      if (isTop() && event.target instanceof Node && !root.contains(event.target)) {
        firstFocusTarget(root)?.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      openPanels.splice(openPanels.indexOf(root), 1);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [opener]);

  return (
    <View
      ref={(node) => {
        rootRef.current = node as unknown as HTMLElement | null;
      }}
      style={[styles.scrim, placement]}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        focusable={false}
        aria-hidden
        testID="scrim"
      />
      {children}
    </View>
  );
}

function keepTabInside(root: HTMLElement, event: KeyboardEvent): void {
  const stops = tabbablesIn(root);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const leavingEnd = !event.shiftKey && (active === last || !root.contains(active));
  const leavingStart = event.shiftKey && (active === first || !root.contains(active));
  if (leavingEnd) {
    event.preventDefault();
    first.focus();
  } else if (leavingStart) {
    event.preventDefault();
    last.focus();
  }
}

const useStyles = makeStyles((colors) => ({
  scrim: {
    // The browser's own fixed layer, which the native style types do not name.
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    backgroundColor: colors.scrim,
  },
}));
