// The app reads its build settings from the app config; tests use the local profile's.
jest.mock('expo-constants', () => {
  const { settingsFromEnv } = jest.requireActual('./src/platform/settings-schema');
  const { jpushAppKey, ...miravel } = settingsFromEnv({ MIRAVEL_PROFILE: 'local' });
  // As app.config.ts gives them: the hosts in extra, the push key in the push plugin's options.
  const plugins = [['./plugins/with-jpush', { appKey: jpushAppKey, channel: 'developer-default' }]];
  const constants = { expoConfig: { name: 'Miravel', extra: { miravel }, plugins } };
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
