import { loadModuleSync } from '@expo/require-utils';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader compiles this file only; the app's own TypeScript module is loaded
// through the same loader so that the build and the app share one settings schema.
const { settingsFromEnv } = loadModuleSync(
  path.join(__dirname, 'src/platform/settings-schema.ts'),
) as typeof import('./src/platform/settings-schema');

export default ({ config }: ConfigContext): ExpoConfig => {
  // Throws one message naming every missing or invalid variable, which stops any build.
  const settings = settingsFromEnv(process.env);
  return {
    ...config,
    name: 'Miravel',
    slug: 'miravel',
    version: '1.0.0',
    orientation: 'portrait',
    // Follows the system, but both modes draw the same light theme.
    userInterfaceStyle: 'automatic',
    android: { package: 'com.miravel.app' },
    ios: { bundleIdentifier: 'com.miravel.app' },
    web: { name: 'Miravel', shortName: 'Miravel', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-image',
      'expo-status-bar',
      ['./plugins/with-jpush', { appKey: settings.jpushAppKey, channel: 'developer-default' }],
    ],
    extra: { miravel: settings },
  };
};
