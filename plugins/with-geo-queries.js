// Android 11+ hides other apps from queries unless the manifest declares the intent we probe for;
// without it the check "can a map app open a geo: link?" always answers no.
const { withAndroidManifest } = require('expo/config-plugins');

const GEO_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'geo' } }],
};

module.exports = function withGeoQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries ?? [{}];
    const first = queries[0] ?? {};
    const intents = first.intent ?? [];
    const already = intents.some((intent) =>
      (intent.data ?? []).some((d) => d.$ && d.$['android:scheme'] === 'geo'),
    );
    if (!already) intents.push(GEO_INTENT);
    first.intent = intents;
    queries[0] = first;
    manifest.queries = queries;
    return mod;
  });
};
