/*
 * Checks, with the theme functions mocked, which of them applyDeviceClassLayout calls for each
 * device class.
 */
import { applyDeviceClassLayout } from './deviceClassLayout';
import { resizeBigTablet, resizeTablet } from '../ui/Theme';
import { applyTabletThemeVariables } from '../ui/ThemeVariables';

jest.mock('../ui/Theme', () => ({ resizeTablet: jest.fn(), resizeBigTablet: jest.fn() }));
jest.mock('../ui/ThemeVariables', () => ({ applyTabletThemeVariables: jest.fn() }));

// The last array holds the expected call counts of resizeTablet, resizeBigTablet and
// applyTabletThemeVariables. A big tablet gives [0, 1, 1], as its table replaces the tablet one;
// without isTablet, isBigTablet is ignored.
test.each([
  ['phone', { isTablet: false, isBigTablet: false }, [0, 0, 0]],
  ['phone with a big diagonal', { isTablet: false, isBigTablet: true }, [0, 0, 0]],
  ['tablet', { isTablet: true, isBigTablet: false }, [1, 0, 1]],
  ['big tablet: only its own table', { isTablet: true, isBigTablet: true }, [0, 1, 1]],
])('%s', (_label, device, [tablet, big, kit]) => {
  jest.clearAllMocks();
  applyDeviceClassLayout(device);
  expect([
    (resizeTablet as jest.Mock).mock.calls.length,
    (resizeBigTablet as jest.Mock).mock.calls.length,
    (applyTabletThemeVariables as jest.Mock).mock.calls.length,
  ]).toEqual([tablet, big, kit]);
});
