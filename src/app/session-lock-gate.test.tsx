/*
 * Drives the lock gate through reported app states, a hand-moved clock and prompts that settle on
 * demand, so each order of leaving, returning and answering can be replayed exactly. The lock is
 * the real one with its default timeout; the lifecycle is a fake and both unlock callbacks are
 * mocks. Tests first lock the session with an absence, then check the number of prompts, the lock
 * state and what stays mounted beneath.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { FakeAppLifecycle } from '../platform/app-lifecycle/fake-app-lifecycle';

import { SessionLock } from './session-lock';
import { SessionLockGate } from './session-lock-gate';
import { SessionLockOverlay } from './session-lock-overlay';

/** A gate over a draft field, on a clock the test moves; `answer` settles the pending prompt. */
function renderGate(guarding = true) {
  let now = 0;
  const lock = new SessionLock({ clock: () => now });
  const lifecycle = new FakeAppLifecycle();
  // One resolver per prompt, in the order they were asked. A prompt stays pending until a test
  // calls its resolver, which lets states be reported while it is still up.
  const answers: ((confirmed: boolean) => void)[] = [];
  const onUnlock = jest.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  const overlayUnlock = jest.fn();
  const view = render(
    <SessionLockGate
      lock={lock}
      lifecycle={lifecycle}
      onUnlock={onUnlock}
      guarding={guarding}
      overlay={<SessionLockOverlay onUnlock={overlayUnlock} />}
    >
      <Text>Mehta Textiles</Text>
      <TextInput accessibilityLabel="Draft" defaultValue="Half-written" />
    </SessionLockGate>,
  );
  // Time moves between leaving and returning, so the lock measures exactly `ms`. The async act
  // also flushes the effects and promise callbacks that follow the return.
  const awayFor = async (ms: number, leaving: ('inactive' | 'background')[] = ['background']) => {
    await act(async () => {
      for (const state of leaving) lifecycle.report(state);
      now += ms;
      lifecycle.report('active');
    });
  };
  const answer = async (index: number, confirmed: boolean) => {
    await act(async () => answers[index]?.(confirmed));
  };
  return { lock, lifecycle, onUnlock, overlayUnlock, awayFor, answer, answers, view };
}

const lockTitle = () => screen.queryByText('Client Portal is locked');

describe('SessionLockGate', () => {
  it('locks after two minutes away, prompts at once and opens on yes only', async () => {
    const gate = renderGate();
    await gate.awayFor(119_000);
    expect(lockTitle()).toBeNull();
    expect(gate.onUnlock).not.toHaveBeenCalled();

    // The earlier 119 seconds do not add up with these: each return clears the departure time.
    // Exactly 120 seconds is enough, because the lock compares with >=.
    await gate.awayFor(120_000, ['inactive', 'background']);
    expect(lockTitle()).not.toBeNull();
    expect(gate.onUnlock).toHaveBeenCalledTimes(1);
    // Hidden from screen readers, yet still there with its state.
    expect(screen.queryByText('Mehta Textiles')).toBeNull();
    expect(screen.getByText('Mehta Textiles', { includeHiddenElements: true })).toBeTruthy();

    await gate.answer(0, false);
    expect(lockTitle()).not.toBeNull();
    fireEvent.press(screen.getByTestId('session-lock-unlock'));
    expect(gate.overlayUnlock).toHaveBeenCalledTimes(1);

    // The overlay's button only reached a mock, so the lock itself is opened here to show the
    // draft surviving.
    act(() => gate.lock.unlock());
    expect(lockTitle()).toBeNull();
    expect(screen.getByLabelText('Draft').props.defaultValue).toBe('Half-written');
  });

  it('takes two overlapping yes answers as one unlock', async () => {
    const gate = renderGate();
    const heard: boolean[] = [];
    gate.lock.addListener(() => heard.push(gate.lock.locked));
    await gate.awayFor(120_000);
    // The first unlock happens while the gate's own prompt is pending. The later yes finds the
    // lock already open and returns before notifying, so listeners hear one lock and one unlock.
    act(() => gate.lock.unlock());
    await gate.answer(0, true);
    expect(heard).toEqual([true, false]);
    expect(lockTitle()).toBeNull();
  });

  type Step = 'inactive' | 'background' | 'active' | 'no';
  it.each<[string, Step[], number]>([
    ['the system cancels it while the app is away', ['background', 'no', 'active'], 2],
    ['the cancel arrives after the return', ['background', 'active', 'no'], 2],
    ['the client comes back later to a lock they cancelled', ['no', 'background', 'active'], 2],
    ['the client says no in front', ['no'], 1],
    ['the prompt takes the app inactive, then the client says no', ['inactive', 'active', 'no'], 1],
    ['a second long absence with the prompt still up', ['background', 'active'], 1],
  ])('when %s, the lock prompts %i times in all', async (_case, steps, prompts) => {
    // The count includes the prompt raised by the first lock. For background, active, no: going
    // away marks the prompt interrupted, the return asks nothing while it is pending, and the late
    // no then asks again, giving 2. With inactive instead of background nothing is marked, so the
    // same no leaves 1.
    const gate = renderGate();
    await gate.awayFor(120_000);
    expect(gate.onUnlock).toHaveBeenCalledTimes(1);
    for (const step of steps) {
      await act(async () => {
        if (step === 'no') gate.answers.at(-1)?.(false);
        else gate.lifecycle.report(step);
      });
    }
    expect(gate.onUnlock).toHaveBeenCalledTimes(prompts);
    expect(gate.lock.locked).toBe(true);
  });

  it('stays locked on the system back button (the lock modal takes it)', async () => {
    const gate = renderGate();
    await gate.awayFor(120_000);
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'none' }), 'requestClose');
    expect(lockTitle()).not.toBeNull();
    expect(gate.lock.locked).toBe(true);
  });

  it('neither watches nor covers while no guarded page lives', async () => {
    const gate = renderGate(false);
    expect(gate.lifecycle.listening).toBe(false);
    // Called directly because the gate is not listening. The lock now holds a departure time, yet
    // no return reaches it, so even ten minutes cannot engage it.
    gate.lock.onBackground();
    await gate.awayFor(600_000);
    expect(gate.lock.locked).toBe(false);

    gate.view.rerender(
      <SessionLockGate
        lock={gate.lock}
        lifecycle={gate.lifecycle}
        onUnlock={gate.onUnlock}
        guarding
        overlay={<SessionLockOverlay onUnlock={gate.overlayUnlock} />}
      >
        <Text>Mehta Textiles</Text>
      </SessionLockGate>,
    );
    expect(gate.lifecycle.listening).toBe(true);
    gate.view.unmount();
    expect(gate.lifecycle.listening).toBe(false);
  });
});
