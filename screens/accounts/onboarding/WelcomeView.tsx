import React from 'react';
import { Animated, Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigate } from '../../../navigation/navigation';
import type { ScreenProps } from '../../../navigation/routeParams';
import { RemoteConfig, remoteValue } from '../../../core/config/RemoteConfig';
import { OnboardingStage, saveOnboardingStage } from '../../../core/config/userSettings';
import { isTruthy } from '../../../core/records/serviceValues';
import type { GuardTimer } from '../../../core/service/lateAnswerGuard';
import { hasNotch, width as windowWidth } from '../../../core/Utils';
import { BackgroundVideo } from '../../../platform/backgroundVideo';
import { TextButton } from '../../../ui/components/TextButton';
import { Theme } from '../../../ui/Theme';
import { OnboardingPictures } from './onboardingPictures';
import { readWelcomeTexts } from './welcomeTexts';
import { ScreenScope } from '../../shared/ScreenScope';

// The first screen a new user meets: the muted welcome video behind the logo,
// a subtitle and one button, both texts from the remote configuration. The
// button starts the onboarding questions, or goes home when the remote
// configuration has switched the onboarding off.

/** Between two looks for the remote texts while they have not arrived. */
export const TEXT_CHECK_INTERVAL = 100;
/** The content fades in from FADE_FROM to full over this long. */
export const FADE_DURATION = 1000;
const FADE_FROM = 0.1;
/** Height to width of the logo picture. */
const LOGO_RATIO = 150 / 540;

/** Whether the welcome button starts the questions: always until the remote configuration has loaded. */
export function onboardingStarts(): boolean {
  return !RemoteConfig.isLoaded || isTruthy(remoteValue('ONBOARDING_ENABLED'));
}

interface State {
  subtitle: string;
  label: string;
  /** False while another screen covers this one: the video then holds still. */
  inFront: boolean;
}

function buildStyles() {
  const contentWidth = Math.min(windowWidth * 0.8, 520);
  const logoWidth = Math.min(windowWidth * 0.62, 380);
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: '#000000' },
    shade: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(17,34,36,0.6)',
    },
    content: { flex: 1, padding: Theme.PADDING_BIG },
    middle: { flex: 1 },
    // A long remote subtitle scrolls inside the space above the button.
    middleContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
    logo: { width: logoWidth, height: logoWidth * LOGO_RATIO, resizeMode: 'contain' },
    subtitle: {
      fontSize: Theme.fontSizeXLarge,
      lineHeight: Theme.fontSizeXLarge * 1.35,
      fontWeight: '300',
      color: Theme.COLOR_WHITE,
      textAlign: 'center',
      maxWidth: contentWidth,
      marginTop: Theme.PADDING_BIG,
      minHeight: Theme.fontSizeXLarge * 1.35 * 2,
    },
    bottom: {
      alignItems: 'center',
      marginBottom: hasNotch ? Theme.PADDING_BIGGEST : Theme.PADDING_BIG,
    },
    button: {
      width: contentWidth,
      // A long remote label wraps and the button grows with it.
      minHeight: Theme.BUTTON_HEIGHT,
      paddingVertical: Theme.PADDING_SMALL,
      paddingHorizontal: Theme.PADDING_BIG,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Theme.COLOR_RED,
      borderRadius: Theme.BUTTON_HEIGHT / 2,
      ...(Platform.OS === 'web'
        ? { boxShadow: '0px 4px 14px rgba(0,0,0,0.35)' }
        : {
            shadowColor: '#000000',
            shadowOpacity: 0.35,
            shadowRadius: 7,
            shadowOffset: { width: 0, height: 4 },
            elevation: 4,
          }),
    },
    buttonText: {
      color: Theme.COLOR_WHITE,
      fontWeight: '600',
      fontSize: Theme.fontSizeLarge,
      letterSpacing: 0.5,
      textAlign: 'center',
    },
  });
}

type Styles = ReturnType<typeof buildStyles>;

export class WelcomeView extends React.Component<ScreenProps<'WelcomeView'>, State> {
  private readonly styles: Styles = buildStyles();
  private readonly scope = new ScreenScope();
  private readonly opacity = new Animated.Value(FADE_FROM);
  private pendingCheck: GuardTimer = 0;

  override state: State = { subtitle: '', label: '', inFront: true };

  override componentDidMount(): void {
    saveOnboardingStage(OnboardingStage.WelcomeShown);
    // The screen stays on the stack under the onboarding and the home screen.
    const { navigation } = this.props;
    this.scope.addRelease(navigation.addListener('blur', this.onCovered));
    this.scope.addRelease(navigation.addListener('focus', this.onShown));
    Animated.timing(this.opacity, {
      toValue: 1,
      duration: FADE_DURATION,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    this.refreshRemoteConfigLabels();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /** Another screen covers this one: the video holds still and the looks for the texts stop. */
  private readonly onCovered = (): void => {
    this.scope.clearTimer(this.pendingCheck);
    this.pendingCheck = 0;
    this.setState({ inFront: false });
  };

  /** Shown again: the video plays on, and the looks start again while the texts have not come. */
  private readonly onShown = (): void => {
    this.setState({ inFront: true });
    if (this.state.subtitle === '' && this.pendingCheck === 0) this.refreshRemoteConfigLabels();
  };

  /** Shows the remote texts once the subtitle has come; until then looks again every 100 ms. */
  readonly refreshRemoteConfigLabels = (): void => {
    const texts = readWelcomeTexts();
    if (texts !== null) {
      this.pendingCheck = 0;
      this.setState(texts);
      return;
    }
    this.scope.clearTimer(this.pendingCheck);
    this.pendingCheck = this.scope.timeout(this.refreshRemoteConfigLabels, TEXT_CHECK_INTERVAL);
  };

  readonly onPressNext = (): void => {
    if (onboardingStarts()) {
      navigate('OnboardingLevelView');
      return;
    }
    saveOnboardingStage(OnboardingStage.Completed);
    navigate('Main');
  };

  override render(): React.ReactNode {
    const styles = this.styles;
    return (
      <View style={styles.root} testID="welcome-view">
        <BackgroundVideo name="bg_anonymous" playing={this.state.inFront} testID="welcome-video" />
        <View style={styles.shade} />
        <Animated.View style={[styles.content, { opacity: this.opacity }]} testID="welcome-content">
          <ScrollView
            style={styles.middle}
            contentContainerStyle={styles.middleContent}
            testID="welcome-middle"
          >
            <Image
              source={OnboardingPictures.welcomeLogo}
              style={styles.logo}
              accessibilityLabel="Zurbeka"
            />
            <Text style={styles.subtitle} testID="welcome-subtitle">
              {this.state.subtitle}
            </Text>
          </ScrollView>
          <View style={styles.bottom}>
            <TextButton
              label={this.state.label}
              onPress={this.onPressNext}
              style={styles.button}
              textStyle={styles.buttonText}
              testID="welcome-next"
            />
          </View>
        </Animated.View>
      </View>
    );
  }
}
