/*
 * Puts the leftover check on jsdom's environment for the web project.
 */
import { TestEnvironment } from 'jest-environment-jsdom';

import { withLeftBehindCheck } from './jest.environment';

module.exports = withLeftBehindCheck(TestEnvironment);
