/*
 * Checks that the conversation's title moves under the buttons when the screen holds little text,
 * and stays beside them otherwise. Each case sets the window's width and font scale, renders a
 * group's bar, and reads the title's line limit and its place among the buttons.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConversationAppBar } from './conversation-app-bar';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('ConversationAppBar', () => {
  it.each([
    { width: 412, fontScale: 1, below: false },
    { width: 412, fontScale: 2, below: true },
    { width: 320, fontScale: 1, below: true },
  ])(
    'at $width points and font scale $fontScale, the title has a row of its own under the buttons: $below',
    ({ width, fontScale, below }) => {
      // Dimensions are shared by the whole process, so the real window is kept here to be put back
      // at the end.
      const window = Dimensions.get('window');
      Dimensions.set({
        window: { ...window, width, fontScale },
        screen: { ...window, width, fontScale },
      });
      try {
        const title = 'Mehta Textiles — GST team and the audit partners';
        render(
          <SafeAreaProvider initialMetrics={metrics}>
            <ConversationAppBar
              title={title}
              isGroup
              presence={false}
              callStarting={false}
              groupDetailsReady
              onBack={jest.fn()}
              onSearch={jest.fn()}
              onStarred={jest.fn()}
              onGroupDetails={jest.fn()}
              onCall={jest.fn()}
            />
          </SafeAreaProvider>,
        );
        const heading = screen.getByRole('heading', { name: title });
        // Beside five buttons the title would be a letter or two; under them it has two lines.
        expect(heading.props.numberOfLines).toBe(below ? 2 : 1);
        // Nodes come back in tree order. Group details is the last button, so a title found after
        // it sits in the lower row; beside the buttons it would come right after Back.
        const order = screen
          .getAllByRole(/^(heading|button)$/)
          .map((node) => node.props.accessibilityLabel as string);
        expect(order.indexOf(title) > order.indexOf('Group details')).toBe(below);
      } finally {
        // The bar is still mounted and may render again on this change, hence the act.
        act(() => Dimensions.set({ window, screen: window }));
      }
    },
  );
});
