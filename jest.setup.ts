/* eslint-disable @typescript-eslint/no-require-imports */
// Modules that throw or render nothing under jest get their official mocks here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The factory's result stands for the whole module, so the default export is unwrapped.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Permission is granted, but the subscription id resolves to null.
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Debug: { setLogLevel: jest.fn() },
    Notifications: { requestPermission: jest.fn(async () => true) },
    User: { pushSubscription: { getIdAsync: jest.fn(async () => null) } },
  },
  LogLevel: { Verbose: 6 },
}));
// Only captureRef is replaced; it resolves to a fixed path and writes no image.
jest.mock('react-native-view-shot', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-view-shot'),
  captureRef: jest.fn(async () => '/tmp/receipt.png'),
}));
// Jest hoists this call above imports, so View is required inside the factory.
jest.mock('expo-blur', () => {
  const { View } = require('react-native');
  return { BlurView: View };
});
