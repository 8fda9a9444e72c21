/*
 * Records voice notes with the browser's fake microphone and follows the sound from the app to the
 * server and back to a player. The first note is made by holding the mouse in the Inbox, the
 * second from the keyboard in a staff conversation. For each, the test polls the office's side
 * until the newest message carries the expected marker text, then checks the file that came with
 * it. The first note's attachment is kept for the last step, which finds that same file in the
 * office console.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { AppSession } from './browser-harness';
import { eventually } from './eventually';

const SHOTS = '/work/notes/shots';

interface OfficeMessage {
  readonly body: string;
  readonly attachments: readonly {
    readonly file_name: string;
    readonly mime_type: string;
    readonly size_bytes: number;
    readonly download_url: string;
  }[];
}

describe('voice notes in the web preview', () => {
  let session: AppSession;

  before(async () => {
    session = await AppSession.start('voice-notes');
  });
  after(() => session.close());

  it('records the fake microphone for 3 s, reaches the office as sound, and plays back to its end', async () => {
    const { page, server } = session;
    await page.setViewportSize({ width: 412, height: 915 });
    mkdirSync(SHOTS, { recursive: true });
    // Filled in by the step that waits for the office and read again in the console step, so those
    // two must run in this order.
    let note: OfficeMessage['attachments'][number] | undefined;

    await session.step('sign in', async () => {
      await session.open();
      await session.signInAs('Asha Mehta');
      await page.getByText('Your GSTR-3B for September has been filed.').waitFor();
    });

    await session.step('hold the microphone for three seconds', async () => {
      const mic = page.getByRole('button', { name: 'Hold to record a voice note' });
      const box = await mic.boundingBox();
      // boundingBox() gives null for an element that is not visible, and there would be no point
      // to press.
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Pressed and released separately, because the recording lasts as long as the button is
      // held; a click would let go at once.
      await page.mouse.down();
      await page.getByLabel('Recording 00:02').waitFor({ timeout: 10_000 });
      await page.screenshot({ path: `${SHOTS}/voice-note-recording.png` });
      // Releasing only once the timer shows 00:03 is what makes the marker text below read (3s).
      await page.getByLabel('Recording 00:03').waitFor({ timeout: 5000 });
      await page.mouse.up();
    });

    await session.step('the office receives the sound with the marker text', async () => {
      note = await eventually(async () => {
        const reply = await server.admin('GET', '/admin/api/clients/client-asha/office-messages');
        const last = (reply.json?.messages as OfficeMessage[]).at(-1);
        // An older message can still be the newest one while the upload is under way. Returning
        // undefined then means "not yet", and the marker text tells this note from the rest.
        return last?.body === '[Voice Note] (3s)' ? last.attachments[0] : undefined;
      });
      assert.match(note?.file_name ?? '', /^voice-note-\d{8}-\d{6}\.m4a$/);
      assert.equal(note?.mime_type, 'audio/mp4');
      // Three seconds of speech-rate audio: tens of kilobytes, not a marker and not raw sound.
      const size = note?.size_bytes ?? 0;
      assert.ok(size > 4_000 && size < 200_000, `size ${size}`);
      const file = await server.request('GET', note?.download_url ?? '');
      // An MP4 file opens with a box whose first four bytes are its size and the next four its
      // type, so bytes 4 to 7 spell ftyp.
      assert.equal(file.bytes.subarray(4, 8).toString(), 'ftyp', 'an MP4 file');
    });

    await session.step('the bubble plays the note to its end', async () => {
      await page.getByRole('button', { name: 'Play voice note' }).last().click();
      await page.getByRole('button', { name: 'Pause voice note' }).waitFor();
      // Seeing the position reach one second proves that the sound is advancing, not merely that
      // the button changed to Pause.
      await page.getByLabel(/^Voice note 00:01 \//).waitFor({ timeout: 5000 });
      await page.screenshot({ path: `${SHOTS}/voice-note-playing.png` });
      // At the end the player is back to play, at the start, showing the whole length.
      await page.getByRole('button', { name: 'Pause voice note' }).waitFor({
        state: 'detached',
        timeout: 10_000,
      });
      // Its length now comes from the file, which runs a little past the marker's whole seconds.
      await page
        .getByLabel(/^Voice note 00:0[34]$/)
        .last()
        .waitFor();
    });

    await session.step(
      'in a staff conversation, Enter on the microphone records until Send',
      async () => {
        await page.getByRole('tab', { name: 'Team' }).click();
        await page.getByRole('button', { name: /^Priya Sharma, / }).click();
        await page.getByText('Could you also share the rent agreement?').waitFor();
        await page.getByRole('button', { name: 'Hold to record a voice note' }).focus();
        // The mouse is not used here: one press of Enter starts the recording and nothing has to
        // be held down.
        await page.keyboard.press('Enter');
        await page.getByLabel('Recording 00:02').waitFor({ timeout: 10_000 });
        await page.getByRole('button', { name: 'Delete voice note' }).waitFor();
        // The test does not move the focus itself, so this second Enter sends the note only if the
        // app has put the focus on Send.
        await page.keyboard.press('Enter');
        const sent = await eventually(async () => {
          const reply = await server.admin(
            'GET',
            '/admin/api/conversations/conv-asha-priya/messages',
          );
          const last = (
            reply.json?.messages as {
              body: string;
              attachment: { mime_type: string; size_bytes: number } | null;
            }[]
          ).at(-1);
          // Enter was pressed as soon as 00:02 showed, hence two seconds in this marker. In a
          // conversation a message has a single attachment or null, not a list as in the Inbox.
          return last?.body === '[Voice Note] (2s)' ? last.attachment : undefined;
        });
        assert.equal(sent?.mime_type, 'audio/mp4');
        assert.ok((sent?.size_bytes ?? 0) > 2_000);
        await page.getByRole('button', { name: 'Play voice note' }).last().waitFor();
        await page.screenshot({ path: `${SHOTS}/voice-note-conversation.png` });
      },
    );

    await session.step('the office console plays the same file', async () => {
      // Leaves the client app for the console in the same browser page, so nothing after this step
      // can rely on the app being open.
      await session.open('/admin');
      await page.getByRole('textbox', { name: 'Key', exact: true }).fill(server.sim.adminKey);
      await page.getByRole('button', { name: 'Use key' }).click();
      await page
        .getByRole('combobox', { name: 'Whose portal to play' })
        .selectOption({ value: 'client-asha' });
      const player = page.locator(`audio[aria-label="Play ${note?.file_name ?? ''}"]`);
      // Being in the document is enough, visible or not. The wait that follows asks for a
      // readyState of at least 1, at which the browser knows the file's duration.
      await player.waitFor({ state: 'attached' });
      // The console's player has read the file's header: the firm can hear it.
      await page.waitForFunction(
        (name) =>
          (document.querySelector(`audio[aria-label="Play ${name}"]`) as HTMLAudioElement | null)
            ?.readyState !== undefined &&
          (document.querySelector(`audio[aria-label="Play ${name}"]`) as HTMLAudioElement)
            .readyState >= 1,
        note?.file_name ?? '',
        { timeout: 10_000 },
      );
    });
  });
});
