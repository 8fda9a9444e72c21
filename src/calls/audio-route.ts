/** Output routes the engine reports, in the order a reported code is looked up. */
export const AUDIO_ROUTES = [
  { name: 'default', code: -1 },
  { name: 'headset', code: 0 },
  { name: 'earpiece', code: 1 },
  { name: 'headsetNoMic', code: 2 },
  { name: 'speakerphone', code: 3 },
  { name: 'loudspeaker', code: 4 },
  { name: 'bluetoothHfp', code: 5 },
  { name: 'usb', code: 6 },
  { name: 'hdmi', code: 7 },
  { name: 'displayPort', code: 8 },
  { name: 'airPlay', code: 9 },
  { name: 'bluetoothA2dp', code: 10 },
] as const;

export type AudioRoute = (typeof AUDIO_ROUTES)[number]['name'];

/** A code the engine reports that names no known route counts as the default route. */
export function audioRouteForCode(code: number): AudioRoute {
  return AUDIO_ROUTES.find((route) => route.code === code)?.name ?? 'default';
}

const HEADSET_ROUTES: ReadonlySet<AudioRoute> = new Set([
  'headset',
  'headsetNoMic',
  'bluetoothHfp',
  'usb',
]);

/** Wired, hands-free Bluetooth and USB headsets; A2DP is music-only, so it does not count. */
export function isHeadsetRoute(route: AudioRoute): boolean {
  return HEADSET_ROUTES.has(route);
}
