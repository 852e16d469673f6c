/*
 * Checks that the production test ignores letter case but needs the whole word, by changing a
 * mocked build environment before each case.
 */
import { isProductionBuild } from './buildSettings';

const mockExtra: { environment?: string } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so `mockExtra` is read only when the config is asked for; `jest.mock` is hoisted
    // above its declaration.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

describe('ENVIROMENT', () => {
  test.each([
    ['production', true],
    ['PRODUCTION', true],
    ['Production', true],
    ['development', false],
    ['', false],
    ['prod', false],
  ])('%j is a production build: %s', (environment, production) => {
    mockExtra.environment = environment;
    expect(isProductionBuild()).toBe(production);
  });
});
