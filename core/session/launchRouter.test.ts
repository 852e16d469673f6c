import { decideLaunch, routeLaunch } from './launchRouter';

describe('launch router', () => {
  // stage × stored start count (the count does not include this start yet)
  test.each([
    ['3', '0', null, null],
    ['3', '12', null, null],
    ['-1', '0', 'WelcomeView', '0'],
    ['0', '0', 'WelcomeView', '0'],
    ['2', '0', 'WelcomeView', '0'],
    ['0', '4', 'WelcomeView', '4'],
    ['2', '4', 'OnboardingFinishView', '4'],
    ['-1', '4', null, '4'],
    ['1', '4', null, '4'],
    [undefined, '4', null, '4'],
    ['-1', '', 'WelcomeView', '0'],
    [undefined, undefined, 'WelcomeView', '0'],
  ])('stage %p, totalAppOpen %p → %p, appOpen %p', (stage, opens, route, action) => {
    expect(decideLaunch({ onboardingCompleted: stage, totalAppOpen: opens })).toEqual({
      route,
      appOpenAction: action,
    });
  });

  test('opens the route from below, above the home screen, then tracks appOpen', () => {
    const calls: unknown[][] = [];
    routeLaunch(
      { onboardingCompleted: '2', totalAppOpen: '7' },
      {
        navigate: (route, params) => calls.push(['navigate', route, params]),
        trackEvent: (name, action) => calls.push(['event', name, action]),
      },
    );
    expect(calls).toEqual([
      ['navigate', 'OnboardingFinishView', { transition: 'fromBottomtoTop' }],
      ['event', 'appOpen', '7'],
    ]);
  });

  test('stage 3 neither navigates nor tracks', () => {
    const host = { navigate: jest.fn(), trackEvent: jest.fn() };
    routeLaunch({ onboardingCompleted: '3', totalAppOpen: '0' }, host);
    expect(host.navigate).not.toHaveBeenCalled();
    expect(host.trackEvent).not.toHaveBeenCalled();
  });
});
