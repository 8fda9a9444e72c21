/*
 * Checks how the wallpaper and notification storage services turn stored texts into models and
 * back. Tables pair stored entries with the model expected from them; the other tests cover
 * failing stores, overlapping saves and announcements. Failures come from the fake store's
 * switches or a replaced setItem, overlaps from a store with uneven write times. In all of them
 * load and save must resolve: an unreadable store gives the defaults, and a refused save is
 * dropped.
 */
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import { NotificationSettingsModel } from './notification-settings-model';
import { NotificationStorageService } from './notification-storage-service';
import { unevenSecureStore } from './test-support/uneven-secure-store';
import { WallpaperSettingsModel } from './wallpaper-settings-model';
import { WallpaperStorageService } from './wallpaper-storage-service';

describe('WallpaperStorageService', () => {
  // Ids and flags are compared exactly. "Midnight" matches no swatch, so byId returns the first
  // one, "default" with #D1E8E2; "FALSE" and "0" are not "false", so the doodles stay on.
  it.each([
    ['nothing stored', {}, WallpaperSettingsModel.defaults],
    [
      'a known swatch, doodles off only for "false"',
      { wallpaper_swatch_id: 'midnight', wallpaper_add_doodles: 'false' },
      new WallpaperSettingsModel('midnight', '#1C2833', false),
    ],
    [
      'doodles stored in capitals or as a digit',
      { wallpaper_swatch_id: 'ocean', wallpaper_add_doodles: 'FALSE' },
      new WallpaperSettingsModel('ocean', '#2980B9', true),
    ],
    [
      'a swatch id the table does not hold',
      { wallpaper_swatch_id: 'Midnight', wallpaper_add_doodles: '0' },
      new WallpaperSettingsModel('default', '#D1E8E2', true),
    ],
  ])('loads %s', async (_, stored, expected) => {
    // Compares by fields, since a load that succeeds builds a new model even when nothing is
    // stored.
    await expect(new WallpaperStorageService(new FakeSecureStore(stored)).load()).resolves.toEqual(
      expected,
    );
  });

  it('loads the defaults when the store cannot be read', async () => {
    // The stored swatch differs from the default, so a load that got past the failure would show.
    const store = new FakeSecureStore({ wallpaper_swatch_id: 'navy' });
    store.failReads = new Error('locked');
    // Identity, not equality: the fallback is the shared defaults object itself.
    await expect(new WallpaperStorageService(store).load()).resolves.toBe(
      WallpaperSettingsModel.defaults,
    );
  });

  it('keeps the last of overlapping saves, under its own keys only', async () => {
    const store = unevenSecureStore();
    const service = new WallpaperStorageService(store);
    const navy = new WallpaperSettingsModel('navy', '#1B4F72', false);
    const mint = new WallpaperSettingsModel('mint', '#B2DFDB', true);
    // Both saves start before either ends. Unqueued, navy's id would take 7 ms and mint's 1 ms, so
    // navy would land last and stay. Queued, navy's two writes finish before mint's first begins.
    await Promise.all([service.save(navy), service.save(mint)]);
    expect(Object.fromEntries(store.values)).toEqual({
      wallpaper_swatch_id: 'mint',
      wallpaper_add_doodles: 'true',
    });
  });

  it('drops a save quietly when the store refuses it', async () => {
    const store = new FakeSecureStore();
    store.failWrites = new Error('full');
    await expect(
      new WallpaperStorageService(store).save(WallpaperSettingsModel.defaults),
    ).resolves.toBeUndefined();
    expect(store.values.size).toBe(0);
  });
});

describe('NotificationStorageService', () => {
  const defaults = NotificationSettingsModel.defaults;
  // Flags that are on by default go off only for "false", so "FALSE", "0" and "no" leave them on.
  // The outgoing sound is off by default and needs exactly "true". The banner and badge texts are
  // not checked or normalised: "Never" keeps its capital. The model's constructor takes its
  // switches by position, so a new field must be placed with care here.
  it.each([
    ['nothing stored', {}, defaults],
    [
      'texts verbatim and switches off only for "false"',
      {
        notif_banner: 'when_open',
        notif_badge: 'Never',
        notif_messages: 'false',
        notif_groups: 'FALSE',
        notif_calls: '0',
        notif_previews: 'false',
        notif_deadlines: 'false',
      },
      new NotificationSettingsModel(
        'when_open',
        'Never',
        false,
        true,
        true,
        true,
        false,
        false,
        false,
      ),
    ],
    ['deadline reminders, off only for exactly "false"', { notif_deadlines: 'no' }, defaults],
    ['the outgoing sound, on only for exactly "true"', { notif_sound_outgoing: 'TRUE' }, defaults],
    [
      'the outgoing sound turned on',
      { notif_sound_outgoing: 'true' },
      defaults.copyWith({ playSoundForOutgoing: true }),
    ],
  ])('loads %s', async (_, stored, expected) => {
    await expect(
      new NotificationStorageService(new FakeSecureStore(stored)).load(),
    ).resolves.toEqual(expected);
  });

  it('loads the defaults when the store cannot be read', async () => {
    const store = new FakeSecureStore({ notif_calls: 'false' });
    store.failReads = new Error('locked');
    await expect(new NotificationStorageService(store).load()).resolves.toBe(defaults);
  });

  it('keeps the last of overlapping saves', async () => {
    const store = unevenSecureStore();
    const service = new NotificationStorageService(store);
    // The two models differ in banner, groups and outgoing sound, so a mix of their writes would
    // equal neither.
    const quiet = defaults.copyWith({ showBanner: 'never', groupsEnabled: false });
    const loud = defaults.copyWith({ playSoundForOutgoing: true });
    await Promise.all([service.save(quiet), service.save(loud)]);
    await expect(service.load()).resolves.toEqual(loud);
    expect(store.values.get('notif_sound_outgoing')).toBe('true');
  });

  it('stops a save at its first failing write', async () => {
    const written: string[] = [];
    const store = new FakeSecureStore();
    // Keeps the real method bound to its store, so the replacement can pass writes on without
    // calling itself.
    const setItem = store.setItem.bind(store);
    store.setItem = async (key, value) => {
      // Refuses the fourth key in writing order; a key is recorded only once it gets past this
      // check.
      if (key === 'notif_groups') throw new Error('full');
      written.push(key);
      return setItem(key, value);
    };
    await new NotificationStorageService(store).save(defaults.copyWith({ callsEnabled: false }));
    // The list ends before the refused key, so the changed calls flag never reached the store
    // either.
    expect(written).toEqual(['notif_banner', 'notif_badge', 'notif_messages']);
  });

  it('announces a save once it is stored, and not one the store refused', async () => {
    const store = new FakeSecureStore();
    const service = new NotificationStorageService(store);
    const heard: string[] = [];
    // Records the badge at the moment of each announcement, so the list shows both how many there
    // were and what listeners could read.
    service.changes.addListener(() => heard.push(service.changes.value.showBadge));
    const setItem = store.setItem.bind(store);
    store.setItem = () => Promise.reject(new Error('full'));
    await service.save(defaults.copyWith({ showBadge: 'never' }));
    expect(heard).toEqual([]);
    store.setItem = setItem;
    // Saves the same choice again. The refused attempt must neither block later saves nor count as
    // already announced.
    await service.save(defaults.copyWith({ showBadge: 'never' }));
    expect(heard).toEqual(['never']);
    expect(store.values.get('notif_badge')).toBe('never');
  });
});
