import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigate } from '../../../navigation/navigation';
import type { ScreenProps } from '../../../navigation/routeParams';
import { OnboardingStage, saveOnboardingStage } from '../../../core/config/userSettings';
import { hasNotch, width as windowWidth } from '../../../core/Utils';
import { VectorAnimation } from '../../../platform/animation';
import { TextButton } from '../../../ui/components/TextButton';
import { Theme } from '../../../ui/Theme';
import { OnboardingAnimations } from './onboardingPictures';

// The end of the onboarding, after the sign-up: its button completes the
// onboarding and shows the home screen. Opening it records that it was
// reached, so a start that follows shows it again until the button is pressed.

function buildStyles() {
  // The window less the padding on both sides, capped at 520 so that lines stay readable on wide
  // screens. With a padding of 20, a 400 wide window gives 360, while an 800 wide one would give
  // 760 and is cut to 520.
  const textWidth = Math.min(windowWidth - 2 * Theme.PADDING_BIG, 520);
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    scroll: { flex: 1 },
    content: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: Theme.PADDING_BIG,
    },
    title: {
      fontSize: Theme.fontSizeXXXLarge,
      fontWeight: 'bold',
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
      marginTop: Theme.PADDING,
    },
    subtitle: {
      fontSize: Theme.fontSizeXLarge,
      color: Theme.COLOR_CYAN,
      fontWeight: '600',
      textAlign: 'center',
      marginTop: Theme.PADDING_SMALL,
    },
    text: {
      fontSize: Theme.fontSizeNormal,
      lineHeight: Theme.fontSizeNormal * 1.45,
      color: Theme.COLOR_GRAY_DARK4,
      textAlign: 'center',
      maxWidth: textWidth,
      marginTop: Theme.PADDING,
    },
    bottom: {
      paddingHorizontal: Theme.PADDING_BIG,
      paddingTop: Theme.PADDING_LESS,
      paddingBottom: hasNotch ? Theme.IPHONE_X_SAFE_AREA_BOTTOM : Theme.PADDING_BIG,
    },
    button: {
      height: Theme.BUTTON_HEIGHT,
      borderRadius: Theme.BUTTON_HEIGHT / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Theme.COLOR_GREEN,
    },
    buttonText: {
      color: Theme.COLOR_WHITE,
      fontWeight: '600',
      fontSize: Theme.fontSizeLarge,
      letterSpacing: 0.5,
    },
  });
}

type Styles = ReturnType<typeof buildStyles>;

export class OnboardingFinishView extends React.Component<ScreenProps<'OnboardingFinishView'>> {
  /**
   * Built once per instance, so a re-render reuses the same style objects and the text width stays
   * as it was at construction.
   */
  private readonly styles: Styles = buildStyles();

  override componentDidMount(): void {
    // Done on mount rather than in render, so the stage is written once per mounted screen however
    // often it renders.
    saveOnboardingStage(OnboardingStage.FinishShown);
  }

  /** "¡A COCINAR!": the onboarding is over; a new home screen comes on top. */
  readonly onFinish = (): void => {
    // The stage is saved before navigating, so Main is not opened while the onboarding still
    // counts as unfinished.
    saveOnboardingStage(OnboardingStage.Completed);
    navigate('Main');
  };

  /**
   * The button sits outside the ScrollView, so it stays in view when the texts are taller than the
   * window. When they are shorter, `flexGrow: 1` on the content stretches it to the full height,
   * which is what lets it centre them.
   */
  override render(): React.ReactNode {
    const styles = this.styles;
    return (
      <View style={styles.root} testID="onboarding-finish-view">
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <VectorAnimation
            source={OnboardingAnimations.finish}
            loop
            size={Theme.IMG_ONBOARDING_SIZE}
            testID="onboarding-finish-animation"
          />
          <Text style={styles.title}>¡Todo listo!</Text>
          <Text style={styles.subtitle}>Ya está todo preparado</Text>
          <Text style={styles.text}>
            Disfruta con los mejores cocineros y las mejores recetas. Y no olvides enviar tus
            mejores recetas o comentar y agradecer las de los demás. Serás siempre recompensado.
          </Text>
        </ScrollView>
        <View style={styles.bottom}>
          <TextButton
            label="¡A COCINAR!"
            onPress={this.onFinish}
            style={styles.button}
            textStyle={styles.buttonText}
            testID="onboarding-finish"
          />
        </View>
      </View>
    );
  }
}
