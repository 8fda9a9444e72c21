/*
 * Pins down when the app may put its own question about browser notifications and what it keeps of
 * the answer. Each test builds a prompt over a fake store and a fake browser, calls it, then reads
 * the fakes back. Both the browser's permission and the stored answer can silence the question, so
 * the cases block one while the other would still allow it.
 */
import type { BrowserNotificationPermission } from '../platform/browser-notifications/browser-notifications';
import { FakeBrowserNotifications } from '../platform/browser-notifications/fake-browser-notifications';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';

import {
  BROWSER_NOTIFICATIONS_ASKED_KEY,
  BrowserNotificationPrompt,
} from './browser-notification-prompt';

/**
 * The defaults, an undecided browser and an empty store, are the starting point from which
 * shouldAsk gives true.
 */
function promptWith(permission: BrowserNotificationPermission = 'default', stored = {}) {
  const store = new FakeSecureStore(stored);
  const notifications = new FakeBrowserNotifications();
  notifications.granted = permission;
  return { store, notifications, prompt: new BrowserNotificationPrompt(store, notifications) };
}

describe('BrowserNotificationPrompt', () => {
  // Columns: title, the browser's reply, the value stored, the permission afterwards. A refusal is
  // stored as 'refused' although the browser reports 'denied'.
  it.each<[string, boolean, string, BrowserNotificationPermission]>([
    ['"Allow" and the browser allows', true, 'granted', 'granted'],
    ['"Allow" and the browser refuses', false, 'refused', 'denied'],
  ])('asks once: %s', async (_what, browserAnswer, stored, permission) => {
    const { store, notifications, prompt } = promptWith();
    notifications.answer = browserAnswer;
    expect(await prompt.shouldAsk()).toBe(true);
    await prompt.answer(true);
    expect(notifications.requests).toBe(1);
    expect(store.values.get(BROWSER_NOTIFICATIONS_ASKED_KEY)).toBe(stored);
    expect(notifications.permission()).toBe(permission);
    // A browser that forgot its answer (site settings reset) is not asked by the app again.
    notifications.granted = 'default';
    // With the permission back at 'default', only the stored value can hold the question back.
    expect(await prompt.shouldAsk()).toBe(false);
  });

  it('"Not now" puts no browser question and is not asked again', async () => {
    const { store, notifications, prompt } = promptWith();
    await prompt.answer(false);
    expect(notifications.requests).toBe(0);
    // The same value as after a browser refusal, so the store alone cannot tell the two apart.
    expect(store.values.get(BROWSER_NOTIFICATIONS_ASKED_KEY)).toBe('refused');
    expect(await prompt.shouldAsk()).toBe(false);
  });

  // The last row stores 'asked', neither 'granted' nor 'refused', and it still stops the question.
  it.each<[string, BrowserNotificationPermission, Record<string, string>]>([
    ['the browser allowed them already', 'granted', {}],
    ['the browser refused them already', 'denied', {}],
    ['a phone has no browser', 'unsupported', {}],
    ['the question was put before', 'default', { [BROWSER_NOTIFICATIONS_ASKED_KEY]: 'asked' }],
  ])('asks nothing when %s', async (_what, permission, stored) => {
    expect(await promptWith(permission, stored).prompt.shouldAsk()).toBe(false);
  });

  it('never fails on a store that cannot be read or written', async () => {
    const { store, notifications, prompt } = promptWith();
    // The permission is still 'default' here, so the false below comes from the failed read.
    store.failReads = new Error('locked');
    expect(await prompt.shouldAsk()).toBe(false);
    // Reads keep failing too, so answer runs with the store failing both ways.
    store.failWrites = new Error('full');
    await expect(prompt.answer(true)).resolves.toBeUndefined();
    // Nothing was kept, so the browser is not asked for an answer that would be forgotten.
    expect(notifications.requests).toBe(0);
  });
});
