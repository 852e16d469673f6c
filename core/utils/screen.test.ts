/*
 * Checks the density, diagonal, tablet verdicts and column sizes that measureScreen derives from a
 * device. The results are module variables rewritten by each call, so every test measures a fake
 * device first and then reads them through Utils. The real device is measured again at the end.
 */
import { DEVICE_CLASSES, fakeDevice } from '../../testSupport/fakeDevice';
import * as Utils from '../Utils';

afterAll(() => Utils.measureScreen());

describe('screen metrics', () => {
  test.each([
    [1, 160],
    [1.5, 240],
    [2, 320],
    [2.5, 400],
    [3, 480],
    [3.5, 560],
    [4, 640],
    [2.75, 320],
  ])('pixel ratio %p counts %p dpi', (ratio, dpi) => {
    // getScreenDPI asks the device stored by the last measurement. The ratio 2.75 is not in the
    // table and falls back to 320.
    Utils.measureScreen(fakeDevice({ pixelRatio: () => ratio }));
    expect(Utils.getScreenDPI()).toBe(dpi);
  });

  test.each([
    ['phone', false, false],
    ['tablet', true, false],
    ['bigTablet', true, true],
  ] as const)('%s: isTablet %p, isBigTablet %p', (kind, tablet, big) => {
    Utils.measureScreen(DEVICE_CLASSES[kind]);
    expect(Utils.isTablet).toBe(tablet);
    expect(Utils.isBigTablet).toBe(big);
  });

  test('the diagonal uses the dpi of the ratio, whatever the orientation', () => {
    Utils.measureScreen(
      fakeDevice({ windowSize: () => ({ width: 300, height: 400 }), pixelRatio: () => 2.75 }),
    );
    // (825² + 1100²)^½ = 1375 pixels at 320 dpi
    expect(Utils.inches).toBeCloseTo(4.296875, 6);
    const portrait = Utils.inches;
    Utils.measureScreen(
      fakeDevice({ windowSize: () => ({ width: 400, height: 300 }), pixelRatio: () => 2.75 }),
    );
    // Swapping the sides leaves the sum of squares unchanged, so the match is exact, while width
    // and height do follow the window.
    expect(Utils.inches).toBe(portrait);
    expect([Utils.width, Utils.height]).toEqual([400, 300]);
  });

  test.each([
    ['upright: the whole window', { width: 800, height: 1280 }, [800, 1280]],
    ['landscape: the upright column in the middle', { width: 1280, height: 800 }, [800, 1280]],
  ])('%s', (_label, size, [column, upright]) => {
    Utils.measureScreen(fakeDevice({ windowSize: () => size, pixelRatio: () => 1 }));
    expect([Utils.columnWidth, Utils.uprightHeight]).toEqual([column, upright]);
  });

  test('a 9-inch screen is a big tablet even without the tablet verdict', () => {
    // √(864² + 1152²) = 1440 pixels at 160 dpi is exactly 9 inches, so this also pins that the
    // limit itself counts as big.
    Utils.measureScreen(
      fakeDevice({ windowSize: () => ({ width: 864, height: 1152 }), pixelRatio: () => 1 }),
    );
    expect(Utils.inches).toBe(9);
    expect(Utils.isBigTablet).toBe(true);
    expect(Utils.isTablet).toBe(false);
  });
});
