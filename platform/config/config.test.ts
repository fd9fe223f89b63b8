/*
 * Checks that, without overrides, the function and picture addresses are built on the local
 * backend's address.
 */
import { config } from './index';

test('local defaults point at the local backend', () => {
  expect(config.backend).toBe('local');
  expect(config.functionsBaseUrl).toBe(`${config.localBackendUrl}/functions`);
  expect(config.supportEmail).toMatch(/@/);
  expect(config.weAreHiringImage).toBe(`${config.localBackendUrl}/assets/constants/we_are_hiring.jpg`);
});
