/*
 * Checks how ChatSettingsService loads, saves and announces the chat preferences, using in-memory
 * stores. Most cases use FakeSecureStore, whose failReads and failWrites make it refuse; the
 * overlap case brings its own store with timed writes.
 */
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import type { SecureStore } from '../platform/secure-store/secure-store';
import { ChatSettingsModel } from './chat-settings-model';
import { ChatSettingsService } from './chat-settings-service';

describe('ChatSettingsService', () => {
  // A row holds a name, the stored texts and the expected model. 'FALSE' and '0' leave their flags
  // on, because nothing but the exact text 'false' turns one off, and 'Dark' keeps its capital
  // because texts are not normalised.
  it.each([
    ['nothing stored', {}, ChatSettingsModel.defaults],
    [
      'flags only off for the exact text "false"',
      { chat_spell_check: 'FALSE', chat_replace_emoji: '0', chat_enter_is_send: 'false' },
      ChatSettingsModel.defaults.copyWith({ enterIsSend: false }),
    ],
    [
      'texts taken verbatim',
      { chat_theme: 'Dark', chat_wallpaper: 'ocean', chat_auto_download: 'never' },
      new ChatSettingsModel('Dark', 'ocean', 'standard', 'never', true, true, true),
    ],
    [
      'the app language as stored',
      { chat_app_language: 'hi' },
      ChatSettingsModel.defaults.copyWith({ appLanguage: 'hi' }),
    ],
  ])('loads with %s', async (_, stored, expected) => {
    await expect(new ChatSettingsService(new FakeSecureStore(stored)).load()).resolves.toEqual(
      expected,
    );
  });

  // The store does hold a theme, so a result with 'dark' in it would show up. toBe asks for the
  // shared defaults object itself, which load returns from its catch.
  it('loads the defaults when the store cannot be read', async () => {
    const store = new FakeSecureStore({ chat_theme: 'dark' });
    store.failReads = new Error('locked');
    await expect(new ChatSettingsService(store).load()).resolves.toBe(ChatSettingsModel.defaults);
  });

  it('keeps the wallpaper through copyWith', () => {
    // The three flags are false so that a copy falling back to the defaults, where they are true,
    // would be noticed.
    const model = new ChatSettingsModel('light', 'ocean', 'hd', 'always', false, false, false);
    expect(model.copyWith({ theme: 'dark' })).toEqual(
      new ChatSettingsModel('dark', 'ocean', 'hd', 'always', false, false, false),
    );
  });

  it('stores the last of two overlapping saves and announces both', async () => {
    // Every write takes longer than the one before, so unqueued saves would interleave.
    const values = new Map<string, string>();
    // The delays run 7, 1, 8, 2, 9 ms and so on, so writes started together can finish in another
    // order than they began.
    let delay = 0;
    const slowStore: SecureStore = {
      getItem: async (key) => values.get(key) ?? null,
      setItem: (key, value) =>
        new Promise((resolve) =>
          setTimeout(
            () => {
              values.set(key, value);
              resolve();
            },
            (delay = (delay + 7) % 13),
          ),
        ),
      deleteItem: async (key) => void values.delete(key),
    };
    const service = new ChatSettingsService(slowStore);
    const announced: boolean[] = [];
    // Reads the value at the moment of the call, so the array records what listeners saw after
    // each save.
    service.changes.addListener(() => announced.push(service.changes.value.enterIsSend));
    const first = ChatSettingsModel.defaults.copyWith({ enterIsSend: false, theme: 'dark' });
    const last = ChatSettingsModel.defaults.copyWith({ enterIsSend: true, theme: 'light' });
    // Both saves start before either has finished, which is the case the service's queue exists
    // for.
    await Promise.all([service.save(first), service.save(last)]);

    expect(announced).toEqual([false, true]);
    await expect(service.load()).resolves.toEqual(last);
    expect(values.has('wallpaper_swatch_id')).toBe(false);
  });

  it('drops a save at its first failing write without announcing it', async () => {
    const store = new FakeSecureStore();
    store.failWrites = new Error('full');
    const service = new ChatSettingsService(store);
    const before = service.changes.value;
    await service.save(ChatSettingsModel.defaults.copyWith({ theme: 'dark' }));
    // Identity shows that no new model was assigned: the service sets changes.value only after the
    // storage reports the write as done. The awaited save above also had to resolve despite the
    // failure.
    expect(service.changes.value).toBe(before);
    expect(store.values.size).toBe(0);
  });

  it('keeps telling listeners and saving after a listener throws', async () => {
    const store = new FakeSecureStore();
    const service = new ChatSettingsService(store);
    const throwing = () => {
      throw new Error('listener bug');
    };
    const heard: string[] = [];
    // Added ahead of the recording listener, so with listeners called in that order a throw that
    // ended the round would leave heard empty. The second save then shows that the queue still
    // runs after the first.
    service.changes.addListener(throwing);
    service.changes.addListener(() => heard.push(service.changes.value.theme));
    await expect(
      service.save(ChatSettingsModel.defaults.copyWith({ theme: 'dark' })),
    ).resolves.toBeUndefined();
    await service.save(ChatSettingsModel.defaults.copyWith({ theme: 'light' }));
    expect(heard).toEqual(['dark', 'light']);
    expect(store.values.get('chat_theme')).toBe('light');
  });
});
