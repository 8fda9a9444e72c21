/** App tests run under jest-expo; the simulator and browser tests use node's own runner. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/metro'],
  // After the framework, so the setup can fail a test that printed a console error.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The first test of a worker pays for transforming React Native and the icon fonts.
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-google-signin|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-agora|react-native-callkeep))',
  ],
};
