/*
 * Runs the gate against a fake authenticator whose two questions and prompt can answer, fail or
 * hang, and checks both the result and whether a prompt was shown. Fake timers let the limits of 5
 * s per question and 30 s for the prompt pass at once. Trouble before the prompt lets the holder
 * in, while trouble at the prompt refuses.
 */
import {
  type FakeAnswer,
  FakeBiometricAuthenticator,
} from '../platform/biometrics/fake-biometric-authenticator';

import { BiometricGate } from './biometric-gate';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const failure = new Error('Biometric service unavailable');

describe('BiometricGate.requireAuthentication', () => {
  // After the name come the answers to the two questions, the prompt's answer, the expected result
  // and whether a prompt appears. A hanging device question, for example, becomes TIMED_OUT after
  // 5 s, which is not true, so the gate answers true without prompting.
  it.each<[string, FakeAnswer, FakeAnswer, FakeAnswer, boolean, boolean]>([
    ['no device authentication', false, true, true, true, false],
    ['no biometric hardware', true, false, true, true, false],
    ['a device question that fails', failure, true, true, true, false],
    ['a hardware question that fails', true, failure, true, true, false],
    ['a device question left unanswered', 'hang', true, true, true, false],
    ['a hardware question left unanswered', true, 'hang', true, true, false],
    ['a confirmed prompt', true, true, true, true, true],
    ['a cancelled or failed prompt', true, true, false, false, true],
    ['a prompt that throws', true, true, failure, false, true],
    ['a prompt left unanswered', true, true, 'hang', false, true],
  ])('%s', async (_, device, biometrics, prompt, answer, prompted) => {
    const authenticator = new FakeBiometricAuthenticator();
    authenticator.deviceAuthentication = device;
    authenticator.biometrics = biometrics;
    authenticator.promptAnswer = prompt;
    const result = new BiometricGate(authenticator).requireAuthentication();
    // The longest run is 5 s + 5 s + 30 s, so by now each row has settled.
    await jest.advanceTimersByTimeAsync(40_000);
    await expect(result).resolves.toBe(answer);
    expect(authenticator.prompts).toEqual(
      prompted ? ['Confirm your identity to resume Client Portal.'] : [],
    );
  });

  it('takes a prompt down after 30 s and lets a later attempt prompt again', async () => {
    const authenticator = new FakeBiometricAuthenticator();
    authenticator.promptAnswer = 'hang';
    const gate = new BiometricGate(authenticator);
    const first = gate.requireAuthentication();
    await jest.advanceTimersByTimeAsync(29_999);
    expect(authenticator.cancels).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe(false);
    expect(authenticator.cancels).toBe(1);

    // The first attempt cleared `running` when it settled, so this call asks afresh.
    authenticator.promptAnswer = true;
    await expect(gate.requireAuthentication()).resolves.toBe(true);
    expect(authenticator.prompts).toHaveLength(2);
  });

  it('joins the prompt on screen instead of stacking a second one', async () => {
    const authenticator = new FakeBiometricAuthenticator();
    authenticator.promptAnswer = 'hang';
    const gate = new BiometricGate(authenticator);
    const automatic = gate.requireAuthentication();
    // Advancing by 0 ms runs the pending promise steps, so the prompt is up before the second
    // call.
    await jest.advanceTimersByTimeAsync(0);
    const button = gate.requireAuthentication();
    await jest.advanceTimersByTimeAsync(0);
    authenticator.answerPrompt(true);
    await expect(Promise.all([automatic, button])).resolves.toEqual([true, true]);
    expect(authenticator.prompts).toHaveLength(1);
  });
});
