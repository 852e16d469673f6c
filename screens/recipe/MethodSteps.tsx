import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Theme } from '../../ui/Theme';
import { height as windowHeight, stepPhotoURLs } from '../../core/Utils';
import { isEmphasised, type ReadOutState } from '../../core/readOut';
import type { RecipeStep } from '../../core/RecipeRecords';

// The method section: each step's text with its photos (a tap opens the
// screen's photo viewer), or the free-text method of older recipes. The item
// the read-out is speaking is drawn bold and one size up.

/** The photo addresses of a step: served file names, or a draft step's picked and uploaded photos. */
export function stepPictures(recipeId: unknown, step: RecipeStep): string[] {
  if (step.all_imgs) {
    return typeof recipeId === 'number' || typeof recipeId === 'string'
      ? stepPhotoURLs(recipeId, step.all_imgs)
      : [];
  }
  return (step.images ?? []).map((image) => image.uri).filter((uri) => uri.length > 3);
}

function buildStyles() {
  const text = {
    color: Theme.COLOR_BLUE_DARK,
    fontSize: Theme.fontSizeLarge,
    lineHeight: Theme.fontSizeLarge * 1.4,
  };
  return StyleSheet.create({
    step: { marginBottom: Theme.fontSizeLarge * 1.4 },
    text,
    emphasised: {
      fontWeight: 'bold',
      fontSize: Theme.fontSizeXLarge,
      lineHeight: Theme.fontSizeXLarge * 1.4,
    },
    photo: {
      alignSelf: 'stretch',
      height: windowHeight * 0.4,
      marginTop: Theme.PADDING_SMALL,
      backgroundColor: Theme.COLOR_GRAY_LIGHT3,
    },
  });
}

export interface MethodStepsProps {
  /** `id_receta` of the shown recipe: the folder of served step photos. */
  recipeId: unknown;
  steps: readonly RecipeStep[] | null | undefined;
  elaboracion: string | null | undefined;
  readOut: ReadOutState;
  /** Opens the photo viewer at the first entry whose address contains this one. */
  onOpenImage: (address: string) => void;
}

export class MethodSteps extends React.PureComponent<MethodStepsProps> {
  override render(): React.ReactNode {
    const { steps, readOut } = this.props;
    const styles = buildStyles();
    if (!steps || steps.length === 0) {
      return (
        <Text
          style={[styles.text, isEmphasised(readOut, 'elaboration', 0) && styles.emphasised]}
          testID="method-text"
        >
          {this.props.elaboracion ?? ''}
        </Text>
      );
    }
    return (
      <View testID="method-steps">
        {steps.map((step, index) => (
          <View key={index} style={styles.step} testID={`method-step-${index}`}>
            <Text
              style={[
                styles.text,
                isEmphasised(readOut, 'elaboration', index) && styles.emphasised,
              ]}
            >
              {step.text ?? ''}
            </Text>
            {stepPictures(this.props.recipeId, step).map((address, photo) => (
              <Pressable
                key={`${photo}-${address}`}
                onPress={() => this.props.onOpenImage(address)}
                accessibilityRole="imagebutton"
                accessibilityLabel="Ver foto del paso"
              >
                <Image source={{ uri: address }} style={styles.photo} resizeMode="cover" />
              </Pressable>
            ))}
          </View>
        ))}
      </View>
    );
  }
}
