/*
 * Tests that a call page refuses a back attempt until it lets itself go. The fake navigator stores
 * the beforeRemove listener that useBackRuns adds, and both tryBack and goBack put an event to it;
 * a call to preventDefault means the page was kept.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { renderHook } from '@testing-library/react-native';

import { useBackRuns, useCallPageExit } from './use-back-runs';

function fakeNavigation() {
  let beforeRemove: ((event: { preventDefault: () => void }) => void) | null = null;
  const navigation = {
    addListener: jest.fn((_name: string, listener: typeof beforeRemove) => {
      // There is one slot, which is enough because React runs an effect's cleanup before it adds
      // the next listener.
      beforeRemove = listener;
      return () => (beforeRemove = null);
    }),
    canGoBack: () => true,
    goBack: jest.fn(() => {
      // Leaving through the navigator asks the same listener first.
      const event = { preventDefault: jest.fn() };
      beforeRemove?.(event);
      // Makes leave fail loudly if it goes back before setting its leaving flag, since the
      // listener would then still prevent the removal.
      if (event.preventDefault.mock.calls.length > 0) throw new Error('the page was kept');
    }),
  };
  const tryBack = () => {
    const event = { preventDefault: jest.fn() };
    beforeRemove?.(event);
    return event.preventDefault.mock.calls.length > 0 ? 'kept' : 'left';
  };
  return {
    navigation: navigation as unknown as NavigationProp<ParamListBase>,
    tryBack,
    goBack: navigation.goBack,
  };
}

describe('useBackRuns', () => {
  it('keeps the page on a back attempt and runs the hang-up, until the page lets itself go', () => {
    const { navigation, tryBack, goBack } = fakeNavigation();
    const onBack = jest.fn();
    const { result } = renderHook(() => {
      const exit = useCallPageExit(navigation);
      useBackRuns(navigation, exit, onBack);
      return exit;
    });
    expect(tryBack()).toBe('kept');
    expect(onBack).toHaveBeenCalledTimes(1);

    result.current.leave();
    expect(goBack).toHaveBeenCalledTimes(1);
    // Still one call: leaving through exit must not run the hang-up again.
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
