// The app reads its build settings from the app config; tests use the local profile's.
jest.mock('expo-constants', () => {
  const { settingsFromEnv } = jest.requireActual('./src/platform/settings-schema');
  const miravel = settingsFromEnv({ MIRAVEL_PROFILE: 'local' });
  const constants = { expoConfig: { name: 'Miravel', extra: { miravel } } };
  return { __esModule: true, default: constants, ...constants };
});

// The push client ships no mock of its own.
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    init: jest.fn(),
    setLoggerEnable: jest.fn(),
    addNotificationListener: jest.fn(),
  },
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
