import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { InboxTab } from '../office-desk/inbox-tab';
import { PortalMessage } from '../office-desk/portal-message';
import { darkColors, lightColors } from '../ui/colors';
import { ThemeProvider } from '../ui/theme';
import { ChatWallpaperContext, wallpaperTint } from './chat-wallpaper';
import { WallpaperSettingsModel } from './wallpaper-settings-model';
import { WallpaperSwatch } from './wallpaper-swatch';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 20, 12, 0) }));
afterEach(() => jest.useRealTimers());

const navy = WallpaperSwatch.byId('navy');

function inbox() {
  return (
    <InboxTab
      messages={[
        new PortalMessage('office', 'Your return is filed', '2026-12-20T09:00:00', null, []),
      ]}
      composer=""
      sending={false}
      draftAttachment={null}
      enterIsSend
      onChangeComposer={jest.fn()}
      onPickAttachment={jest.fn()}
      onClearAttachment={jest.fn()}
      onOpenAttachment={jest.fn()}
      onSend={jest.fn()}
      onVoiceNote={jest.fn()}
    />
  );
}

/** One rendered host view, as the renderer's JSON gives it. */
interface Rendered {
  readonly type: string;
  readonly props: Record<string, unknown>;
  readonly children: readonly (Rendered | string)[] | null;
}

/** The children of the rendered view that holds the one with this test id. */
function boxHolding(testID: string, tree: unknown): Rendered[] {
  const nodes = (tree === null ? [] : Array.isArray(tree) ? tree : [tree]) as Rendered[];
  for (const node of nodes) {
    const children = (node.children ?? []).filter(
      (child): child is Rendered => typeof child !== 'string',
    );
    if (children.some((child) => child.props.testID === testID)) return children;
    const found = boxHolding(testID, children);
    if (found.length > 0) return found;
  }
  return [];
}

async function show(page: ReactElement, theme: string, wallpaper: WallpaperSettingsModel) {
  render(
    <ThemeProvider setting={theme}>
      <ChatWallpaperContext.Provider value={wallpaper}>{page}</ChatWallpaperContext.Provider>
    </ThemeProvider>,
  );
  // The icon font loads first.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('the chat wallpaper', () => {
  it.each([
    ['the default swatch with doodles, light', 'light', WallpaperSettingsModel.defaults],
    [
      'Deep Navy without doodles, light',
      'light',
      new WallpaperSettingsModel(navy.id, navy.color, false),
    ],
    ['Deep Navy with doodles, dark', 'dark', new WallpaperSettingsModel(navy.id, navy.color, true)],
  ] as const)('is drawn behind the Inbox thread: %s', async (_, theme, wallpaper) => {
    await show(inbox(), theme, wallpaper);
    const palette = theme === 'dark' ? darkColors : lightColors;
    const drawn = screen.getByTestId('chat-wallpaper');
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: wallpaperTint(wallpaper.color, palette),
    });
    // First in the thread's box, so the list and its bubbles are drawn over it.
    const [first, list] = boxHolding('chat-wallpaper', screen.toJSON());
    expect(first?.props.testID).toBe('chat-wallpaper');
    expect(list?.type).toBe('RCTScrollView');
    expect(JSON.stringify(list)).toContain('Your return is filed');
    // The doodles are drawn once the wallpaper knows its size, over the colour.
    fireEvent(drawn, 'layout', { nativeEvent: { layout: { width: 412, height: 700 } } });
    expect(within(drawn).queryByTestId('doodle-pattern') !== null).toBe(wallpaper.addDoodles);
  });
});
