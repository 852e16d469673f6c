/*
 * Draws the row of actions at the foot of the recipe screen. It keeps no state and passes each
 * press straight to the handler given by the screen.
 */
import React from 'react';
import { View } from 'react-native';
import type { Recipe } from '../../../core/records/RecipeRecords';
import { Button } from '../../../ui/kit';
import { FavoriteButton, ShareButton } from '../RecipeActionButtons';
import type { RecipeStyles } from '../recipeStyles';

export interface BottomBarProps {
  /**
   * `React.memo` compares this by reference, so a changed like must arrive in a new record object
   * for the bar to redraw by itself.
   */
  recipe: Recipe;
  onShare: () => void;
  onComment: () => void;
  onFavorite: () => void;
  styles: RecipeStyles;
}

/** The bar fixed to the bottom: share, "Comentar", and the likes with the heart. */
export const BottomBar = React.memo(function BottomBar({
  recipe,
  onShare,
  onComment,
  onFavorite,
  styles,
}: BottomBarProps): React.ReactElement {
  return (
    <View style={styles.bottomBar} testID="recipe-bottom-bar">
      <ShareButton onPress={onShare} />
      <Button
        title="Comentar"
        bordered
        rounded
        small
        icon={{ name: 'comments', type: 'FontAwesome' }}
        onPress={onComment}
        testID="recipe-comment-bar"
      />
      <View style={styles.bottomLikes}>
        <FavoriteButton recipe={recipe} onPress={onFavorite} />
      </View>
    </View>
  );
});
