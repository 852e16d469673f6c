/*
 * Wraps a step's content in the screen parts that the wizard's steps have in common, driven
 * entirely by props. WizardFrame draws from top to bottom: header, indicator, children, bottom
 * area. Optional props switch parts on by being present: onBack brings the arrow, onStep the
 * indicator. At the bottom a pending save comes first, then the step's own actions, then the
 * default button. The frame does not navigate or save; presses go to the callbacks it was given.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { BackButton } from '../../ui/components/BackHeader';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import { Button, Header, HeaderButton, Spinner } from '../../ui/kit';
import { Theme } from '../../ui/Theme';

// The frame every wizard step is drawn in: the header (back arrow from step 2
// on, the title, the "more" button of the close menu), the four-step
// indicator from step 2 on, the step's own content, and the bottom button
// that reads "Siguiente", or "Guardando borrador..." while a save is pending.

/** The wizard's input boxes are the fields: no square browser outline drawn inside them. */
export const NO_WEB_OUTLINE: TextStyle =
  Platform.OS === 'web' ? { outlineWidth: 0, outlineStyle: 'solid' } : {};

/**
 * The order is the wizard's order: the index is the position that is compared with current and
 * handed to onStep. The labels also serve as React keys, so they must stay distinct.
 */
export const STEP_LABELS = ['General', 'Elaboración', 'Ingredientes', 'Envío'] as const;
export const SAVING_LABEL = 'Guardando borrador...';

function buildStyles() {
  // The dot's diameter, from which its radius and the height of the line follow. The line's top is
  // the dot's margin plus half the dot, less half of the line's own 2 units. With a margin of 4
  // and a dot of 28 that is 4 + 14 - 1 = 17, so the line runs from 17 to 19 around the dot's
  // middle at 18.
  const dot = Theme.fontSizeXLarge + Theme.PADDING_SMALL;
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    blank: { width: MIN_TOUCH_SIZE + Theme.PADDING_LESS },
    back: { paddingHorizontal: Theme.PADDING_LESS, backgroundColor: 'transparent' },
    more: { minWidth: MIN_TOUCH_SIZE + Theme.PADDING_LESS },
    indicator: {
      flexDirection: 'row',
      backgroundColor: Theme.COLOR_WHITE,
      paddingVertical: Theme.PADDING_SMALL,
      borderBottomWidth: 1,
      borderBottomColor: Theme.COLOR_GRAY_LIGHT2,
    },
    position: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: MIN_TOUCH_SIZE + Theme.PADDING_SMALL,
    },
    // The line between two dots, drawn behind them.
    line: {
      position: 'absolute',
      top: Theme.PADDING_SMALL + dot / 2 - 1,
      height: 2,
      backgroundColor: Theme.COLOR_GRAY_DARK2,
    },
    lineLeft: { left: 0, right: '50%' },
    lineRight: { left: '50%', right: 0 },
    lineDone: { backgroundColor: Theme.COLOR_CYAN },
    dot: {
      width: dot,
      height: dot,
      borderRadius: dot / 2,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: Theme.PADDING_SMALL,
      backgroundColor: Theme.COLOR_GRAY_DARK,
    },
    dotDone: { backgroundColor: Theme.COLOR_CYAN },
    dotCurrent: { backgroundColor: Theme.COLOR_BLUE_DARK },
    dotText: { color: Theme.COLOR_WHITE, fontSize: Theme.fontSizeSmall, fontWeight: 'bold' },
    label: {
      marginTop: Theme.PADDING_SMALLEST,
      marginBottom: Theme.PADDING_SMALL,
      color: Theme.COLOR_GRAY_DARK4,
      fontSize: Theme.fontSizeSmall,
    },
    labelCurrent: { color: Theme.COLOR_BLUE_DARK, fontWeight: 'bold' },
    body: { flex: 1 },
    bottom: {
      height: Theme.BUTTON_BOTTOM_HEIGHT,
      borderRadius: 0,
      borderWidth: 0,
    },
    bottomText: { fontSize: Theme.fontSizeLarge, fontWeight: 'bold' },
    savingRow: { flexDirection: 'row', alignItems: 'center' },
    savingText: {
      marginLeft: Theme.PADDING_SMALL,
      color: Theme.COLOR_WHITE,
      fontSize: Theme.fontSizeLarge,
      fontWeight: 'bold',
    },
  });
}

type Styles = ReturnType<typeof buildStyles>;

interface StepIndicatorProps {
  /** The current step's position, 0 to 3. */
  current: number;
  /**
   * Called for a tap on any of the positions, the current one and later ones included; the host
   * decides whether the move is allowed.
   */
  onSelect: (position: number) => void;
  styles: Styles;
}

/**
 * Between two dots the line is made of two halves, the right half of one cell and the left half of
 * the next, and both must agree on the colour. With current = 2, cell 1 is done and colours its
 * right half, and cell 2 colours its left half because 2 <= 2. The right half of cell 2 and the
 * left half of cell 3 stay grey. The lines come before the dot in the cell, so the dot covers
 * them.
 */
function StepIndicator({ current, onSelect, styles }: StepIndicatorProps): React.ReactElement {
  return (
    <View style={styles.indicator} testID="wizard-step-indicator">
      {STEP_LABELS.map((label, position) => {
        // At most one of these two flags is true for a cell, so dotDone and dotCurrent do not
        // compete; a later step has neither and keeps the grey base style.
        const isCurrent = position === current;
        const done = position < current;
        return (
          <Pressable
            key={label}
            style={styles.position}
            onPress={() => onSelect(position)}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: isCurrent }}
            testID={`wizard-step-${position}`}
          >
            {position > 0 ? (
              <View
                style={[styles.line, styles.lineLeft, position <= current && styles.lineDone]}
              />
            ) : null}
            {position < STEP_LABELS.length - 1 ? (
              <View style={[styles.line, styles.lineRight, done && styles.lineDone]} />
            ) : null}
            <View style={[styles.dot, done && styles.dotDone, isCurrent && styles.dotCurrent]}>
              <Text style={styles.dotText}>{position + 1}</Text>
            </View>
            <Text style={[styles.label, isCurrent && styles.labelCurrent]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface WizardFrameProps {
  /** "Nueva receta" or "Editar receta". */
  title: string;
  /** The step's position, 0 to 3. */
  position: number;
  /** The back arrow; step 1 has none. */
  onBack?: () => void;
  /**
   * Required, unlike onBack: the "more" button is in the header on every step.
   */
  onMore: () => void;
  /** The step indicator's taps; step 1 shows no indicator. */
  onStep?: (position: number) => void;
  /**
   * Wins over both actions and onNext: while it is true neither is drawn, so the user cannot move
   * on from the bottom area during a save.
   */
  saving: boolean;
  /** "Siguiente" (steps 1 to 3). */
  onNext?: () => void;
  /** Drawn at the bottom instead of "Siguiente" while no save is pending (step 4's buttons). */
  actions?: React.ReactNode;
  testID?: string;
  children: React.ReactNode;
}

/** A wizard step's screen around its own content. */
export class WizardFrame extends React.Component<WizardFrameProps> {
  /**
   * Built once per mounted frame, so a later change of the Theme sizes shows when a frame is
   * mounted anew, not on a redraw.
   */
  private readonly styles = buildStyles();

  /**
   * The saving button is disabled and carries its own row with spinner and text, because the plain
   * title of the default button has no place for the spinner.
   */
  private renderBottom(): React.ReactNode {
    const styles = this.styles;
    if (this.props.saving) {
      return (
        <Button block disabled style={styles.bottom} testID="wizard-saving">
          <View style={styles.savingRow}>
            <Spinner size="small" color={Theme.COLOR_WHITE} style={{ paddingVertical: 0 }} />
            <Text style={styles.savingText}>{SAVING_LABEL}</Text>
          </View>
        </Button>
      );
    }
    // The test is for undefined, not for an empty value: a step that passes null gets no bottom
    // button at all, while leaving the prop out brings "Siguiente".
    if (this.props.actions !== undefined) return this.props.actions;
    return (
      <Button
        block
        title="Siguiente"
        onPress={this.props.onNext}
        style={styles.bottom}
        textStyle={styles.bottomText}
        testID="wizard-next"
      />
    );
  }

  /**
   * Without onBack, a blank view as wide as the minimum width of the "more" button fills the left
   * side of the header. The header drops its shadow exactly when the indicator follows it, so that
   * the two read as one block. The body takes the height that is left, which keeps the bottom area
   * at the lower edge even when the content is short.
   */
  override render(): React.ReactNode {
    const styles = this.styles;
    const { title, position, onBack, onMore, onStep, testID, children } = this.props;
    return (
      <View style={styles.root} testID={testID}>
        <Header
          title={title}
          noShadow={onStep !== undefined}
          left={
            onBack ? (
              <BackButton onPress={onBack} style={styles.back} testID="wizard-back" />
            ) : (
              <View style={styles.blank} />
            )
          }
          right={
            <HeaderButton
              icon={Theme.ICON_MORE}
              iconType="Feather"
              size={Theme.TOPBAR_ICON_HEIGHT}
              color={Theme.COLOR_WHITE}
              onPress={onMore}
              style={styles.more}
              accessibilityLabel="Más opciones"
              testID="wizard-more"
            />
          }
        />
        {onStep ? <StepIndicator current={position} onSelect={onStep} styles={styles} /> : null}
        <View style={styles.body}>{children}</View>
        {this.renderBottom()}
      </View>
    );
  }
}
