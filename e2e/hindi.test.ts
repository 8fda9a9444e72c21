/*
 * Walks the web preview in Hindi on a phone-sized window, looking for the expected Hindi labels,
 * for badly laid out text and for leftover English. Taking a screenshot also runs the layout
 * check, so a picture and its verdict belong to the same moment. English is sought in two ways: a
 * plain search of the shown text on the office desk, and a whole-word search that also covers
 * labels and placeholders on the Team pages. The steps share one page and its language setting,
 * which goes from Hindi to English and back before the Team tab is opened. Script errors are
 * gathered along the way and checked at the end.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { AppSession } from './browser-harness';

/**
 * Built from the folder of this test, so the pictures land in the same place whatever directory
 * the run starts from.
 */
const SHOTS = resolve(__dirname, '..', 'e2e-artifacts');

/**
 * Texts that spill out of their box or sit over another text: a line cut at the box's edge or two
 * lines drawn over each other would show Devanagari's taller marks first. Plain script, as the
 * test runner's compiler would name functions the page does not know.
 */
const LAYOUT_FAULTS = `(() => {
  const faults = [];
  const boxes = [];
  for (const element of document.querySelectorAll('div, span')) {
    const own = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && /\\p{L}/u.test(node.textContent || ''),
    );
    const style = getComputedStyle(element);
    if (!own || style.visibility === 'hidden' || style.display === 'none') continue;
    // Only what is on top where it is drawn: pages kept underneath others are not shown.
    const r = element.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (top === null || !(element === top || element.contains(top) || top.contains(element))) continue;
    // A text cut to a line count on purpose ends with an ellipsis, and is not a fault.
    const clamped = style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
    if (!clamped && style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1) {
      faults.push('clipped: ' + element.textContent);
    }
    const rect = element.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) boxes.push({ text: element.textContent || '', rect });
  }
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      const overlap =
        Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left) > 2 &&
        Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top) > 2;
      const nested = a.text.includes(b.text) || b.text.includes(a.text);
      if (overlap && !nested) faults.push('overlap: ' + a.text + ' / ' + b.text);
    }
  }
  return faults;
})()`;

/** Words of the office desk's English texts that a Hindi page must not show. */
const ENGLISH_LEFTOVERS = [
  'Inbox',
  'Documents',
  'Requests',
  'Account',
  'Upload',
  'Scan document',
  'Sign out',
  'Secure client conversation',
  'Pending Uploads',
  'Shared Documents',
  'Settings',
  'No messages yet',
];

/**
 * Gives one line for each fault, and an empty list when there is none. Small roundings are
 * tolerated: a box 100 pixels wide with 101 of content passes, with 102 it is reported as clipped,
 * and two texts must share more than 2 pixels both across and down to count as overlapping. Pairs
 * where one text contains the other are taken for parent and child and skipped. An element whose
 * centre lies outside the window is not judged, as `elementFromPoint` gives null there.
 */
const layoutFaults = (page: Page): Promise<string[]> => page.evaluate(LAYOUT_FAULTS);

/**
 * Which of `phrases` the page still shows or names (text, labels, placeholders), as whole words,
 * each with the text around it to find it by.
 */
const englishLeft = (page: Page, phrases: readonly string[]): Promise<string[]> =>
  page.evaluate((sought) => {
    // `innerText` holds the text as rendered and leaves out elements that are not displayed. The
    // attributes gathered below have no such filter, so labels of hidden elements are searched as
    // well.
    const said = [document.body.innerText];
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder]'))) {
      said.push(
        element.getAttribute('aria-label') ?? '',
        element.getAttribute('placeholder') ?? '',
      );
    }
    // Joined by line breaks, which `.` does not match, so the context quoted for a find never runs
    // from one label into the next.
    const all = said.join('\n');
    return sought.flatMap((phrase) => {
      // The word boundaries keep "End" from matching inside "Send". Devanagari letters are not
      // word characters to `\b`, so an English word is found even when it touches Hindi text.
      // Phrases go into the pattern unescaped and must therefore be free of special characters.
      // The search respects case and reports the first place for each phrase: "Mute" in "कॉल Mute"
      // gives "Mute: कॉल Mute".
      const found = new RegExp(`.{0,30}\\b${phrase}\\b.{0,30}`).exec(all);
      return found ? [`${phrase}: ${found[0]}`] : [];
    });
  }, phrases);

describe('the app in Hindi in the web preview', () => {
  let session: AppSession;
  const pageErrors: string[] = [];

  before(async () => {
    session = await AppSession.start('hindi', { locale: 'hi-IN' });
    // Attached before the app is first opened, so errors thrown while it loads are gathered too.
    session.page.on('pageerror', (error) => pageErrors.push(error.message));
    await session.page.setViewportSize({ width: 412, height: 900 });
    // With `recursive`, a folder left by an earlier run is no error.
    mkdirSync(SHOTS, { recursive: true });
  });
  after(() => session.close());

  /** Taken once dialogs have finished fading in; fails on text cut off or drawn over text. */
  const shot = async (name: string) => {
    const { page } = session;
    // An animation that never ends would keep this waiting until it times out, so a page must be
    // at rest to be pictured.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    // Saved before the layout is judged, so that a failing page leaves its picture behind.
    await page.screenshot({ path: resolve(SHOTS, `hindi-${name}.png`) });
    assert.deepEqual(await layoutFaults(page), [], `text laid out badly on ${name}`);
  };

  it('follows a Hindi phone, and switches at once to English and back', async () => {
    const { page } = session;
    const back = page.getByRole('button', { name: 'वापस', exact: true });

    await session.step('the login page in the phone’s language', async () => {
      await session.open();
      await page.getByRole('heading', { name: 'क्लाइंट पोर्टल' }).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');
      await shot('login');
      await session.signInAs('Asha Mehta', 'Google से जारी रखें');
    });

    await session.step('the office desk: inbox, documents, requests and account', async () => {
      // A plain, case-sensitive search for parts of the text, so "Upload" also catches "Uploads".
      // `serverWords` exempts words that the page shows just as the server sent them; the
      // exemption holds for that one call.
      const noEnglish = async (name: string, serverWords: readonly string[] = []) => {
        const text = await page.locator('body').innerText();
        const left = ENGLISH_LEFTOVERS.filter(
          (word) => !serverWords.includes(word) && text.includes(word),
        );
        assert.deepEqual(left, [], `English left on ${name}`);
      };
      await page.getByRole('tab', { name: 'इनबॉक्स' }).click();
      await page.getByText('सुरक्षित क्लाइंट बातचीत').waitFor();
      await page.getByRole('button', { name: 'वॉइस कॉल' }).waitFor();
      await shot('inbox');
      await noEnglish('inbox');
      await page.getByRole('tab', { name: 'दस्तावेज़' }).click();
      await page.getByText('साझा किए गए दस्तावेज़').waitFor();
      await page.getByRole('button', { name: 'अपने सलाहकार को दस्तावेज़ भेजें' }).waitFor();
      await shot('documents-tab');
      await noEnglish('documents');
      await page.getByRole('tab', { name: 'अनुरोध' }).click();
      // The tabs stay in the document while hidden, so the match is narrowed to visible texts.
      // Several requests may carry the same wording, and the first is enough.
      await page.locator('text=अपलोड करें >> visible=true').first().waitFor();
      await shot('requests-tab');
      await noEnglish('requests');
      await page.getByRole('tab', { name: 'खाता' }).click();
      await page.getByRole('button', { name: 'साइन आउट करें' }).waitFor();
      // The radar's titles come from the server as it writes them ("Upload …").
      await noEnglish('account', ['Upload']);
    });

    await session.step('the radar, the vault and the nudge settings', async () => {
      await page.getByRole('tab', { name: 'खाता' }).click();
      await page.getByText('वैधानिक अनुपालन रडार').waitFor();
      await page.getByText('WhatsApp और संपर्क').waitFor();
      await shot('account-tab');
      await page.getByRole('button', { name: 'बाकी चालान और सैलरी स्लिप अपलोड करें' }).waitFor();
      await page.getByRole('button', { name: 'स्मार्ट दस्तावेज़ तिजोरी और मंज़ूरियाँ' }).click();
      await page.getByRole('heading', { name: 'स्मार्ट दस्तावेज़ तिजोरी' }).waitFor();
      await page.getByRole('tab', { name: 'GST रिटर्न' }).waitFor();
      await shot('vault');
      // Pages stacked on each other can each have such a button, and a click on several matches is
      // an error. The last in document order is taken as that of the page on top.
      await back.last().click();
    });

    await session.step('the chat, notification and wallpaper settings', async () => {
      await page.getByRole('button', { name: 'चैट सेटिंग' }).click();
      // The button's name joins the setting and its present value, here that the language follows
      // the system. Later steps use the same name to see that a choice has taken effect.
      await page.getByRole('button', { name: 'ऐप की भाषा, सिस्टम के अनुसार' }).waitFor();
      await shot('chat-settings');
      await page.getByRole('button', { name: 'थीम, सिस्टम के अनुसार' }).click();
      await page.getByRole('radio', { name: 'डार्क' }).waitFor();
      await shot('theme-dialog');
      await page.getByRole('radio', { name: 'लाइट' }).click();
      // `exact` matters because names otherwise match on any part, so a longer name containing
      // this word would fit as well.
      await page.getByRole('button', { name: 'वॉलपेपर', exact: true }).click();
      await page.getByRole('checkbox', { name: 'WhatsApp डूडल जोड़ें' }).waitFor();
      await shot('wallpaper');
      await back.last().click();
      await page.getByRole('button', { name: 'मीडिया अपलोड क्वालिटी, सामान्य क्वालिटी' }).click();
      await page.getByRole('radio', { name: 'HD क्वालिटी' }).waitFor();
      await shot('media-upload-quality');
      await back.last().click();
    });

    await session.step(
      'English chosen: every page reads English at once, and after a reload',
      async () => {
        await page.getByRole('button', { name: 'ऐप की भाषा, सिस्टम के अनुसार' }).click();
        await shot('app-language-dialog');
        await page.getByRole('radio', { name: 'English' }).click();
        // Both the setting and the page's heading must turn English before any reload, which shows
        // that the switch is immediate.
        await page.getByRole('button', { name: 'App language, English' }).waitFor();
        await page.getByRole('heading', { name: 'Chats' }).waitFor();
        // The session was started with a Hindi locale, so English after a reload can only come
        // from the stored choice.
        await page.reload();
        await session.signedInMarker('Asha Mehta').waitFor();
        await page.getByRole('tab', { name: 'Account' }).click();
        await page.getByText('Statutory Compliance Radar').waitFor();
      },
    );

    await session.step('हिन्दी chosen again', async () => {
      await page.getByRole('button', { name: 'Chats Settings' }).click();
      await page.getByRole('button', { name: 'App language, English' }).click();
      await page.getByRole('radio', { name: 'हिन्दी' }).click();
      await page.getByRole('button', { name: 'ऐप की भाषा, हिन्दी' }).waitFor();
      await page.getByRole('button', { name: 'वापस', exact: true }).last().click();
      // This title belongs to the Account tab behind the settings, so the switch has to reach that
      // page too and not just the one where it was made.
      await page.getByText('वैधानिक अनुपालन रडार').waitFor();
    });

    await session.step('the Team tab, a conversation, its search and a call', async () => {
      // Matches only the start of the name, leaving room for anything the tab adds after its
      // title.
      await page.getByRole('tab', { name: /^टीम/ }).click();
      await page.getByText('ग्रुप बातचीत').waitFor();
      // Here the Hindi wording for being online is itself under test. The click further down
      // matches the name alone, so it does not depend on the status shown at that moment.
      await page.getByRole('button', { name: /^Priya Sharma, अभी ऑनलाइन/ }).waitFor();
      await shot('team-tab');
      const teamWords = [
        'Group conversations',
        'Online now',
        'Offline',
        'unread',
        'No messages yet',
      ];
      // Run after the Hindi texts have appeared, because this search looks once and does not wait;
      // on a page still loading it could find nothing and pass.
      assert.deepEqual(await englishLeft(page, teamWords), [], 'English left on the Team tab');

      await page.getByRole('button', { name: /^Priya Sharma, / }).click();
      await page.getByLabel('Priya Sharma को संदेश').waitFor();
      await page
        .getByRole('button', { name: /^Priya Sharma का संदेश/ })
        .last()
        .waitFor();
      await shot('conversation');
      const conversationWords = [
        'Search messages',
        'Starred messages',
        'Voice call',
        'Video call',
        'Attach a file',
        'Take a photo',
        'Emoji',
        'Message Priya Sharma',
        'Message from',
        'Your message',
        'Message options',
        'Online',
        'Offline',
        'Today',
        'Yesterday',
      ];
      assert.deepEqual(
        await englishLeft(page, conversationWords),
        [],
        'English left on the conversation',
      );

      await page.getByRole('button', { name: 'संदेश खोजें' }).click();
      // Shown before anything is typed, so the hint about the two-character minimum can be checked
      // in Hindi without a search.
      await page.getByText('कम से कम दो अक्षर लिखें।').waitFor();
      await shot('message-search');
      const searchWords = ['Words, sender or attachment', 'Enter at least two characters', 'Close'];
      assert.deepEqual(await englishLeft(page, searchWords), [], 'English left on the search');
      await page.getByRole('button', { name: 'बंद करें' }).click();

      await page.getByRole('button', { name: 'वॉइस कॉल' }).click();
      await page.getByText('कॉल की जा रही है…').waitFor({ timeout: 10_000 });
      await shot('call');
      const callWords = ['Calling', 'Connected', 'Mute', 'Speaker', 'End', 'Decline', 'Accept'];
      assert.deepEqual(await englishLeft(page, callWords), [], 'English left on the call page');
      // The call is ended so that the conversation comes back, which the next line confirms by its
      // message field.
      await page.getByRole('button', { name: 'समाप्त करें', exact: true }).click();
      await page.getByLabel('Priya Sharma को संदेश').waitFor();
    });

    // Comparing with an empty list, not just its length, puts the messages of any errors into the
    // failure.
    assert.deepEqual(pageErrors, []);
  });
});
