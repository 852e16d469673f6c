/*
 * Draws three tappable controls for a recipe: like, follow and share. None of them posts anything
 * or keeps state; a tap goes straight to the onPress prop. The like and follow controls derive
 * their look from the recipe record on each render, through heartLook and followButtonState, so a
 * change shows when the parent passes a new record. As PureComponents they compare props by
 * reference: a record mutated in place and passed again draws nothing new.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { hitArea } from '../../ui/components';
import { Button, Icon } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { getCustomNumberFormat } from '../../core/Utils';
import { followButtonState, heartLook } from './recipeActions';
import type { Recipe } from '../../core/records/RecipeRecords';
import { AnimatedIcon } from './AnimatedIcon';

// The recipe screen's social controls: the like heart with its count, the
// author box's follow button and the bottom bar's share icon. What a tap does
// is the screen's (core/recipeActions, core/recipeShare).

function buildStyles() {
  // Built inside a function that render calls, so the Theme values are read at render time and not
  // frozen when the module loads.
  return StyleSheet.create({
    heart: {
      flexDirection: 'row',
      alignItems: 'center',
      ...hitArea(Theme.fontSizeXXLarge),
    },
    likes: {
      marginRight: Theme.PADDING_SMALL,
      fontSize: Theme.fontSizeLarge,
      fontWeight: 'bold',
    },
  });
}

export interface FavoriteButtonProps {
  recipe: Recipe;
  onPress: () => void;
}

/** The likes number and the heart that pulses when the mark changes. */
export class FavoriteButton extends React.PureComponent<FavoriteButtonProps> {
  override render(): React.ReactNode {
    const styles = buildStyles();
    // One look object feeds the count's colour, the icon, the label and the selected state, so
    // what is seen and what a screen reader announces cannot disagree.
    const look = heartLook(this.props.recipe);
    return (
      <Pressable
        style={styles.heart}
        onPress={this.props.onPress}
        accessibilityRole="button"
        accessibilityLabel={look.isActive ? 'Quitar de favoritos' : 'Añadir a favoritos'}
        accessibilityState={{ selected: look.isActive }}
        testID="favorite-button"
      >
        <Text style={[styles.likes, { color: look.color }]} testID="favorite-count">
          {getCustomNumberFormat(this.props.recipe.likes, '')}
        </Text>
        <AnimatedIcon
          name={look.name}
          isActive={look.isActive}
          fontSize={Theme.fontSizeXXLarge}
          color={look.color}
        />
      </Pressable>
    );
  }
}

export interface FollowButtonProps {
  recipe: Recipe;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** "Seguir" / "Siguiendo"; nothing for the author. */
export class FollowButton extends React.PureComponent<FollowButtonProps> {
  override render(): React.ReactNode {
    const state = followButtonState(this.props.recipe);
    if (state === 'none') return null;
    // Any state that reaches this point other than 'following' draws the bordered "Seguir";
    // 'following' drops the border and changes the title.
    const following = state === 'following';
    return (
      <Button
        title={following ? 'Siguiendo' : 'Seguir'}
        variant="success"
        bordered={!following}
        rounded
        small
        onPress={this.props.onPress}
        style={this.props.style}
        testID="follow-button"
      />
    );
  }
}

export interface ShareButtonProps {
  onPress: () => void;
}

/** The bottom bar's share icon. */
export class ShareButton extends React.PureComponent<ShareButtonProps> {
  /**
   * Takes no recipe, so with a stable onPress it is not redrawn when the record changes.
   */
  override render(): React.ReactNode {
    return (
      <Pressable
        onPress={this.props.onPress}
        style={hitArea(Theme.fontSizeXXLarge)}
        accessibilityRole="button"
        accessibilityLabel="Compartir"
        testID="share-button"
      >
        <Icon
          type="Feather"
          name={Theme.ICON_SHARE}
          size={Theme.fontSizeXXLarge}
          color={Theme.COLOR_BLUE_DARK}
        />
      </Pressable>
    );
  }
}
