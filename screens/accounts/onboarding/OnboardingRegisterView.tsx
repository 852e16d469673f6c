import React from 'react';
import type { ScreenProps } from '../../../navigation/routeParams';
import RegisterView from '../RegisterView';

/** The onboarding's sign-up, after its questions: the sign-up form without the boxes. */
export class OnboardingRegisterView extends React.Component<ScreenProps<'OnboardingRegisterView'>> {
  override render(): React.ReactNode {
    return <RegisterView variant="onboarding" navigation={this.props.navigation} />;
  }
}
