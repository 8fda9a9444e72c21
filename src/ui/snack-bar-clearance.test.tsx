import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackBarProvider, useSnackBar, useSnackBarClearance } from './snack-bar';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 16 },
};

function PageWithNavigationBar() {
  useSnackBarClearance(80);
  return null;
}

function Harness() {
  const show = useSnackBar();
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

describe('snack bar placement', () => {
  it('sits above a navigation bar while it is shown, and above the safe area after', () => {
    jest.useFakeTimers();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SnackBarProvider>
          <Harness />
        </SnackBarProvider>
      </SafeAreaProvider>,
    );
    const bottom = () => StyleSheet.flatten(screen.getByRole('alert').props.style).bottom;

    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(bottom()).toBeGreaterThanOrEqual(80);

    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(bottom()).toBeGreaterThanOrEqual(16);
    expect(bottom()).toBeLessThan(80);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
