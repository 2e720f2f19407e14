// The stack navigator's gestures on Android; the library's own set-up mocks its native side.
import 'react-native-gesture-handler/jestSetup';

// Libraries' own mocks for modules without a JS fallback.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// jest-expo's native-module mocks give expo-constants an empty manifest; hand it the real app
// config instead, as the libraries that read it expect one.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expo = jest.requireActual('./app.config').default({ config: {} });
  const constants = Object.create(actual.default, {
    expoConfig: { value: expo },
    executionEnvironment: { value: actual.ExecutionEnvironment.Bare },
  });
  return { __esModule: true, ...actual, default: constants };
});

// SafeAreaProvider renders nothing until native reports insets; the library's mock supplies them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// jest-expo auto-mocks every Expo native module with jest.fn() returning undefined: SecureStore then
// "stores" nothing and Notifications' permission calls resolve to undefined. Give them behaviour.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});
// expo-notifications can't be required under jest-expo/android: jest-expo has no mock for its
// ExpoTopicSubscriptionModule, and its Expo Go check throws on Android. Mock the surface the app uses.
jest.mock('expo-notifications', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  const subscription = { remove: jest.fn() };
  return {
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'test-device-token' })),
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    addNotificationReceivedListener: jest.fn(() => subscription),
    addNotificationResponseReceivedListener: jest.fn(() => subscription),
    AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
  };
});
