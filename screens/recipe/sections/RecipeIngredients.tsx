/*
 * Draws the ingredients section: a heading with the read-out button and the servings stepper, then
 * the lines. The stepper reports a new number to the screen, which passes it back as `servings`,
 * and the lines are worked out again from the original quantities. Rounding therefore does not
 * build up over repeated changes.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { RecipeIngredient } from '../../../core/records/RecipeRecords';
import { NumberStepper } from '../../../ui/components';
import { Spinner } from '../../../ui/kit';
import { Theme } from '../../../ui/Theme';
import { isEmphasised, type ReadOutSection, type ReadOutState } from '../readOut';
import { ingredientLines } from '../recipeViewModel';
import type { RecipeStyles } from '../recipeStyles';
import { SpeakerButton } from './SpeakerButton';

export interface IngredientsProps {
  ingredients: RecipeIngredient[];
  /** The chosen servings. */
  servings: number;
  /** The servings the quantities are written for. */
  baseServings: unknown;
  /**
   * Replaces only the lines with a spinner; the heading, speaker button and stepper stay in place.
   */
  isLoading: boolean;
  /**
   * Tells which line is being spoken, by section and index. The index must match the position in
   * `ingredients`, which holds because `ingredientLines` gives one line per ingredient in the same
   * order.
   */
  readOut: ReadOutState;
  onSpeakerPress: (mode: ReadOutSection) => void;
  onServingsChange: (num: number) => void;
  styles: RecipeStyles;
}

/** "Ingredientes" with the servings stepper, and the lines scaled to the chosen servings. */
export const Ingredients = React.memo(function Ingredients({
  ingredients,
  servings,
  baseServings,
  isLoading,
  readOut,
  onSpeakerPress,
  onServingsChange,
  styles,
}: IngredientsProps): React.ReactElement {
  // The index serves as key because lines carry no id and two may read the same; they are plain
  // text without state, so reuse by position does no harm.
  return (
    <>
      <View style={styles.sectionHeading}>
        <SpeakerButton
          mode="ingredients"
          readOut={readOut}
          onPress={onSpeakerPress}
          testID="recipe-speak-ingredients"
        />
        <Text style={styles.sectionTitle}>Ingredientes</Text>
        <NumberStepper
          min={1}
          value={servings}
          color={Theme.COLOR_CYAN}
          numColor={Theme.COLOR_BLUE_DARK}
          fontSize={Theme.fontSizeLarge}
          btnFontSize={Theme.fontSizeLarge}
          showBorder={false}
          height={Theme.fontSizeXXXLarge}
          onNumChange={onServingsChange}
          testID="servings"
        />
      </View>
      <View style={styles.box} testID="recipe-ingredients">
        {isLoading ? (
          <Spinner />
        ) : (
          ingredientLines(ingredients, servings, baseServings).map((line, index) => (
            <Text
              key={index}
              style={[
                styles.ingredientLine,
                isEmphasised(readOut, 'ingredients', index) && styles.spoken,
              ]}
              testID={`ingredient-line-${index}`}
            >
              {line}
            </Text>
          ))
        )}
      </View>
    </>
  );
});
