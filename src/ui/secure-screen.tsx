import { type ReactNode, useEffect, useState } from 'react';

import type { ScreenCaptureControl } from '../platform/screen-capture/screen-capture-control';

import { SecureWindow } from './secure-window';

export interface SecureScreenProps {
  children: ReactNode;
  /** The platform's screen-capture control; tests pass a fake. */
  control?: ScreenCaptureControl;
}

/** Keeps the window protected from screen capture while the wrapped page is open. */
export function SecureScreen({ children, control }: SecureScreenProps) {
  const [window] = useState(() => new SecureWindow(control));
  useEffect(() => {
    // Nothing waits for these calls, so nothing may escape from them either.
    window.setSecure(true).catch(() => {});
    return () => {
      window.setSecure(false).catch(() => {});
    };
  }, [window]);
  return children;
}
