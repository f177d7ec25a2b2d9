/*
 * Checks which MIRAVEL_PROFILE buildEnv settles on for a given NODE_ENV and Expo command line.
 * Both are passed in, so the test run's own environment and arguments play no part. An expected
 * undefined means buildEnv filled in no profile.
 */
import { buildEnv } from './app.config';

/**
 * buildEnv skips the first two entries and takes the next one without a leading dash as the
 * command; with no arguments it falls back to start.
 */
const expo = (...args: string[]) => ['node', '/project/node_modules/expo/bin/cli', ...args];

describe('the profile a command takes when none is named', () => {
  it.each<[string, 'development' | 'production', string[], string | undefined]>([
    ['expo start', 'development', expo('start'), 'local'],
    ['a bare expo', 'development', expo(), 'local'],
    ['expo start with options', 'development', expo('start', '--port', '8082'), 'local'],
    ['expo start --no-dev', 'production', expo('start', '--no-dev'), undefined],
    ['expo export', 'production', expo('export', '--platform', 'web'), undefined],
    ['expo export --dev', 'development', expo('export', '--dev'), undefined],
    ['expo prebuild', 'development', expo('prebuild'), undefined],
    ['expo run:android', 'development', expo('run:android'), undefined],
    ['expo config', 'production', expo('config', '--json', '--full'), 'local'],
    ['expo install --check', 'production', expo('install', '--check'), 'local'],
    ['expo install --fix', 'production', expo('install', '--fix'), undefined],
    ['expo install of a package', 'production', expo('install', 'expo-image'), undefined],
    ['expo prebuild --clean', 'production', expo('prebuild', '--clean'), undefined],
  ])('%s → %s', (_name, NODE_ENV, argv, profile) => {
    expect(buildEnv({ NODE_ENV }, argv).MIRAVEL_PROFILE).toBe(profile);
  });

  // Without the named profile this same call would give local.
  it('keeps a profile that is named', () => {
    expect(
      buildEnv({ NODE_ENV: 'development', MIRAVEL_PROFILE: 'staging' }, expo('start')).MIRAVEL_PROFILE,
    ).toBe('staging');
  });
});
