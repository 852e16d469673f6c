import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { navigate } from '../../../navigation/navigation';
import type { ScreenProps } from '../../../navigation/routeParams';
import type { GuardTimer } from '../../../core/service/lateAnswerGuard';
import { width as windowWidth } from '../../../core/Utils';
import { VectorAnimation } from '../../../platform/animation';
import { ProgressBar } from '../../../ui/components/ProgressBar';
import { Theme } from '../../../ui/Theme';
import { OnboardingAnimations, OnboardingPictures } from './onboardingPictures';
import { ScreenScope } from '../../shared/ScreenScope';

// Between the last question and the sign-up: a progress bar that fills at
// random with status texts that follow it (nothing is asked of the service),
// then a short animation, then the sign-up.

/** The bar moves without a value this long before it starts filling. */
export const START_DELAY = 1500;
/** Period of the steps that fill the bar. */
export const TICK_PERIOD = 1000;
/** From the end of the animation to the sign-up. */
export const LEAVE_DELAY = 1000;
/** Each step adds a random share below this. */
export const MAX_STEP = 0.5;

const STATUS_TEXTS = [
  'Cargando tus preferencias',
  'Buscando recetas',
  'Casi preparado',
  'Unos segundos y lo tenemos',
] as const;
const DONE_TEXT = '¡Hecho!';

/** The status text shown at `index` (raised by every step). */
export function getText(index: number): string {
  return STATUS_TEXTS[index] ?? DONE_TEXT;
}

/** One step of the bar: the progress after adding `draw` (0 to 1) times the largest step. */
export function stepProgress(
  progress: number,
  draw: number,
): { progress: number; complete: boolean } {
  const next = progress + draw * MAX_STEP;
  return next > 1 ? { progress: 1, complete: true } : { progress: next, complete: false };
}

interface State {
  progress: number;
  indeterminate: boolean;
  statusIndex: number;
  loadingComplete: boolean;
}

function buildStyles() {
  const logoSize = Math.min(windowWidth * 0.3, 160);
  return StyleSheet.create({
    root: {
      flex: 1,
      backgroundColor: Theme.COLOR_WHITE,
      alignItems: 'center',
      justifyContent: 'center',
      padding: Theme.PADDING_BIG,
    },
    logo: { width: logoSize, height: logoSize, resizeMode: 'contain' },
    status: {
      fontSize: Theme.fontSizeLarge,
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
      marginTop: Theme.PADDING_BIG,
      marginBottom: Theme.PADDING,
    },
    bar: { width: Math.min(windowWidth * 0.6, 420) },
  });
}

type Styles = ReturnType<typeof buildStyles>;

export class OnboardingLoadingView extends React.Component<
  ScreenProps<'OnboardingLoadingView'>,
  State
> {
  private readonly styles: Styles = buildStyles();
  private readonly scope = new ScreenScope();
  private startTimer: GuardTimer = 0;
  private ticker: GuardTimer = 0;
  private leaving = false;

  override state: State = {
    progress: 0,
    indeterminate: true,
    statusIndex: 0,
    loadingComplete: false,
  };

  override componentDidMount(): void {
    this.animate();
  }

  // The start timer and the ticker go with the screen; the wait after the
  // animation does not (see onAnimationFinish).
  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /** Starts the progress: indeterminate at first, then a step every period. */
  readonly animate = (): void => {
    this.setState({ progress: 0, indeterminate: true, statusIndex: 0 });
    this.startTimer = this.scope.timeout(() => {
      this.setState({ indeterminate: false });
      this.ticker = this.scope.interval(this.tick, TICK_PERIOD);
    }, START_DELAY);
  };

  // The ticker keeps going once the bar is full, with nothing to show, until the screen leaves.
  private readonly tick = (): void => {
    this.setState((state) => {
      if (state.loadingComplete) return null;
      const step = stepProgress(state.progress, Math.random());
      return {
        progress: step.progress,
        loadingComplete: step.complete,
        statusIndex: state.statusIndex + 1,
      };
    });
  };

  getText(): string {
    return getText(this.state.statusIndex);
  }

  private readonly onAnimationFinish = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    // Runs to its end even when the screen is gone meanwhile: the finished
    // wait always opens the sign-up, and it sets no state of this screen.
    this.scope.timeoutPastUnmount(this.onFinish, LEAVE_DELAY);
  };

  /** Leaves for the sign-up. */
  readonly onFinish = (): void => {
    this.scope.clearTimer(this.ticker);
    this.scope.clearTimer(this.startTimer);
    navigate('OnboardingRegisterView');
  };

  override render(): React.ReactNode {
    const styles = this.styles;
    if (this.state.loadingComplete) {
      return (
        <View style={styles.root} testID="onboarding-loading-view">
          <VectorAnimation
            source={OnboardingAnimations.ready}
            loop={false}
            onAnimationFinish={this.onAnimationFinish}
            size={Theme.IMG_ONBOARDING_SIZE}
            testID="onboarding-loading-done"
          />
        </View>
      );
    }
    return (
      <View style={styles.root} testID="onboarding-loading-view">
        <Image source={OnboardingPictures.loadingLogo} style={styles.logo} />
        <Text style={styles.status} testID="onboarding-loading-status">
          {this.getText()}
        </Text>
        <View style={styles.bar}>
          <ProgressBar
            progress={this.state.progress}
            indeterminate={this.state.indeterminate}
            color={Theme.COLOR_CYAN}
            trackColor={Theme.COLOR_GRAY_LIGHT2}
            height={8}
            rounded
            testID="onboarding-loading-bar"
          />
        </View>
      </View>
    );
  }
}
