/*
 * Presses a rendered location bubble whose launcher is a fake and whose snack bar is an array,
 * then checks which address was opened or which message was told. Each case goes through one
 * helper that renders and waits for the icons. The last case holds the launcher's answer back by
 * hand to reach the moment after unmounting.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeUrlLauncher } from '../platform/url-launcher/fake-url-launcher';

import { LocationBubble } from './location-bubble';
import { SharedLocation } from './shared-location';

const location = new SharedLocation(19, 72.8777);

/**
 * The default empty label counts as none, because the bubble falls back to its own wording for any
 * falsy label.
 */
async function renderBubble(launcher: FakeUrlLauncher, label: string | null = '') {
  const shown: string[] = [];
  const view = render(
    <LocationBubble
      location={new SharedLocation(location.lat, location.lng, label)}
      isMine
      urlLauncher={launcher}
      showSnackBar={(text) => shown.push(text)}
    />,
  );
  // Lets the icons finish loading their font inside act().
  await screen.findByText('Open in maps');
  return { shown, view };
}

describe('LocationBubble', () => {
  it('names an unlabelled location and shows its coordinates', async () => {
    await renderBubble(new FakeUrlLauncher());
    expect(screen.getByText('Shared location')).toBeOnTheScreen();
    expect(screen.getByText('19.00000, 72.87770')).toBeOnTheScreen();
  });

  // Columns: the case, which addresses the phone can open, the addresses expected to be opened,
  // and the messages expected.
  it.each<[string, (url: string) => boolean, string[], string[]]>([
    ['a map app', () => true, [location.mapUri], []],
    ['only a browser', (url) => url.startsWith('https:'), [location.webUri], []],
    ['nothing', () => false, [], ['No map app on this phone.']],
  ])('opens the location with %s', async (_case, openable, opened, messages) => {
    const launcher = new FakeUrlLauncher();
    launcher.openable = openable;
    const { shown } = await renderBubble(launcher, 'Office');
    fireEvent.press(screen.getByRole('button'));
    // The press handler is not awaited by the button, so this waits for its one outcome, whether
    // an opening or a message.
    await waitFor(() => expect(launcher.opened.length + shown.length).toBe(1));
    expect(launcher.opened).toEqual(opened);
    expect(shown).toEqual(messages);
  });

  it('says nothing when it has left the screen before the launcher answered', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.openable = () => false;
    let answer: (value: boolean) => void = () => {};
    // Keeps the promise's resolver, so the answer can be given after the unmount.
    launcher.canOpen = () => new Promise((resolve) => (answer = resolve));
    const { shown, view } = await renderBubble(launcher);
    fireEvent.press(screen.getByRole('button'));
    view.unmount();
    answer(false);
    // A timer runs after the pending promise callbacks, so a late message would be in the array by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual([]);
  });
});
