import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/** How a call page leaves the navigator once its call is wound down. */
export class CallPageExit {
  private leavingFlag = false;

  constructor(private readonly navigation: NavigationProp<ParamListBase>) {}

  get leaving(): boolean {
    return this.leavingFlag;
  }

  readonly leave = (): void => {
    this.leavingFlag = true;
    if (this.navigation.canGoBack()) this.navigation.goBack();
  };
}

export function useCallPageExit(navigation: NavigationProp<ParamListBase>): CallPageExit {
  const [exit] = useState(() => new CallPageExit(navigation));
  return exit;
}

/**
 * A call page is left only through its own closing: a back gesture or button runs `onBack`
 * instead, until `exit.leave` lets the page go.
 */
export function useBackRuns(
  navigation: NavigationProp<ParamListBase>,
  exit: CallPageExit,
  onBack: () => void,
): void {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (exit.leaving) return;
        event.preventDefault();
        onBack();
      }),
    [navigation, exit, onBack],
  );
}
