import { OnboardingStage } from '../config/userSettings';
import { toInt } from '../records/serviceValues';

// Where a start goes once the stored settings are read: users whose
// onboarding is pending see the welcome or the finishing screen above the
// home screen. Runs before the start counters are raised for this start.

export interface LaunchDecision {
  /** The route to open above the home screen, or null to stay. */
  route: 'WelcomeView' | 'OnboardingFinishView' | null;
  /** The action of the `appOpen` event, or null for no event. */
  appOpenAction: string | null;
}

export function decideLaunch(
  settings: Readonly<Record<string, string | undefined>>,
): LaunchDecision {
  const stage = settings.onboardingCompleted;
  if (stage === OnboardingStage.Completed) return { route: null, appOpenAction: null };
  const opens = settings.totalAppOpen ?? '';
  if (toInt(opens) > 0) {
    const route =
      stage === OnboardingStage.WelcomeShown
        ? 'WelcomeView'
        : stage === OnboardingStage.FinishShown
          ? 'OnboardingFinishView'
          : null;
    return { route, appOpenAction: opens };
  }
  return { route: 'WelcomeView', appOpenAction: '0' };
}

export interface LaunchHost {
  navigate: (
    route: NonNullable<LaunchDecision['route']>,
    params: { transition: 'fromBottomtoTop' },
  ) => void;
  trackEvent(name: string, action: string): void;
}

/** The launch router (`onLoadUserSettings` of the home screen). */
export function routeLaunch(
  settings: Readonly<Record<string, string | undefined>>,
  host: LaunchHost,
): LaunchDecision {
  const decision = decideLaunch(settings);
  if (decision.route !== null) host.navigate(decision.route, { transition: 'fromBottomtoTop' });
  if (decision.appOpenAction !== null) host.trackEvent('appOpen', decision.appOpenAction);
  return decision;
}
