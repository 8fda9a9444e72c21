// No app manifest under Node: the build settings are whatever the test passes to AppConfig.
module.exports = { __esModule: true, default: { expoConfig: null } };
