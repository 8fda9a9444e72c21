/*
 * Checks how far the snack bar sits from the bottom as a navigation bar, a composer and the
 * keyboard take up room there. Small pages claim that room through the hook or the wrapping
 * component, a press shows a snack bar, and the tests read `bottom` from the alert's style. Each
 * test runs on fake timers, so the bar stays up while it is measured, and runs the pending ones
 * before it restores the real clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackBarProvider, useSnackBar, useSnackBarClearance } from './snack-bar';
import { SnackBarClearance } from './snack-bar-clearance';

/**
 * The bottom inset of 16 is the least distance expected once no page claims more.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 16 },
};

/**
 * Draws nothing and only claims 80 points, as a page with a navigation bar of that height would.
 */
function PageWithNavigationBar() {
  useSnackBarClearance(80);
  return null;
}

function Harness() {
  const show = useSnackBar();
  // Set to false by "Leave", which unmounts the claiming page while the snack bar is still up.
  const [withBar, setWithBar] = useState(true);
  return (
    <>
      {withBar && <PageWithNavigationBar />}
      <Pressable accessibilityRole="button" onPress={() => show('Saved.')}>
        <Text>Show</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setWithBar(false)}>
        <Text>Leave</Text>
      </Pressable>
    </>
  );
}

/** Draws the harness; gives how far the snack bar shown sits from the bottom. */
function renderHarness(): () => number {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SnackBarProvider>
        <Harness />
      </SnackBarProvider>
    </SafeAreaProvider>,
  );
  // A function, so that each call reads the latest render. `getByRole` throws while no snack bar
  // is shown, so it may be called only after a press on "Show". Flattening merges the style list
  // into one object.
  return () => StyleSheet.flatten(screen.getByRole('alert').props.style).bottom as number;
}

describe('snack bar placement', () => {
  it('sits above a navigation bar while it is shown, and above the safe area after', () => {
    jest.useFakeTimers();
    const bottom = renderHarness();

    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(bottom()).toBeGreaterThanOrEqual(80);

    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(bottom()).toBeGreaterThanOrEqual(16);
    // Below 80 proves that the claim went away with its page.
    expect(bottom()).toBeLessThan(80);
    // Wrapped in `act` because a timer that fires may change state.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('keeps clear of a composer over the navigation bar, as it grows, while its page is in front', () => {
    jest.useFakeTimers();
    // `inFront` switches the composer's claim off while the composer stays mounted, as happens
    // when another page covers this one.
    function ComposerPage({ inFront }: { inFront: boolean }) {
      const show = useSnackBar();
      return (
        <>
          <PageWithNavigationBar />
          <SnackBarClearance active={inFront}>
            <Pressable accessibilityRole="button" onPress={() => show('No connection.')}>
              <Text>Composer</Text>
            </Pressable>
          </SnackBarClearance>
        </>
      );
    }
    const page = (inFront: boolean) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <SnackBarProvider>
          <ComposerPage inFront={inFront} />
        </SnackBarProvider>
      </SafeAreaProvider>
    );
    const { rerender } = render(page(true));
    const composer = screen.getByRole('button', { name: 'Composer' }).parent;
    // The test renderer measures nothing, so the composer's height has to be delivered as a layout
    // event by hand.
    const layOut = (height: number) =>
      act(() => {
        fireEvent(composer!, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 412, height } },
        });
      });
    const bottom = () => StyleSheet.flatten(screen.getByRole('alert').props.style).bottom;

    layOut(60);
    fireEvent.press(screen.getByRole('button', { name: 'Composer' }));
    // The composer stands on top of the navigation bar, so the two heights add up to 140; taking
    // just the larger would give 80.
    expect(bottom()).toBeGreaterThanOrEqual(80 + 60);
    // A second line of text makes the composer taller: the bar moves up with it.
    layOut(84);
    expect(bottom()).toBeGreaterThanOrEqual(80 + 84);
    // Another page in front: only the navigation bar is kept clear.
    rerender(page(false));
    expect(bottom()).toBeGreaterThanOrEqual(80);
    // Below 140 shows that the composer's 60 is no longer counted, while the check before it shows
    // that the navigation bar's 80 still is.
    expect(bottom()).toBeLessThan(80 + 60);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('rises above the keyboard on iOS, which lays it over the window, and comes down after', () => {
    jest.useFakeTimers();
    const bottom = renderHarness();
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    // Taken with the navigation bar's claim in force, so the exact comparison below shows that the
    // keyboard's 300 is added to that distance and does not replace it.
    const withoutKeyboard = bottom();

    act(() => {
      // Stands in for the native side, which sends this event on iOS as the keyboard starts to
      // rise.
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 300 } });
    });
    expect(bottom()).toBe(withoutKeyboard + 300);
    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0 } });
    });
    expect(bottom()).toBe(withoutKeyboard);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
