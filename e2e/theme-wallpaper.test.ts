/*
 * Takes the web preview through the light, dark and system themes, and compares the colours the
 * browser draws with those computed from the app's own palettes. Small helpers inside the test
 * move between pages, take the screenshots and check the wallpaper, while the steps string them
 * together. Each step starts from the theme, the wallpaper and the open page that the step before
 * left behind, so the order is fixed. Going back at the right moments matters, because the helpers
 * that open a tab need the tab bar within reach.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { WallpaperSwatch } from '../src/settings/wallpaper-swatch';
import { wallpaperTint } from '../src/settings/wallpaper-tint';
import { darkColors, lightColors, type Palette } from '../src/ui/colors';

import { AppSession } from './browser-harness';
import { backgroundOf, rgb } from './css-colour';

// Screenshots of every page in both themes, for a person to look at; SHOTS_DIR puts them elsewhere.
const SHOTS = process.env.SHOTS_DIR ?? resolve(__dirname, '..', 'e2e-artifacts');

/** The view a bubble's text is drawn on: the nearest ancestor with a colour of its own. */
const bubbleBackgroundOf = (text: Locator) =>
  text.evaluate((element) => {
    // The search starts at the text element itself and climbs towards the root.
    for (let at: Element | null = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      // Browsers report a background that was never set as `rgba(0, 0, 0, 0)`, so this value means
      // "look further up".
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });

describe('the theme and the chat wallpaper in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('theme-wallpaper');
    await session.page.setViewportSize({ width: 412, height: 900 });
    mkdirSync(SHOTS, { recursive: true });
  });
  after(() => session.close());

  it('draws every page dark on "Dark" and the chosen wallpaper behind the messages', async () => {
    const { page } = session;
    // Pages lie on top of each other, so more than one Back button can be in the document. Callers
    // take the last one, which belongs to the page on top.
    const back = page.getByRole('button', { name: 'Back', exact: true });
    const accountTab = page.getByRole('tab', { name: 'Account' });
    const priyaRow = page.getByRole('button', { name: /^Priya Sharma, / });
    const officeBubble = page.getByText('Welcome to the client portal', { exact: false }).first();
    const priyaBubble = page
      .getByTestId('bubble')
      .getByText('Could you also share the rent agreement?');
    const shot = async (name: string) => {
      // Waits until no animation or transition is left, so that a picture does not catch a page
      // halfway through a fade. An animation without an end would hold this up until the timeout.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
    };
    const openChatSettings = async () => {
      await accountTab.click();
      await page.getByRole('button', { name: 'Chats Settings' }).click();
    };
    // `from` must be the theme in force, because the button carries it in its name; with another
    // value the click finds nothing and times out. The settings page is still open afterwards, and
    // the caller has to go back.
    const chooseTheme = async (from: string, to: string) => {
      await openChatSettings();
      await page.getByRole('button', { name: `Theme, ${from}` }).click();
      await page.getByRole('radio', { name: to }).waitFor();
      // The dialog is still drawn in the old theme here, so the picture is named after `from`.
      // "System default" and "Light" both give `theme-dialog-light`, so the last change of theme
      // in this test overwrites the picture of the first.
      await shot(`theme-dialog-${from === 'Dark' ? 'dark' : 'light'}`);
      await page.getByRole('radio', { name: to }).click();
      await page.getByRole('button', { name: `Theme, ${to}` }).waitFor();
    };
    /** The Inbox, a conversation, the settings, the radar and the vault, in one theme. */
    const shootEveryPage = async (theme: string) => {
      await openChatSettings();
      await page.getByRole('button', { name: 'Wallpaper', exact: true }).waitFor();
      await shot(`settings-${theme}`);
      // Closes the settings to return to the Account tab, where the radar card is.
      await back.last().click();
      const radar = page.getByTestId('compliance-radar-card');
      await radar.scrollIntoViewIfNeeded();
      await radar.getByText('Upcoming Statutory Filings').waitFor();
      await shot(`radar-${theme}`);
      await page.getByRole('button', { name: 'Smart Document Vault & Approvals' }).click();
      await page.getByTestId('document-vault').getByText('ITR-3 draft AY 2025-26').waitFor();
      await shot(`vault-${theme}`);
      await back.last().click();
      await page.getByRole('tab', { name: 'Inbox' }).click();
      await officeBubble.waitFor();
      await shot(`inbox-${theme}`);
      await page.getByRole('tab', { name: 'Team' }).click();
      await priyaRow.click();
      await priyaBubble.waitFor();
      await shot(`conversation-${theme}`);
      // Leaves the conversation, so the next step finds the tab bar again.
      await back.last().click();
    };
    // The expected colour comes from the app's own `wallpaperTint`. What is checked is that the
    // page draws this tint for the given palette, not which tint a swatch ought to have.
    const expectDrawnIn = async (palette: Palette, wallpaper: WallpaperSwatch) => {
      // The home page stays mounted under a conversation: the page on top is the last one.
      const drawn = page.getByTestId('chat-wallpaper').last();
      assert.equal(await backgroundOf(drawn), rgb(wallpaperTint(wallpaper.color, palette)));
    };

    await session.step('sign in: the phone has no preference, so the app is light', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
      await page.getByRole('tab', { name: 'Inbox' }).click();
      await officeBubble.waitFor();
      // No wallpaper has been chosen yet, so the default swatch is expected.
      await expectDrawnIn(lightColors, WallpaperSwatch.byId('default'));
      assert.equal(await bubbleBackgroundOf(officeBubble), rgb(lightColors.bubbleOther));
      await shootEveryPage('light');
    });

    await session.step('"Dark": the Inbox and a conversation are dark at once', async () => {
      await chooseTheme('System default', 'Dark');
      // Checked on the settings page while it is still open: the new theme must apply there
      // without leaving the page.
      assert.equal(
        await backgroundOf(page.getByTestId('chat-settings-page')),
        rgb(darkColors.card),
      );
      await back.last().click();
      await page.getByRole('tab', { name: 'Inbox' }).click();
      await officeBubble.waitFor();
      await expectDrawnIn(darkColors, WallpaperSwatch.byId('default'));
      assert.equal(await bubbleBackgroundOf(officeBubble), rgb(darkColors.bubbleOther));
      await page.getByRole('tab', { name: 'Team' }).click();
      await priyaRow.click();
      await priyaBubble.waitFor();
      // The conversation has a wallpaper view of its own on top of the home page, so it is checked
      // apart from the Inbox.
      await expectDrawnIn(darkColors, WallpaperSwatch.byId('default'));
      assert.equal(await bubbleBackgroundOf(priyaBubble), rgb(darkColors.bubbleOther));
      await back.last().click();
      await shootEveryPage('dark');
    });

    const sky = WallpaperSwatch.byId('sky_blue');
    await session.step(
      'a wallpaper chosen in the settings is behind the conversation',
      async () => {
        await openChatSettings();
        await page.getByRole('button', { name: 'Wallpaper', exact: true }).click();
        await page.getByRole('radio', { name: sky.label }).click();
        await page
          .getByLabel(`Wallpaper preview, ${sky.label} with doodles`, { exact: true })
          .waitFor();
        await shot('wallpaper-settings-dark');
        // Two pages are open, the wallpaper page above the chat settings, and each needs its own
        // Back.
        await back.last().click();
        await back.last().click();
        await page.getByRole('tab', { name: 'Team' }).click();
        await priyaRow.click();
        await priyaBubble.waitFor();
        await expectDrawnIn(darkColors, sky);
        // The doodles are counted without waiting, which works because the conversation is already
        // on the screen.
        assert.ok((await page.getByTestId('doodle-pattern').count()) > 0);
        await shot('conversation-wallpaper-dark');
        await back.last().click();
      },
    );

    await session.step(
      'back to "Light": the same wallpaper in its own colour, after a reload too',
      async () => {
        await chooseTheme('Dark', 'Light');
        await back.last().click();
        // A reload drops everything the app held in memory, so the theme and the wallpaper seen
        // below must have been restored from what was stored.
        await page.reload();
        await session.signedInMarker('Asha Mehta').waitFor();
        await page.getByRole('tab', { name: 'Team' }).click();
        await priyaRow.click();
        await priyaBubble.waitFor();
        // Same swatch, other palette: the expected colour is worked out from `sky` again, this
        // time with the light colours.
        await expectDrawnIn(lightColors, sky);
        assert.equal(await bubbleBackgroundOf(priyaBubble), rgb(lightColors.bubbleOther));
        await shot('conversation-wallpaper-light');
      },
    );

    await session.step('"System default" follows the phone while the page is shown', async () => {
      // The previous step ended inside the conversation, which has to be closed before the
      // settings can be opened.
      await back.last().click();
      await chooseTheme('Light', 'System default');
      const settingsPage = page.getByTestId('chat-settings-page');
      // The emulated phone still prefers light, so the change to "System default" must not alter
      // the colour yet.
      assert.equal(await backgroundOf(settingsPage), rgb(lightColors.card));
      // Changes the preferred colour scheme of the open page without a reload, as a phone does
      // when its own theme is switched.
      await page.emulateMedia({ colorScheme: 'dark' });
      // The app repaints some time after the preference changes, so the colour is polled and not
      // read once. The expected value is passed in as an argument, because the function runs
      // inside the page, where `rgb` and the palettes do not exist.
      await page.waitForFunction(
        ([expected]) =>
          getComputedStyle(document.querySelector('[data-testid="chat-settings-page"]')!)
            .backgroundColor === expected,
        [rgb(darkColors.card)],
      );
      // Switching back shows that the app goes on following the phone after the first change.
      await page.emulateMedia({ colorScheme: 'light' });
      await page.waitForFunction(
        ([expected]) =>
          getComputedStyle(document.querySelector('[data-testid="chat-settings-page"]')!)
            .backgroundColor === expected,
        [rgb(lightColors.card)],
      );
    });
  });
});
