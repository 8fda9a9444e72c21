/*
 * Draws the dialog, the bottom sheet and the drop-down field and checks the roles, names and
 * buttons that assistive technology finds in them. `draw` mounts a panel, `withRole` searches the
 * resulting tree, and `dialogAndName` reduces that to a role and a name for the tables to compare.
 * The helpers read the shared `screen`, so `draw` has to come first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppDialog } from './app-dialog';
import { BottomSheet } from './bottom-sheet';
import { DropDownField } from './drop-down-field';

type Node = ReturnType<typeof screen.getByText>;

/**
 * Given up front because the provider otherwise waits for a native measurement before it draws its
 * children, and none arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function draw(panel: React.ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{panel}</SafeAreaProvider>);
}

/** Host elements with one of these roles, however they were given. */
function withRole(...roles: string[]) {
  // A string type marks a host element. A component and the host element it renders may both carry
  // the role prop, and counting both would turn one dialog into two.
  return screen.UNSAFE_root.findAll(
    (node: Node) =>
      typeof node.type === 'string' &&
      (roles.includes(node.props.role) || roles.includes(node.props.accessibilityRole)),
  );
}

/** The one element carrying a dialog role, and the text that names it. */
function dialogAndName() {
  const dialogs = withRole('dialog', 'alertdialog');
  // A second, nested dialog role fails here, before any name is looked up.
  expect(dialogs).toHaveLength(1);
  const dialog = dialogs[0];
  // An empty list has already failed the expectation above; this check narrows the type for the
  // lines below.
  if (dialog === undefined) throw new Error('no dialog');
  const labelledBy: unknown = dialog.props['aria-labelledby'];
  // A string in `aria-labelledby` is followed to the host element whose `nativeID` equals it, and
  // that element's children are the name, such as "Theme". Otherwise `aria-label` is used. A
  // reference that leads to no element gives undefined, which fails the comparison in the tests.
  const name =
    typeof labelledBy === 'string'
      ? screen.UNSAFE_root.findAll(
          (node: Node) => typeof node.type === 'string' && node.props.nativeID === labelledBy,
        )[0]?.props.children
      : dialog.props['aria-label'];
  // Only `role` is read here: an element that `withRole` matched by `accessibilityRole` alone
  // would come back with an undefined role.
  return { role: dialog.props.role as string, name: name as unknown };
}

describe('dialogs and sheets as screen readers meet them', () => {
  it.each([
    {
      case: 'a titled dialog',
      panel: <AppDialog visible title="Theme" onDismiss={() => {}} />,
      role: 'dialog',
      name: 'Theme',
    },
    {
      case: 'a confirmation',
      panel: <AppDialog visible title="Leave group?" confirmation onDismiss={() => {}} />,
      role: 'alertdialog',
      name: 'Leave group?',
    },
    {
      case: 'an untitled dialog',
      panel: <AppDialog visible label="Sign out" confirmation onDismiss={() => {}} />,
      role: 'alertdialog',
      name: 'Sign out',
    },
    {
      case: 'a titled sheet',
      panel: <BottomSheet visible title="Delete message" onDismiss={() => {}} />,
      role: 'dialog',
      name: 'Delete message',
    },
    {
      case: 'an untitled sheet',
      panel: <BottomSheet visible label="Message options" onDismiss={() => {}} />,
      role: 'dialog',
      name: 'Message options',
    },
  ])(
    '$case: one $role role, named "$name", no alert, the scrim hidden',
    ({ panel, role, name }) => {
      draw(panel);
      expect(dialogAndName()).toEqual({ role, name });
      expect(withRole('alert')).toHaveLength(0);
      // The scrim is there for pointers only.
      expect(screen.queryByTestId('scrim')).toBeNull();
      // Shows that the scrim is really drawn; the null result before it would also hold if there
      // were no scrim at all.
      expect(screen.getByTestId('scrim', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it.each([
    {
      case: 'a dialog without actions',
      // A function rather than a ready element, so the panel can be given the mock that the test
      // creates and counts.
      open: (onDismiss: () => void) => <AppDialog visible title="Theme" onDismiss={onDismiss} />,
    },
    {
      case: 'a sheet',
      open: (onDismiss: () => void) => <BottomSheet visible label="Attach" onDismiss={onDismiss} />,
    },
  ])('$case keeps a visible Close', ({ open }) => {
    const onDismiss = jest.fn();
    draw(open(onDismiss));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a dialog with its own answers adds no Close of its own', () => {
    draw(
      <AppDialog
        visible
        title="Pin message"
        onDismiss={() => {}}
        actions={[{ label: 'Cancel', onPress: () => {} }]}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

/**
 * Keeps the choice as a page would: `onSelect` sets the state and the state returns as `value`, so
 * the test covers the whole way from a tap to the newly announced name.
 */
function Language() {
  const [value, setValue] = useState('en');
  return (
    <>
      <DropDownField
        label="Language"
        value={value}
        choices={[
          { value: 'en', label: 'English' },
          { value: 'hi', label: 'Hindi' },
        ]}
        onSelect={setValue}
      />
      <Text>{value}</Text>
    </>
  );
}

describe('the drop-down field', () => {
  it('is a button announcing its sheet and its current value, which follows the choice', () => {
    draw(<Language />);
    // The name joins the field's label with the label of the current choice, so the value `en` is
    // announced as "English".
    const field = screen.getByRole('button', { name: 'Language, English' });
    expect(field.props['aria-haspopup']).toBe('dialog');
    expect(screen.queryByRole('combobox')).toBeNull();
    fireEvent.press(field);
    expect(dialogAndName()).toEqual({ role: 'dialog', name: 'Language' });
    fireEvent.press(screen.getByLabelText('Hindi'));
    // Queried again by the new name, since `getByRole` throws if the field still announces
    // "English".
    expect(screen.getByRole('button', { name: 'Language, Hindi' })).toBeTruthy();
  });
});
