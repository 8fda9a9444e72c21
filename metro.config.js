/**
 * Exports Expo's default Metro configuration with its module resolver wrapped.
 */
const { getDefaultConfig } = require('expo/metro-config');

const { leaveOutUnusedModules } = require('./metro/leave-out-unused-modules');

module.exports = leaveOutUnusedModules(getDefaultConfig(__dirname));
