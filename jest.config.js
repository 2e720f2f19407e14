/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      // Components and anything that touches React Native, under the Android preset.
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      // jest-expo's list of packages that ship untranspiled code
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|react-native-ui-datepicker|react-native-reanimated-carousel))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      // Plain Node: real global fetch and sockets (the Expo preset replaces fetch with stubs).
      // State classes, services and the sandbox school are tested here.
      displayName: 'node',
      testEnvironment: 'node',
      // The Expo Babel preset turns process.env.EXPO_PUBLIC_* into an import of this ESM module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      // Also the build's own tooling: the app config and the run scripts.
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/sandbox/**/*.node.test.ts',
        '<rootDir>/*.node.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
    },
  ],
};
