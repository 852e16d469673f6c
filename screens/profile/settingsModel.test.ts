/*
 * Pins three decisions of the settings screen as tables: the step a tap on the notifications
 * switch leads to, whether that switch shows on, and the level the text-size slider starts at. The
 * functions take plain values and return plain values, so no state is prepared between rows.
 */
import { notificationsShownOn, notificationsStep, sliderStartLevel } from './settingsModel';

describe('a tap on the notifications switch', () => {
  // allowed by the system × own subscription × asked before × platform
  test.each([
    [false, false, false, 'ios', 'register'],
    [false, true, false, 'ios', 'register'],
    [false, false, true, 'ios', 'openSettings'],
    [false, true, true, 'ios', 'openSettings'],
    [false, false, false, 'android', 'openSettings'],
    [false, true, false, 'android', 'openSettings'],
    [false, false, true, 'android', 'openSettings'],
    [false, false, false, 'web', 'openSettings'],
    [true, false, false, 'ios', 'subscribe'],
    [true, false, true, 'android', 'subscribe'],
    [true, true, false, 'ios', 'unsubscribe'],
    [true, true, true, 'android', 'unsubscribe'],
    [true, true, false, 'web', 'unsubscribe'],
  ])(
    'allowed %p, subscribed %p, asked %p on %s → %s',
    (notificationsEnabled, userSubscriptionEnabled, hasPrompted, os, step) => {
      // While the system does not allow notifications, the own subscription changes nothing;
      // "register" needs iOS and a user not asked before. Once allowed, the platform and the
      // earlier prompt no longer count.
      expect(
        notificationsStep({ notificationsEnabled, userSubscriptionEnabled, hasPrompted }, os),
      ).toBe(step);
    },
  );

  // All four combinations: a subscription alone does not turn the switch on while the system
  // blocks it.
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('allowed %p, subscribed %p → switch on %p', (allowed, subscribed, on) => {
    expect(notificationsShownOn(allowed, subscribed)).toBe(on);
  });
});

describe("the text-size slider's start", () => {
  // Blanks around a level are trimmed, so " 2 " gives 2. "4", "-1" and "1.5" are numbers but not a
  // single digit from 0 to 3, so the live level wins.
  test.each([
    ['0', 2, 0],
    ['3', 1, 3],
    [' 2 ', 1, 2],
    // After a logout the map holds only the stage: the live level shows.
    [undefined, 3, 3],
    [undefined, 0, 0],
    ['', 2, 2],
    ['4', 2, 2],
    ['-1', 0, 0],
    ['1.5', 3, 3],
    ['grande', 1, 1],
  ])('stored %p, live %p → %p', (stored, live, start) => {
    expect(sliderStartLevel(stored, live)).toBe(start);
  });
});
