// The Expo Babel preset turns process.env.EXPO_PUBLIC_* into an import of this ESM module.
const NODE_TRANSFORM_IGNORE = ['/node_modules/(?!expo/virtual/)'];

/**
 * The state classes and the API clients again in plain Node, with the web globals the phone's
 * engine may lack taken away (jest.phone.setup.ts); `textDecoder` says what stands in their place.
 */
const phoneProject = (displayName, textDecoder) => ({
  displayName,
  testEnvironment: 'node',
  transformIgnorePatterns: NODE_TRANSFORM_IGNORE,
  setupFiles: ['<rootDir>/jest.phone.setup.ts', '<rootDir>/jest.texts.setup.ts'],
  globals: { phoneTextDecoder: textDecoder },
  testMatch: [
    '<rootDir>/src/**/*State.node.test.ts',
    '<rootDir>/src/api/*.node.test.ts',
    '<rootDir>/src/features/dashboard/*.node.test.ts',
  ],
});

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      // Components and anything that touches React Native, under the Android preset.
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.texts.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      // jest-expo's list of packages that ship untranspiled code
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base))',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      // Plain Node: real global fetch and sockets (the Expo preset replaces fetch with stubs).
      // State classes, services and the sandbox school are tested here.
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/jest.texts.setup.ts'],
      transformIgnorePatterns: NODE_TRANSFORM_IGNORE,
      // Also the build's own tooling: the app config and the run scripts.
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/sandbox/**/*.node.test.ts',
        '<rootDir>/*.node.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
    },
    phoneProject('phone', 'absent'),
    phoneProject('phone-broken-decoder', 'non-string'),
  ],
};
