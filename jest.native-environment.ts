import { withLeftBehindCheck } from './jest.environment';

// jest-expo's own environment for the device presets; it ships no types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const native = require('jest-expo/src/preset/nativeEnvironment');

module.exports = withLeftBehindCheck(native);
