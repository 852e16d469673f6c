/*
 * Draws a recipe's remarks under a heading with a speaker button. The raw value becomes text
 * through shownText, and the shared readOut state decides both the button's colour and whether the
 * text is drawn as spoken. A press goes up through onSpeakerPress with the mode observations.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { isEmphasised, type ReadOutSection, type ReadOutState } from '../readOut';
import { shownText } from '../recipeViewModel';
import type { RecipeStyles } from '../recipeStyles';
import { SpeakerButton } from './SpeakerButton';

export interface RemarksProps {
  observaciones: unknown;
  readOut: ReadOutState;
  onSpeakerPress: (mode: ReadOutSection) => void;
  styles: RecipeStyles;
}

/** "Observaciones" and its box; nothing when the recipe has no remarks. */
export const Remarks = React.memo(function Remarks({
  observaciones,
  readOut,
  onSpeakerPress,
  styles,
}: RemarksProps): React.ReactElement | null {
  const remarks = shownText(observaciones);
  // The heading goes too, so no speaker button is left without a text to read.
  if (remarks === '') return null;
  // The remarks are one block of text, so the emphasis check asks for index 0 alone.
  return (
    <>
      <View style={styles.sectionHeading}>
        <SpeakerButton
          mode="observations"
          readOut={readOut}
          onPress={onSpeakerPress}
          testID="recipe-speak-observations"
        />
        <Text style={styles.sectionTitle}>Observaciones</Text>
      </View>
      <View style={styles.remarks}>
        <Text
          style={[styles.bodyText, isEmphasised(readOut, 'observations', 0) && styles.spoken]}
          testID="recipe-remarks"
        >
          {remarks}
        </Text>
      </View>
    </>
  );
});
