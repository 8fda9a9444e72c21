/*
 * Walks one signed-in client through the Account tab: chat settings, wallpaper, notifications,
 * preferences, deadline radar, reminders and the document vault. Choices are made in the page and
 * then looked for again after leaving it or reloading, and the document reviews are also read back
 * through the office's API. The steps build on each other: the composer step needs "Enter is send"
 * off, and the colour checks need the dark theme picked near the start. Screenshots are saved
 * along the way, and errors thrown in the page are gathered throughout and must be none at the
 * end.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { MOBILE_NUMBER_FORMAT } from '../src/settings/check-mobile-number';
import { darkColors } from '../src/ui/colors';

import { AppSession } from './browser-harness';
import { backgroundOf, rgb } from './css-colour';
import { eventually } from './eventually';

const ASHA = 'client-asha';
const SHOTS = resolve(__dirname, '..', 'e2e-artifacts');
/**
 * Used in both directions: to write a date as the page shows it, and to turn the month's name back
 * into a number for the calendar file.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "11 Nov 2025" for the day `days` from today, in UTC days as the simulator counts them. */
function dayFromToday(days: number): string {
  const now = new Date();
  // Midnight UTC plus whole days of 86,400,000 ms. UTC has no clock changes, so the sum lands on
  // midnight again, and months and years roll over: 3 days from 30 Dec 2025 gives "2 Jan 2026".
  // The day is not padded with a zero.
  const date = new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) + days * 86_400_000,
  );
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

describe('settings, preferences, radar and vault in the web preview', () => {
  let session: AppSession;
  // Filled by the listener set up below and compared with an empty list as the journey's last act.
  const pageErrors: string[] = [];

  before(async () => {
    session = await AppSession.start('settings');
    // Attached before the app is first opened, so that errors of the very first load count too.
    session.page.on('pageerror', (error) => pageErrors.push(error.message));
    await session.page.setViewportSize({ width: 412, height: 900 });
    mkdirSync(SHOTS, { recursive: true });
  });
  after(() => session.close());

  /** Taken once dialogs and sheets have finished sliding or fading in. */
  const shot = async (name: string) => {
    // Waits until the document has no running animation or transition. One that never ends would
    // hold this up until the wait times out.
    await session.page.waitForFunction(() => document.getAnimations().length === 0);
    await session.page.screenshot({ path: resolve(SHOTS, `settings-${name}.png`) });
  };

  it('keeps every choice across pages and reloads, and the office sees the reviews', async () => {
    const { page } = session;
    // The home page stays underneath pushed pages, with its own list of the same documents.
    const vault = page.getByTestId('document-vault');
    const accountTab = page.getByRole('tab', { name: 'Account' });
    const back = page.getByRole('button', { name: 'Back', exact: true });
    // Waits for a button of the Account tab, so that the steps can go straight on to its rows.
    const openAccount = async () => {
      await accountTab.click();
      await page.getByRole('button', { name: 'Chats Settings' }).waitFor();
    };
    // A reload starts the app anew, so what shows afterwards comes from what was stored and not
    // from the page's memory.
    const reloadToAccount = async () => {
      await page.reload();
      await session.signedInMarker('Asha Mehta').waitFor();
      await openAccount();
    };

    await session.step('sign in and open the Account tab', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
      await openAccount();
      await page.getByText('Statutory Compliance Radar').waitFor();
      await page.getByText('WhatsApp & Communication').waitFor();
      await shot('account-tab');
    });

    await session.step('chat settings: Enter is send off, a dark theme, HD uploads', async () => {
      await page.getByRole('button', { name: 'Chats Settings' }).click();
      const enterIsSend = page.getByRole('switch', { name: 'Enter is send' });
      await enterIsSend.waitFor();
      // The switch must start on, or the click below would turn it on instead of off.
      assert.equal(await enterIsSend.isChecked(), true);
      await enterIsSend.click();
      // Polls until the switch is unchecked. While the element is missing the result is undefined,
      // which counts as not yet.
      await page.waitForFunction(() =>
        document.querySelector('[aria-label="Enter is send"]')?.matches(':not(:checked)'),
      );

      await page.getByRole('button', { name: 'Theme, System default' }).click();
      await page.getByRole('radio', { name: 'Dark' }).click();
      // The row's accessible name carries the current value, so finding it under the new name
      // shows that the choice was taken.
      await page.getByRole('button', { name: 'Theme, Dark' }).waitFor();

      await page.getByRole('button', { name: 'Media upload quality, Standard quality' }).click();
      await page.getByRole('radio', { name: 'HD quality' }).click();
      assert.equal(await page.getByRole('radio', { name: 'HD quality' }).isChecked(), true);
      await shot('media-upload-quality');
      // Pages underneath stay in the document with their own Back buttons, so several can match.
      // The last one belongs to the page on top.
      await back.last().click();
      await page.getByRole('button', { name: 'Media upload quality, HD quality' }).waitFor();
      await shot('chat-settings');
    });

    await session.step('wallpaper: a dark swatch without doodles, kept on reopening', async () => {
      await page.getByRole('button', { name: 'Wallpaper', exact: true }).click();
      const doodles = page.getByRole('checkbox', { name: 'Add WhatsApp doodles' });
      await doodles.waitFor();
      await shot('wallpaper-default');
      await page.getByRole('radio', { name: 'Midnight Black' }).click();
      await doodles.click();
      await page.getByLabel('Wallpaper preview, Midnight Black', { exact: true }).waitFor();
      // The preview already carries the new swatch's name here, so the count is not taken from the
      // old picture.
      assert.equal(await page.getByTestId('doodle-pattern').count(), 0);
      await shot('wallpaper-midnight');
      // Leaving and opening the page again shows that the choices outlive the page they were made
      // on.
      await back.last().click();
      await page.getByRole('button', { name: 'Wallpaper', exact: true }).click();
      await page.getByLabel('Wallpaper preview, Midnight Black', { exact: true }).waitFor();
      assert.equal(await doodles.isChecked(), false);
      assert.equal(await page.getByRole('radio', { name: 'Midnight Black' }).isChecked(), true);
      await back.last().click();
      // The second Back leaves the chat settings; the first one left the wallpaper page.
      await back.last().click();
      await page.getByRole('button', { name: 'Chats Settings' }).waitFor();
    });

    await session.step('Enter in the Inbox composer now makes a new line', async () => {
      await page.getByRole('tab', { name: 'Inbox' }).click();
      const composer = page.getByLabel('Write a message to office');
      await composer.fill('First line');
      await composer.press('Enter');
      // Types after what is already there, while fill would replace it and lose the new line under
      // test.
      await composer.pressSequentially('second line');
      assert.equal(await composer.inputValue(), 'First line\nsecond line');
      // Emptied so that the text does not linger in the composer during the later steps.
      await composer.fill('');
    });

    await session.step(
      'notifications: Groups off through its dialog, kept after a reload',
      async () => {
        await openAccount();
        await page.getByRole('button', { name: 'Notifications Settings' }).click();
        // Opens a dialog named after the row; the setting itself is changed by the switch inside
        // it.
        await page.getByRole('button', { name: 'Groups, On' }).click();
        await page.getByText('Groups notifications', { exact: true }).waitFor();
        await shot('notifications-groups-dialog');
        await page.getByRole('switch', { name: 'Enable Groups notifications' }).click();
        await page.getByRole('button', { name: 'Groups, Off' }).waitFor();
        await shot('notifications');
        await reloadToAccount();
        await page.getByRole('button', { name: 'Notifications Settings' }).click();
        await page.getByRole('button', { name: 'Groups, Off' }).waitFor();
        // Messages must still be on: turning Groups off may not touch its neighbour.
        await page.getByRole('button', { name: 'Messages, On' }).waitFor();
        await back.last().click();
      },
    );

    const consent = page.getByTestId('consent-panel');
    await session.step('preferences: Hindi, then Opt-Out and Opt-In again', async () => {
      await openAccount();
      await page.getByRole('button', { name: 'Nudge & Reminder Language, English' }).click();
      await page.getByRole('radio', { name: 'Hindi (हिंदी)' }).click();
      await page.getByText('Preferences updated successfully').waitFor();
      await page.getByRole('button', { name: 'Nudge & Reminder Language, Hindi (हिंदी)' }).waitFor();

      // The opt-out swaps the button for "Opt-In Now", which the second half of this step presses
      // to get back to the granted state.
      await page.getByRole('button', { name: 'Opt-Out' }).click();
      await page.getByText('Consent Status: Opted out').waitFor();
      await page.getByRole('button', { name: 'Opt-In Now' }).waitFor();
      // The theme chosen above is dark.
      assert.equal(await backgroundOf(consent), rgb(darkColors.warningContainer));
      await shot('preferences-opted-out');

      await page.getByRole('button', { name: 'Opt-In Now' }).click();
      await page.getByText('Consent Status: Granted').waitFor();
      // The expected colour comes from the app's own dark palette, so this holds only while the
      // dark theme chosen earlier is in force.
      assert.equal(await backgroundOf(consent), rgb(darkColors.successContainer));
    });

    await session.step('preferences: a mistyped mobile number is not saved', async () => {
      const field = page.getByRole('textbox', { name: 'WhatsApp Mobile Number' });
      // Remembered so that the field can be put back after the bad entry.
      const saved = await field.inputValue();
      await field.fill('12ab');
      await page.getByRole('button', { name: 'Save Mobile Number' }).click();
      // The message is imported from the app's own number check, so a change of its wording needs
      // no change here.
      await page.getByText(MOBILE_NUMBER_FORMAT).waitFor();
      await shot('preferences-invalid-number');
      // Typing a valid number again must clear the message by itself, without another press of the
      // save button.
      await field.fill(saved);
      assert.equal(await page.getByText(MOBILE_NUMBER_FORMAT).count(), 0);
    });

    await session.step('preferences are kept after a reload', async () => {
      await reloadToAccount();
      // The state to find is the one after opting in again, not the opt-out that came before it.
      await page.getByText('Consent Status: Granted').waitFor();
      await page.getByRole('button', { name: 'Nudge & Reminder Language, Hindi (हिंदी)' }).waitFor();
      await page.getByTestId('communication-settings-card').scrollIntoViewIfNeeded();
      await shot('preferences');
    });

    await session.step('radar: counts, urgent deadlines and badges dated from today', async () => {
      const radar = page.getByTestId('compliance-radar-card');
      await radar.scrollIntoViewIfNeeded();
      await radar.getByText('2 Urgent Deadlines').waitFor();
      // The tiles other than Total add up to 1 + 2 + 1 = 4; the fifth filing is the one with the
      // OVERDUE badge below.
      for (const [label, value] of [
        ['Total', 5],
        ['Filed', 1],
        ['Action Req', 2],
        ['Pending', 1],
      ] as const) {
        await radar.getByLabel(`${label}: ${value}`, { exact: true }).waitFor();
      }
      await radar.getByText('ACTION REQUIRED (3 days left)').waitFor();
      await radar.getByText('ACTION REQUIRED (50 days left)').waitFor();
      for (const badge of ['FILED', 'OVERDUE', 'PENDING DOCS']) {
        // Exact matching respects case. A loose match for "FILED" would also take the tile's
        // "Filed", and the wait would then fail on two matches.
        await radar.getByText(badge, { exact: true }).waitFor();
      }
      // The due dates are worked out from today, 3 days ahead and 4 days back, while the period
      // texts are fixed.
      await radar.getByText(`Period: Oct 2025  •  Due: ${dayFromToday(3)}`).waitFor();
      await radar.getByText(`Period: Q2 FY 2025-26  •  Due: ${dayFromToday(-4)}`).waitFor();
      await shot('radar');
    });

    await session.step(
      'deadlines: reminders for the open filings, a calendar file, the switch that cancels them',
      async () => {
        // Reads the titles of the planned reminders from a function on the page's global object.
        // Where that function is missing the list is empty, which the wait below takes as not yet
        // ready.
        const reminders = () =>
          page.evaluate(() =>
            (
              (
                globalThis as {
                  __scheduledNotifications?: () => { id: string; title: string }[];
                }
              ).__scheduledNotifications?.() ?? []
            ).map((reminder) => reminder.title),
          );
        const planned = await eventually(async () => {
          const titles = await reminders();
          return titles.length > 0 ? titles : undefined;
        });
        // Two for the filing due in 3 days, three each for 34 and 50; none filed or overdue.
        assert.equal(planned.length, 8);
        // The list is passed as the message, so a failure shows which reminders were planned.
        assert.ok(planned.includes('GSTR-1 due tomorrow — Mehta Textiles Pvt Ltd'), `${planned}`);
        assert.ok(!planned.some((title) => /GSTR-3B|TDS/.test(title)));

        const radar = page.getByTestId('compliance-radar-card');
        // The radar offers no calendar button for this filing, just as no reminder was planned for
        // it.
        assert.equal(
          await radar.getByRole('button', { name: 'Add GSTR-3B to calendar' }).count(),
          0,
        );
        // The wait starts before the click, or a quick download could be over before anyone
        // listens.
        const downloading = page.waitForEvent('download');
        await radar.getByRole('button', { name: 'Add GSTR-1 to calendar' }).click();
        const download = await downloading;
        assert.equal(download.suggestedFilename(), 'GSTR-1-due-Mehta-Textiles-Pvt-Ltd.ics');
        // The calendar format folds long lines with a line break and a space. They are joined
        // again first, as a fold inside the summary would break the match.
        const ics = readFileSync(await download.path(), 'utf8').replace(/\r\n /g, '');
        assert.match(ics, /SUMMARY:GSTR-1 due — Mehta Textiles Pvt Ltd\r\n/);
        const [day, month, year] = dayFromToday(3).split(' ');
        // Rebuilds the date as eight digits: "5 Nov 2025" has its month at index 10, so 11 after
        // adding one, and gives "20251105".
        const due = `${year}${String(MONTHS.indexOf(month ?? '') + 1).padStart(2, '0')}${String(day).padStart(2, '0')}`;
        // VALUE=DATE marks a day without a time, so the entry stands on the due day itself and has
        // no hour.
        assert.match(ics, new RegExp(`DTSTART;VALUE=DATE:${due}\r\n`));

        await page.getByRole('button', { name: 'Notifications Settings' }).click();
        const toggle = page.getByRole('switch', { name: 'Deadline reminders' });
        assert.equal(await toggle.isChecked(), true);
        await toggle.click();
        await page.waitForFunction(() =>
          document.querySelector('[aria-label="Deadline reminders"]')?.matches(':not(:checked)'),
        );
        await shot('notifications-deadlines-off');
        // Turning the switch off must also cancel what was already planned, so the list is polled
        // until it is empty.
        await eventually(async () => ((await reminders()).length === 0 ? true : undefined));
        await back.last().click();
      },
    );

    await session.step('vault: a category, an approval and a revision request', async () => {
      await page.getByRole('button', { name: 'Smart Document Vault & Approvals' }).click();
      await vault.getByText('ITR-3 draft AY 2025-26').waitFor();
      // The client's own upload and the tax notice carry no status; the filed return its approval.
      for (const [title, pills] of [
        ['Form 16 FY 2024-25', 0],
        ['Intimation u/s 143(1)', 0],
        ['GSTR-3B September 2025', 1],
      ] as const) {
        const card = vault.getByLabel(title, { exact: true });
        await card.scrollIntoViewIfNeeded();
        // Counts the labels that begin with "Status " inside the one card. The title is the
        // failure message, as the same line checks three documents.
        assert.equal(await card.getByLabel(/^Status /).count(), pills, title);
      }
      await vault.getByText('ITR-3 draft AY 2025-26').scrollIntoViewIfNeeded();
      await shot('vault');
      await vault.getByRole('tab', { name: 'GST Returns' }).click();
      // Waits for a document of the chosen category first: the two counts below do not wait and
      // could otherwise see the list before it was filtered.
      await vault.getByText('GSTR-3B September 2025').waitFor();
      assert.equal(await vault.getByText('ITR-3 draft AY 2025-26').count(), 0);
      assert.equal(await vault.getByText('Form 16 FY 2024-25').count(), 0);
      // Back to the full list, since the drafts reviewed next are not all in the category just
      // shown.
      await vault.getByRole('tab', { name: 'All Docs' }).click();

      // The draft opens before it is decided on, through the https link the server gave; the
      // browser fetches the file in a page of its own.
      const fetched = page
        .context()
        .waitForEvent('request', (request) => request.url().includes('/storage/blobs/'));
      // The wait for the request is already running on the whole context, so it also hears the
      // page that this click opens.
      await vault.getByRole('button', { name: 'Open ITR-3 draft AY 2025-26' }).click();
      assert.match((await fetched).url(), /^https:\/\/[^/]+\/storage\/blobs\//);

      await vault.getByRole('button', { name: 'Approve draft ITR-3 draft AY 2025-26' }).click();
      // The button on the card opens a confirmation, and the approval is given by the second
      // button inside it.
      const confirmation = page.getByTestId('review-confirmation');
      await confirmation.getByText('Approve draft?').waitFor();
      await shot('vault-confirm');
      await confirmation.getByRole('button', { name: 'Approve', exact: true }).click();
      await page.getByText('Draft approved. The firm has been told.').waitFor();
      // The exact label picks out the card alone, as the names of its buttons contain the same
      // title. The status is then looked for inside that card.
      await vault
        .getByLabel('ITR-3 draft AY 2025-26', { exact: true })
        .getByText('Approved', { exact: true })
        .waitFor();

      const fs = 'Financial statements FY 2024-25 (draft)';
      await vault.getByRole('button', { name: `Request Revision of ${fs}` }).click();
      const revision = page.getByTestId('review-confirmation');
      // The note is optional in the form, but it is filled in here because the office's copy is
      // checked for it after the reload.
      await revision
        .getByRole('textbox', { name: 'What should change? (optional)' })
        .fill('Depreciation on the new machine is missing.');
      await shot('vault-confirm-revision');
      await revision.getByRole('button', { name: 'Request revision', exact: true }).click();
      await page.getByText('Revision request sent to the CA firm.').waitFor();
      // Found by its status label within the card, so that the colour checked next is the pill's
      // own and not the card's.
      const pill = vault.getByLabel(fs, { exact: true }).getByLabel('Status Revision requested');
      await pill.waitFor();
      assert.equal(await backgroundOf(pill), rgb(darkColors.warningContainer));
      await shot('vault-reviewed');
    });

    await session.step('the reviews are kept after a reload and the office sees them', async () => {
      await reloadToAccount();
      await page.getByRole('button', { name: 'Smart Document Vault & Approvals' }).click();
      await vault
        .getByLabel('ITR-3 draft AY 2025-26', { exact: true })
        .getByText('Approved', { exact: true })
        .waitFor();
      await vault
        .getByLabel('Financial statements FY 2024-25 (draft)', { exact: true })
        .getByText('Revision requested', { exact: true })
        .waitFor();
      const office = await session.server.admin('GET', `/admin/api/clients/${ASHA}/documents`);
      assert.equal(office.status, 200);
      // Keyed by document id, so the order in which the office lists the documents does not
      // matter.
      const reviews = Object.fromEntries(
        (
          office.json?.documents as {
            id: string;
            approval_status: string;
            review_note: string | null;
          }[]
        ).map((document) => [document.id, [document.approval_status, document.review_note]]),
      );
      // An approval carries no note, so null is expected here, while the revision below must have
      // kept its text word for word.
      assert.deepEqual(reviews['doc-asha-itr-draft'], ['APPROVED', null]);
      assert.deepEqual(reviews['doc-asha-fs-draft'], [
        'REVISION_REQUESTED',
        'Depreciation on the new machine is missing.',
      ]);
    });

    // Checked last, so that an error thrown in the page during any step above fails the journey
    // even if every step passed.
    assert.deepEqual(pageErrors, []);
  });
});
