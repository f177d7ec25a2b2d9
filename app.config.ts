import path from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader compiles this file only; the app's own TypeScript module is loaded
// through the same loader so that the build and the app share one settings schema.
const { appSettingsOf, settingsFromEnv } = loadModuleSync(
  path.join(__dirname, 'src/platform/settings-schema.ts'),
) as typeof import('./src/platform/settings-schema');

/**
 * `expo start` (or a bare `expo`) serving a development bundle, and the commands that only read
 * the project (`expo config`, which `expo-doctor` runs, and `expo install --check`), take the
 * local profile when none is named, so a fresh clone runs them; exports, prebuilds, native runs
 * and EAS builds still need every setting.
 */
export function buildEnv(
  env: NodeJS.ProcessEnv = process.env,
  argv: readonly string[] = process.argv,
): NodeJS.ProcessEnv {
  const command = commandOf(argv);
  const devServer = env.NODE_ENV === 'development' && command === 'start';
  const readOnly =
    command === 'config' || (command === 'install' && argv.includes('--check') && !argv.includes('--fix'));
  return (devServer || readOnly) && !env.MIRAVEL_PROFILE?.trim() ? { ...env, MIRAVEL_PROFILE: 'local' } : env;
}

/** The expo command this config is read for; a bare `expo` starts the dev server. */
function commandOf(argv: readonly string[]): string {
  return argv.slice(2).find((arg) => !arg.startsWith('-')) ?? 'start';
}

/** Every outside origin a setting names: the cleartext exceptions are derived from these. */
function settingOrigins(settings: Record<string, unknown>): string[] {
  return Object.values(settings)
    .flatMap((value) => (typeof value === 'object' && value !== null ? Object.values(value) : [value]))
    .filter((value): value is string => typeof value === 'string');
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Throws one message naming every missing or invalid variable, which stops any build.
  const settings = settingsFromEnv(buildEnv());
  return {
    ...config,
    name: 'Miravel',
    slug: 'miravel',
    version: '1.0.0',
    orientation: 'portrait',
    // Drawn with the web icons by scripts/make-web-icons.mjs.
    icon: './assets/icon.png',
    // Follows the system, but both modes draw the same light theme.
    userInterfaceStyle: 'automatic',
    android: {
      package: 'com.miravel.app',
      // The foreground is the letter alone on transparency, which is what a themed icon's
      // monochrome layer is too: the launcher takes its shape and draws it in the theme's colour.
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: '#6A1B9A',
      },
      // Expo's defaults and the push SDK's optional extras; the app reads no files, draws
      // over no other app and uses no location (docs/native-builds.md lists what stays and why).
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.READ_PHONE_STATE',
        'android.permission.GET_TASKS',
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    ios: { bundleIdentifier: 'com.miravel.app' },
    // Links open pages: miravel://hero/107?server=ios_wx, miravel://game/5425.
    scheme: 'miravel',
    // The page template (public/index.html) links the manifest and icons in public/.
    web: {
      name: 'Miravel',
      shortName: 'Miravel',
      bundler: 'metro',
      output: 'single',
      themeColor: '#FFFFFF',
      favicon: './assets/favicon.png',
    },
    plugins: [
      'expo-image',
      'expo-status-bar',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#6A1B9A' },
      ],
      ['./plugins/with-jpush', { appKey: settings.jpushAppKey, channel: 'developer-default' }],
      ['./plugins/with-cleartext-hosts', { origins: settingOrigins(settings) }],
    ],
    // Inlined into the web bundle: the hosts only. The phones read the push key from the push
    // plugin's options above, which their app config keeps and the web bundle's leaves out.
    extra: { miravel: appSettingsOf(settings) },
  };
};
