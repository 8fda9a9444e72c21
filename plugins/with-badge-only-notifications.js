// expo-notifications is here for the icon badge and the deadline reminders the app schedules on
// the phone; it takes no pushes. Call pushes arrive through
// @react-native-firebase/messaging; a second Firebase messaging service beside it could take a
// call's push for itself, so the library's own is stripped from the merged manifest. A build
// without push settings receives no remote pushes at all, so it also drops the push entitlement
// the library's plugin adds: badges need none.
const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
} = require('expo/config-plugins');

const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

module.exports = function withBadgeOnlyNotifications(config, { hasPush = false } = {}) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const services = application.service ?? [];
    if (!services.some((service) => service.$['android:name'] === EXPO_MESSAGING_SERVICE)) {
      services.push({ $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } });
    }
    application.service = services;
    mod.modResults = manifest;
    return mod;
  });
  if (hasPush) return config;
  return withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
};
