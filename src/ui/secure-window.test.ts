/*
 * Checks which prevent and allow calls SecureWindow makes on a screen-capture control, and what
 * happens when that control refuses, answers late or fails. A fake control records the calls and
 * can hold its answers back, so a test decides when each one settles.
 */
import { FakeScreenCaptureControl } from '../platform/screen-capture/fake-screen-capture-control';

import { SecureWindow } from './secure-window';

/**
 * setImmediate fires after the promise callbacks already queued, so awaiting this lets a queued
 * call reach the control.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('SecureWindow', () => {
  it('protects once on open and lets go once on close', async () => {
    const control = new FakeScreenCaptureControl();
    const window = new SecureWindow(control);
    await window.setSecure(true);
    await window.setSecure(true);
    expect(control.isProtected).toBe(true);
    await window.setSecure(false);
    await window.setSecure(false);
    // Only the first word of each record is compared, so the expectation does not depend on the
    // rest of it.
    expect(control.calls.map((call) => call.split(' ')[0])).toEqual(['prevent', 'allow']);
    expect(control.isProtected).toBe(false);
  });

  it('skips the closing call where the platform cannot protect the window', async () => {
    const control = new FakeScreenCaptureControl();
    control.unavailable = true;
    const window = new SecureWindow(control);
    await expect(window.setSecure(true)).resolves.toBeUndefined();
    // The refused request left the remembered value at false, so this call changes nothing and
    // never reaches the control.
    await window.setSecure(false);
    expect(control.calls.map((call) => call.split(' ')[0])).toEqual(['prevent']);
  });

  it('still lets go when the page closes before protection was confirmed', async () => {
    const control = new FakeScreenCaptureControl();
    control.hold = true;
    const window = new SecureWindow(control);
    const opening = window.setSecure(true);
    // Sent while the first call is still held: it must wait its turn, or it would compare itself
    // with a value not yet updated and be skipped.
    const closing = window.setSecure(false);
    await flush();
    control.settleNext();
    await opening;
    // The closing call reaches the control only after the opening one has finished, so it needs a
    // flush of its own before it can be settled.
    await flush();
    control.settleNext();
    await closing;
    expect(control.calls.map((call) => call.split(' ')[0])).toEqual(['prevent', 'allow']);
    expect(control.isProtected).toBe(false);
  });

  it('keeps the window protected until the last of two stacked pages closes', async () => {
    const control = new FakeScreenCaptureControl();
    const beneath = new SecureWindow(control);
    // A second holder on the same control, with a key of its own, so its release does not end the
    // first one's hold.
    const above = new SecureWindow(control);
    await beneath.setSecure(true);
    await above.setSecure(true);
    await above.setSecure(false);
    expect(control.isProtected).toBe(true);
    await beneath.setSecure(false);
    expect(control.isProtected).toBe(false);
  });

  it('passes on failures other than the platform refusing', async () => {
    const window = new SecureWindow({
      prevent: () => Promise.reject(new TypeError('broken')),
      allow: () => Promise.resolve(true),
    });
    await expect(window.setSecure(true)).rejects.toThrow('broken');
    // The queue goes on after a failure.
    await expect(window.setSecure(false)).resolves.toBeUndefined();
  });
});
