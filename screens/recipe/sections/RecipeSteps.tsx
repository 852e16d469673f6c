import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import type { RecipeStep } from '../../../core/records/RecipeRecords';
import { Spinner } from '../../../ui/kit';
import { isEmphasised, type ReadOutSection, type ReadOutState } from '../readOut';
import { shownText, stepPhotos } from '../recipeViewModel';
import type { RecipeStyles } from '../recipeStyles';
import { SpeakerButton } from './SpeakerButton';

export interface StepsProps {
  steps: RecipeStep[];
  /** The whole method as one text, shown when there are no steps. */
  elaboracion: unknown;
  /** The recipe's id, which names the folder of its step photos. */
  recipeId: unknown;
  isLoading: boolean;
  readOut: ReadOutState;
  onSpeakerPress: (mode: ReadOutSection) => void;
  /** A step photo: the viewer on the entry of that address. */
  onOpenImageFromURL: (url: string) => void;
  styles: RecipeStyles;
}

function renderStepPhoto(
  url: string,
  key: string,
  onOpen: (url: string) => void,
  styles: RecipeStyles,
): React.ReactElement {
  return (
    <Pressable
      key={key}
      onPress={() => onOpen(url)}
      accessibilityRole="imagebutton"
      testID={`recipe-step-photo-${key}`}
    >
      <Image source={{ uri: url }} style={styles.stepPhoto} resizeMode="cover" />
    </Pressable>
  );
}

/** The method: each step's text and photos, or the whole method as one text. */
function renderSteps(props: StepsProps): React.ReactNode {
  const { steps, readOut, styles } = props;
  if (steps.length === 0) {
    return (
      <Text
        style={[styles.bodyText, isEmphasised(readOut, 'elaboration', 0) && styles.spoken]}
        testID="recipe-method"
      >
        {shownText(props.elaboracion)}
      </Text>
    );
  }
  return steps.map((step, index) => (
    <View key={index} testID={`recipe-step-${index}`}>
      <Text style={[styles.bodyText, isEmphasised(readOut, 'elaboration', index) && styles.spoken]}>
        {`${shownText(step.text)}\n`}
      </Text>
      {stepPhotos(step, props.recipeId).map((url, photo) =>
        renderStepPhoto(url, `${index}-${photo}`, props.onOpenImageFromURL, styles),
      )}
      <Text style={styles.bodyText}>{'\n'}</Text>
    </View>
  ));
}

/** "Elaboración" and the method. */
export const Steps = React.memo(function Steps(props: StepsProps): React.ReactElement {
  const { styles } = props;
  return (
    <>
      <View style={styles.sectionHeading}>
        <SpeakerButton
          mode="elaboration"
          readOut={props.readOut}
          onPress={props.onSpeakerPress}
          testID="recipe-speak-elaboration"
        />
        <Text style={styles.sectionTitle}>Elaboración</Text>
      </View>
      <View style={styles.box} testID="recipe-steps">
        {props.isLoading ? <Spinner /> : renderSteps(props)}
      </View>
    </>
  );
});
