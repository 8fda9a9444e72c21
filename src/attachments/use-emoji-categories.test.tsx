/*
 * Renders the hook in a small component and counts how often the mocked data module is asked for,
 * through one failed load, one that succeeds and a second picker. The steps build on each other,
 * as the hook's module keeps its data between renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useEmojiCategories } from './use-emoji-categories';

let mockArrivals = 0;

// The data's chunk fails to arrive once, as it would with the network gone, then comes.
jest.mock('./emoji-categories', () => {
  mockArrivals += 1;
  if (mockArrivals === 1) throw new Error('The chunk did not arrive.');
  return { EMOJI_CATEGORIES: [{ name: 'Smileys', icon: 'emoticon', emojis: ['😀'] }] };
});

describe('useEmojiCategories', () => {
  it('waits to be shown, asks again after a failed load and keeps the data for later pickers', async () => {
    function Names({ visible }: { visible: boolean }) {
      const names = useEmojiCategories(visible).map((category) => category.name);
      return <Text>{names.length ? names.join(', ') : 'none'}</Text>;
    }
    const picker = render(<Names visible={false} />);
    await screen.findByText('none');
    expect(mockArrivals).toBe(0);

    picker.rerender(<Names visible />);
    await screen.findByText('none');
    expect(mockArrivals).toBe(1);

    picker.rerender(<Names visible={false} />);
    // A failed load changes no state, so only hiding and showing again reruns the effect that
    // asks.
    picker.rerender(<Names visible />);
    await screen.findByText('Smileys');
    picker.unmount();

    // This picker is never visible, so its names can only come from the data already kept.
    render(<Names visible={false} />);
    expect(screen.getByText('Smileys')).toBeTruthy();
    expect(mockArrivals).toBe(2);
  });
});
