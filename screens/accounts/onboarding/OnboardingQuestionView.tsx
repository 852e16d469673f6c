/*
 * Turns a question record into a screen, holds the tapped option in component state, and hands the
 * answer on when the button is pressed. OnboardingQuestionView does that work; the three route
 * classes at the end each render it with their own constant record. The record supplies the texts,
 * the options, the settings key and the next route, so the order of the questions is set by the
 * records' next fields and not here. A tap changes component state alone; the shared
 * GlobalState.userSettings is written in onPressNext, so leaving by the back button drops the
 * choice.
 */
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { goBack, navigate } from '../../../navigation/navigation';
import type { ScreenProps } from '../../../navigation/routeParams';
import { saveUserSettings } from '../../../core/config/userSettings';
import { GlobalState } from '../../../core/state/GlobalState';
import { Analytics } from '../../../core/telemetry/Analytics';
import { hasNotch } from '../../../core/Utils';
import { ProgressBar } from '../../../ui/components/ProgressBar';
import { TextButton } from '../../../ui/components/TextButton';
import { Icon } from '../../../ui/kit';
import { Theme } from '../../../ui/Theme';
import { uprightColumn } from '../../shared/uprightColumn';
import {
  FREQUENCY_QUESTION,
  LEVEL_QUESTION,
  TYPE_QUESTION,
  type OnboardingQuestion,
  type QuestionOption,
} from './onboardingQuestions';

// One onboarding question on a white screen: a header with the step and its
// progress, the options as a radio list and "CONTINUAR", which stores the
// answer and opens the next screen. Each screen starts with nothing chosen.

const BACK_ICON_SIZE = 28;
/**
 * The ring and its dot are both derived from this: at 24 the ring has radius 12, and the dot is 12
 * wide with radius 6, so both stay circles when it changes.
 */
const RADIO_SIZE = 24;

interface State {
  /** The chosen option's value; null until one is tapped. */
  selected: number | null;
}

/**
 * The back button and headerBlank have the same width, which keeps the flexible step title centred
 * between them; change one and the other must follow.
 */
function buildStyles() {
  // Spread last into both the scrolled body and the bottom bar, so the options and the button
  // follow the same column, and any key it sets wins over the padding written before it.
  const body = uprightColumn(2 * Theme.PADDING_BIG);
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      height: Theme.TOPBAR_HEIGHT,
      marginTop: Platform.OS === 'ios' ? (hasNotch ? Theme.IPHONE_X_SAFE_AREA_TOP : 20) : 0,
      paddingHorizontal: Theme.PADDING_LESS,
    },
    back: {
      width: Theme.TOPBAR_HEIGHT,
      height: Theme.TOPBAR_HEIGHT,
      alignItems: 'center',
      justifyContent: 'center',
    },
    stepTitle: {
      flex: 1,
      textAlign: 'center',
      fontWeight: 'bold',
      fontSize: Theme.fontSizeLarge,
      color: Theme.COLOR_BLUE_DARK,
    },
    headerBlank: { width: Theme.TOPBAR_HEIGHT },
    scroll: { flex: 1 },
    body: { padding: Theme.PADDING_BIG, ...body },
    intro: { fontSize: Theme.fontSizeNormal, color: Theme.COLOR_GRAY_DARK4 },
    question: {
      fontSize: Theme.fontSizeXXLarge,
      lineHeight: Theme.fontSizeXXLarge * 1.25,
      fontWeight: 'bold',
      color: Theme.COLOR_BLUE_DARK,
      marginTop: Theme.PADDING_LESS,
      marginBottom: Theme.PADDING,
    },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Theme.BUTTON_HEIGHT + Theme.PADDING_BIG,
      paddingVertical: Theme.PADDING,
    },
    separator: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: Theme.COLOR_GRAY_DARK3,
    },
    radio: {
      width: RADIO_SIZE,
      height: RADIO_SIZE,
      borderRadius: RADIO_SIZE / 2,
      borderWidth: 2,
      borderColor: Theme.COLOR_GRAY_DARK,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: Theme.PADDING,
    },
    radioOn: { borderColor: Theme.COLOR_CYAN },
    dot: {
      width: RADIO_SIZE / 2,
      height: RADIO_SIZE / 2,
      borderRadius: RADIO_SIZE / 4,
      backgroundColor: Theme.COLOR_CYAN,
    },
    optionText: { flex: 1 },
    optionTitle: {
      fontSize: Theme.fontSizeLarge,
      fontWeight: '600',
      color: Theme.COLOR_BLUE_DARK,
    },
    optionDescription: {
      fontSize: Theme.fontSizeSmall,
      color: Theme.COLOR_GRAY_DARK4,
      marginTop: Theme.PADDING_VERY_SMALL,
    },
    bottom: {
      paddingHorizontal: Theme.PADDING_BIG,
      paddingTop: Theme.PADDING_LESS,
      paddingBottom: hasNotch ? Theme.IPHONE_X_SAFE_AREA_BOTTOM : Theme.PADDING_BIG,
      ...body,
    },
    button: {
      height: Theme.BUTTON_HEIGHT,
      borderRadius: Theme.BUTTON_HEIGHT / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Theme.COLOR_CYAN,
    },
    buttonOff: { backgroundColor: Theme.COLOR_GRAY_DARK },
    buttonText: {
      color: Theme.COLOR_WHITE,
      fontWeight: '600',
      fontSize: Theme.fontSizeLarge,
      letterSpacing: 0.5,
    },
  });
}

type Styles = ReturnType<typeof buildStyles>;

/**
 * The chosen value is not cleared when this prop changes, so another question needs a freshly
 * mounted view; each route class gives it one.
 */
export interface OnboardingQuestionProps {
  question: OnboardingQuestion;
}

export class OnboardingQuestionView extends React.Component<OnboardingQuestionProps, State> {
  /**
   * Built once per mounted view, before the first render, and reused by every render after it.
   */
  private readonly styles: Styles = buildStyles();

  /**
   * An answer already in the user settings is not read here: it stays stored but is not shown as
   * chosen, and it is replaced when a new choice is confirmed.
   */
  override state: State = { selected: null };

  /**
   * Holding a single number keeps at most one radio checked: a second tap replaces the first
   * choice, and tapping the chosen option again leaves it chosen.
   */
  readonly onPressItem = (value: number): void => {
    this.setState({ selected: value });
  };

  /**
   * The settings entry is set before saveUserSettings, which is given no argument and so can't be
   * told the new answer any other way. Choosing "Fines de semana" stores the text "3" under
   * userCookFrequency, while analytics receives the number 3.
   */
  readonly onPressNext = (): void => {
    const { selected } = this.state;
    // Compares with null instead of testing truthiness, so an option whose value is 0 would still
    // count as an answer. It also narrows the type for the calls below.
    if (selected === null) return;
    const { key, next } = this.props.question;
    GlobalState.userSettings[key] = String(selected);
    saveUserSettings();
    Analytics.trackEvent(key, selected);
    // Runs without waiting for anything from the save, so the next screen opens in the same press.
    navigate(next);
  };

  readonly onPressBack = (): void => {
    goBack();
  };

  renderHeader(): React.ReactNode {
    const styles = this.styles;
    const { stepTitle, progress } = this.props.question;
    return (
      <View>
        <View style={styles.header}>
          <Pressable
            style={styles.back}
            onPress={this.onPressBack}
            accessibilityRole="button"
            accessibilityLabel="Volver"
            testID="onboarding-question-back"
          >
            <Icon
              name="chevron-left"
              type="Feather"
              size={BACK_ICON_SIZE}
              color={Theme.COLOR_BLUE_DARK}
            />
          </Pressable>
          <Text style={styles.stepTitle} accessibilityRole="header">
            {stepTitle}
          </Text>
          <View style={styles.headerBlank} />
        </View>
        <ProgressBar
          progress={progress}
          color={Theme.COLOR_CYAN}
          trackColor={Theme.COLOR_GRAY_LIGHT2}
          height={4}
          testID="onboarding-question-progress"
        />
      </View>
    );
  }

  /**
   * The value serves as React key, test id and selection mark, so it must be unique within a
   * question. The separator is a top border skipped at index 0: three options get two lines.
   */
  private renderOption(option: QuestionOption, index: number): React.ReactNode {
    const styles = this.styles;
    const checked = this.state.selected === option.value;
    return (
      <Pressable
        key={option.value}
        style={[styles.option, index > 0 && styles.separator]}
        onPress={() => this.onPressItem(option.value)}
        accessibilityRole="radio"
        accessibilityState={{ checked }}
        accessibilityLabel={`${option.title}. ${option.description}`}
        testID={`onboarding-option-${option.value}`}
      >
        <View style={[styles.radio, checked && styles.radioOn]}>
          {checked ? <View style={styles.dot} /> : null}
        </View>
        <View style={styles.optionText}>
          <Text style={styles.optionTitle}>{option.title}</Text>
          <Text style={styles.optionDescription}>{option.description}</Text>
        </View>
      </Pressable>
    );
  }

  override render(): React.ReactNode {
    const styles = this.styles;
    const { question, options } = this.props.question;
    // Drives both the disabled flag and the grey button colour, so the look and the behaviour of
    // the button change together on the first tap.
    const ready = this.state.selected !== null;
    return (
      <View style={styles.root} testID="onboarding-question">
        {this.renderHeader()}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
          <Text style={styles.intro}>Personaliza tu experiencia con Zurbeka</Text>
          <Text style={styles.question}>{question}</Text>
          <View accessibilityRole="radiogroup">
            {options.map((option, index) => this.renderOption(option, index))}
          </View>
        </ScrollView>
        <View style={styles.bottom}>
          <TextButton
            label="CONTINUAR"
            onPress={this.onPressNext}
            disabled={!ready}
            style={[styles.button, !ready && styles.buttonOff]}
            textStyle={styles.buttonText}
            testID="onboarding-continue"
          />
        </View>
      </View>
    );
  }
}

/** Step 1: the user's level in the kitchen. */
export class OnboardingLevelView extends React.Component<ScreenProps<'OnboardingLevelView'>> {
  /**
   * The route's navigation prop is not passed on: the question view moves through the goBack and
   * navigate functions of the navigation module.
   */
  override render(): React.ReactNode {
    return <OnboardingQuestionView question={LEVEL_QUESTION} />;
  }
}

/** Step 2: the kind of cuisine the user likes. */
export class OnboardingTypeView extends React.Component<ScreenProps<'OnboardingTypeView'>> {
  override render(): React.ReactNode {
    return <OnboardingQuestionView question={TYPE_QUESTION} />;
  }
}

/** Step 3: how often the user cooks. */
export class OnboardingFrequencyView extends React.Component<
  ScreenProps<'OnboardingFrequencyView'>
> {
  override render(): React.ReactNode {
    return <OnboardingQuestionView question={FREQUENCY_QUESTION} />;
  }
}
