import React from 'react';
import type { ScreenProps } from '../../../navigation/routeParams';
import LoginView from '../LoginView';

/** The onboarding's login: the login form on a white screen of its own; a login completes the onboarding. */
export class OnboardingLoginView extends React.Component<ScreenProps<'OnboardingLoginView'>> {
  override render(): React.ReactNode {
    return <LoginView variant="onboarding" navigation={this.props.navigation} />;
  }
}
