/*
 * Walks one browser session through the app and gathers, at each stop, axe's critical and serious
 * findings and the texts that do not fit their box. `audit` appends both kinds to the shared
 * `found` list, and the assertion at the very end fails with the whole list, so one bad screen
 * does not hide the next. A control that never appears, by contrast, throws at once and ends the
 * run. The order is fixed: sign-in, the full walk in light, the switch to dark, the full walk
 * again, then a shorter walk at two small sizes. Each step starts where the last one left the app,
 * so whatever a step opens it must also leave.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { seriousViolations } from './axe-audit';
import { brokenWords } from './broken-words';
import { AppSession } from './browser-harness';

/**
 * The same folder in which `AppSession.step` keeps its failure screenshots; the `a11y-` prefix
 * keeps these apart from them.
 */
const SHOTS = resolve(__dirname, '..', 'e2e-artifacts');

describe('every screen, dialog and sheet passes axe in both themes, narrow and with large text', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('accessibility');
    // Replaces the harness's 420-pixel width; the 200 % pass at the end is half of this 412.
    await session.page.setViewportSize({ width: 412, height: 900 });
    mkdirSync(SHOTS, { recursive: true });
  });
  after(() => session.close());

  it('finds no critical or serious violation anywhere', async () => {
    const { page } = session;
    const found: string[] = [];
    // Locators are looked up anew at each use, so these two serve every page. Callers add
    // `.last()` because a click on a locator with several matches throws; the last match in
    // document order is taken.
    const back = page.getByRole('button', { name: 'Back', exact: true });
    const close = page.getByRole('button', { name: 'Close', exact: true });
    /** Audits once the page has settled: no fade or slide half way. */
    const audit = async (where: string) => {
      // An endless animation would keep this list from emptying, and the audit would then time
      // out.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      found.push(...(await seriousViolations(page, where)));
      found.push(...(await brokenWords(page, where)));
    };
    // A plain string matches part of the name, so "Inbox" still finds a tab whose name also
    // carries a count, such as "Inbox, 1 unread".
    const tab = (name: string) => page.getByRole('tab', { name });

    // This page can only be audited here, since the session stays signed in from now on.
    await session.step('sign-in page', async () => {
      await session.open();
      await page.getByRole('button', { name: 'Continue with Google' }).waitFor();
      await audit('sign-in');
      await session.signInAs('Asha Mehta');
    });

    // `theme` only labels the findings and screenshots; it switches nothing. The caller must have
    // the app in that theme first, and the first call relies on the one the app starts in.
    const everyScreen = async (theme: string) => {
      await session.step(`${theme}: the home tabs`, async () => {
        for (const name of ['Inbox', 'Team', 'Documents', 'Requests', 'Account']) {
          await tab(name).click();
          await audit(`${theme} ${name} tab`);
        }
      });

      await session.step(`${theme}: a conversation, its sheets and search`, async () => {
        await tab('Team').click();
        // Only the start of the label is fixed, so whatever follows the name and comma may change
        // between runs.
        await page.getByRole('button', { name: /^Priya Sharma, / }).click();
        const message = page.getByRole('button', { name: /^Message from Priya Sharma, / }).first();
        await message.waitFor();
        await audit(`${theme} conversation`);
        // Shift+F10 is the keyboard's way to a context menu and goes to the focused element, so
        // the message needs the focus first.
        await message.focus();
        await page.keyboard.press('Shift+F10');
        await page.getByRole('dialog', { name: 'Message options' }).waitFor();
        await audit(`${theme} message options`);
        await page.screenshot({ path: resolve(SHOTS, `a11y-${theme}-message-options.png`) });
        await page.keyboard.press('Escape');
        // Each pair is the button's name and its dialog's name, which can differ: "Attach a file"
        // opens "Attach".
        for (const [opener, name] of [
          ['Emoji', 'Emoji'],
          ['Attach a file', 'Attach'],
        ] as const) {
          await page.getByRole('button', { name: opener, exact: true }).click();
          await page.getByRole('dialog', { name }).waitFor();
          await audit(`${theme} ${name} sheet`);
          await close.last().click();
        }
        await page.getByRole('button', { name: 'Starred messages' }).click();
        await page.getByRole('dialog', { name: 'Starred messages' }).waitFor();
        await audit(`${theme} starred messages`);
        await page.keyboard.press('Escape');
        await page.getByRole('button', { name: 'Search messages' }).click();
        await page.getByRole('dialog', { name: 'Search messages' }).waitFor();
        await audit(`${theme} search`);
        await page.keyboard.press('Escape');
        // The next step looks for the group's row without choosing a tab, so this must land on the
        // Team tab.
        await back.last().click();
      });

      await session.step(`${theme}: a group's details and leaving it`, async () => {
        await page.getByRole('button', { name: /^Mehta Textiles — GST team,/ }).click();
        await page.getByRole('button', { name: 'Group details' }).click();
        await page.getByRole('button', { name: 'Leave group' }).waitFor();
        await audit(`${theme} group details`);
        await page.getByRole('button', { name: 'Leave group' }).click();
        // The role is `alertdialog`, which a lookup for `dialog` would not match.
        await page.getByRole('alertdialog', { name: 'Leave group?' }).waitFor();
        await audit(`${theme} leave group`);
        await page.screenshot({ path: resolve(SHOTS, `a11y-${theme}-leave-group.png`) });
        // Cancelled, never confirmed: the dark walk and both small-size walks open this same group
        // again.
        await page.getByRole('button', { name: 'Cancel' }).click();
        // Back from the details is the group chat, and from there the Team tab.
        await back.last().click();
        // Waiting for the chat's own button keeps the second Back from being clicked while the
        // details are still closing.
        await page.getByRole('button', { name: 'Group details' }).waitFor();
        await back.last().click();
      });

      await session.step(`${theme}: the settings pages and their dialogs`, async () => {
        await tab('Account').click();
        await page.getByRole('button', { name: 'Chats Settings' }).click();
        // The label ends in the current choice, which differs between the two walks, so only its
        // start is matched.
        await page.getByRole('button', { name: /^Theme, / }).click();
        await page.getByRole('dialog', { name: 'Theme' }).waitFor();
        await audit(`${theme} theme dialog`);
        await page.keyboard.press('Escape');
        // The page under the dialog is audited after Escape; the wait inside `audit` lets the
        // closing animation finish first.
        await audit(`${theme} chat settings`);
        await page.getByRole('button', { name: 'Wallpaper', exact: true }).click();
        await page.getByRole('checkbox', { name: 'Add WhatsApp doodles' }).waitFor();
        await audit(`${theme} wallpaper`);
        await back.last().click();
        await page.getByRole('button', { name: /^Media upload quality, / }).click();
        await page.getByRole('radio', { name: 'HD quality' }).waitFor();
        await audit(`${theme} media upload quality`);
        await back.last().click();
        // The first Back left the quality page; this one leaves Chats Settings for the Account
        // tab, where the Notifications entry is.
        await back.last().click();
        await page.getByRole('button', { name: 'Notifications Settings' }).click();
        await page.getByRole('button', { name: /^Groups, / }).click();
        await page.getByRole('dialog', { name: 'Groups notifications' }).waitFor();
        await audit(`${theme} notification category`);
        await page.keyboard.press('Escape');
        await audit(`${theme} notifications`);
        await back.last().click();
        await page.getByRole('button', { name: /^Nudge & Reminder Language, / }).click();
        await page.getByRole('dialog', { name: 'Nudge & Reminder Language' }).waitFor();
        await audit(`${theme} language sheet`);
        await page.screenshot({ path: resolve(SHOTS, `a11y-${theme}-language-sheet.png`) });
        await page.keyboard.press('Escape');
      });

      await session.step(`${theme}: a ringing call and the call page`, async () => {
        await tab('Inbox').click();
        // The ring is started from the office's side. A 200 only says the server took the request;
        // the page learns of the call later, hence the long wait for Accept.
        const rang = await session.server.admin('POST', '/admin/api/clients/client-asha/calls', {
          call_type: 'audio',
          caller_name: 'Office Desk',
        });
        assert.equal(rang.status, 200);
        const accept = page.getByRole('button', { name: 'Accept' });
        await accept.waitFor({ timeout: 20_000 });
        await audit(`${theme} ringing call`);
        await accept.click();
        await page.getByText('Connected').waitFor({ timeout: 10_000 });
        await audit(`${theme} voice call`);
        // Without `exact`, the name would match any part in any letter case, so "End" would also
        // find a button called "Send".
        await page.getByRole('button', { name: 'End', exact: true }).click();
        // The call must be over and its page gone before the next step reaches for the tabs.
        await page.getByRole('button', { name: 'Voice call' }).waitFor();
      });

      await session.step(`${theme}: the vault`, async () => {
        await tab('Account').click();
        await page.getByRole('button', { name: 'Smart Document Vault & Approvals' }).click();
        await page.getByRole('heading', { name: 'Smart Document Vault' }).waitFor();
        await audit(`${theme} vault`);
        await back.last().click();
      });
    };

    await everyScreen('light');
    await session.step('switch to the dark theme', async () => {
      await tab('Account').click();
      await page.getByRole('button', { name: 'Chats Settings' }).click();
      await page.getByRole('button', { name: /^Theme, / }).click();
      await page.getByRole('radio', { name: 'Dark' }).click();
      // The row reading "Theme, Dark" shows that the choice was taken, so the second walk does not
      // begin in light.
      await page.getByRole('button', { name: 'Theme, Dark' }).waitFor();
      await back.last().click();
    });
    await everyScreen('dark');

    // The main screens again on the narrowest phone, and with the text at twice its size: a
    // 412-pixel browser zoomed to 200 % lays out as a 206-pixel one.
    const mainScreens = async (size: string) => {
      await session.step(`${size}: the home tabs`, async () => {
        for (const name of ['Inbox', 'Team', 'Documents', 'Requests', 'Account']) {
          await tab(name).click();
          await audit(`${size} ${name} tab`);
          // The size is part of the file name, as in "a11y-320 px-Inbox.png", so the second pass
          // does not overwrite the first.
          await page.screenshot({ path: resolve(SHOTS, `a11y-${size}-${name}.png`) });
        }
      });
      await session.step(`${size}: a conversation and a group's details`, async () => {
        await tab('Team').click();
        await page.getByRole('button', { name: /^Priya Sharma, / }).click();
        await page
          .getByRole('button', { name: /^Message from Priya Sharma, / })
          .first()
          .waitFor();
        await audit(`${size} conversation`);
        await page.screenshot({ path: resolve(SHOTS, `a11y-${size}-conversation.png`) });
        await back.last().click();
        await page.getByRole('button', { name: /^Mehta Textiles — GST team,/ }).click();
        await page.getByRole('button', { name: 'Group details' }).click();
        await page.getByRole('button', { name: 'Leave group' }).waitFor();
        await audit(`${size} group details`);
        await back.last().click();
        await page.getByRole('button', { name: 'Group details' }).waitFor();
        await back.last().click();
      });
      await session.step(`${size}: the settings pages`, async () => {
        await tab('Account').click();
        await page.getByRole('button', { name: 'Chats Settings' }).click();
        await page.getByRole('button', { name: /^Theme, / }).waitFor();
        await audit(`${size} chat settings`);
        await page.getByRole('button', { name: 'Wallpaper', exact: true }).click();
        await page.getByRole('checkbox', { name: 'Add WhatsApp doodles' }).waitFor();
        await audit(`${size} wallpaper`);
        await back.last().click();
        await page.getByRole('button', { name: /^Media upload quality, / }).click();
        await page.getByRole('radio', { name: 'HD quality' }).waitFor();
        await audit(`${size} media upload quality`);
        await back.last().click();
        await back.last().click();
        await page.getByRole('button', { name: 'Notifications Settings' }).click();
        await page.getByRole('button', { name: /^Groups, / }).waitFor();
        await audit(`${size} notifications`);
        // Must end on the Account tab: the vault step below presses its entry without choosing a
        // tab.
        await back.last().click();
      });
      await session.step(`${size}: the vault`, async () => {
        await page.getByRole('button', { name: 'Smart Document Vault & Approvals' }).click();
        await page.getByRole('heading', { name: 'Smart Document Vault' }).waitFor();
        await audit(`${size} vault`);
        await page.screenshot({ path: resolve(SHOTS, `a11y-${size}-vault.png`) });
        await back.last().click();
      });
    };
    // The page is resized, not reloaded, so the sign-in and the dark theme carry over.
    await page.setViewportSize({ width: 320, height: 640 });
    await mainScreens('320 px');
    await page.setViewportSize({ width: 206, height: 458 });
    await mainScreens('200 % text');

    // Comparing with an empty list, rather than checking its length, puts the findings themselves
    // in the failure message.
    assert.deepEqual(found, []);
  });
});
