/*
 * Draws the recipe's author in two places: a compact row by the picture and a fuller box with
 * counts and a follow button. Both take the same record and picture address and share one avatar
 * helper, so the placeholder rule is the same in both. Neither holds state: presses and picture
 * failures go out through the callbacks, and a new look comes back through the props. The row can
 * appear without a user id, while the box needs one.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { Recipe } from '../../../core/records/RecipeRecords';
import { isFlagSet } from '../../../core/records/serviceValues';
import { Theme } from '../../../ui/Theme';
import { CardPictures } from '../../shared/cardPictures';
import { renderAvatar } from '../../shared/RecipeCardParts';
import { FollowButton } from '../RecipeActionButtons';
import { authorStatsLine, shownText } from '../recipeViewModel';
import type { RecipeStyles } from '../recipeStyles';

/** The author's round picture; a picture that fails calls `onError` (the placeholder follows). */
function renderAuthorAvatar(
  userImg: string | null,
  onError: () => void,
  size: number,
  testID: string,
): React.ReactElement {
  // The error handler is attached only while a remote address is drawn. Once `userImg` is null or
  // empty the bundled placeholder is the source, and a failure there must not report again for a
  // picture already given up.
  return renderAvatar(
    userImg ? { uri: userImg } : CardPictures.userNoPhoto,
    size,
    userImg ? onError : undefined,
    testID,
  );
}

export interface AuthorRowProps {
  recipe: Recipe;
  userImg: string | null;
  preview: boolean;
  /** A recipe with a video centres the row instead of aligning it to the bottom. */
  video: boolean;
  onAuthorPress: () => void;
  onAvatarError: () => void;
  styles: RecipeStyles;
}

/** The avatar over the picture's lower edge, "@" + the author and, outside the preview, the age. */
export const AuthorRow = React.memo(function AuthorRow({
  recipe,
  userImg,
  preview,
  video,
  onAuthorPress,
  onAvatarError,
  styles,
}: AuthorRowProps): React.ReactElement {
  const author = shownText(recipe.autor);
  const age = shownText(recipe.fecha);
  // Grey marks a name that comes without a user id. An id of 0 still counts as known, because
  // `shownText` turns numbers into text and "0" is not empty. The press handler stays attached in
  // both styles, so `onAuthorPress` must cope with a missing id.
  const known = shownText(recipe.id_usuario) !== '';
  return (
    <View style={[styles.authorRow, video && styles.authorRowCentred]}>
      <Pressable onPress={onAuthorPress} accessibilityRole="button" testID="recipe-author-avatar">
        {renderAuthorAvatar(
          userImg,
          onAvatarError,
          Theme.SIZE_USR_IMAGE_M,
          'recipe-author-picture',
        )}
      </Pressable>
      {author !== '' ? (
        <Text
          style={known ? styles.authorName : styles.authorNameGrey}
          onPress={onAuthorPress}
          numberOfLines={1}
          testID="recipe-author"
        >
          @{author}
        </Text>
      ) : null}
      {!preview && age !== '' ? (
        <Text style={styles.date} numberOfLines={1}>
          Hace {age}
        </Text>
      ) : null}
    </View>
  );
});

export interface AuthorBoxProps {
  recipe: Recipe;
  userImg: string | null;
  onAuthorPress: () => void;
  onAvatarError: () => void;
  onFollowPress: () => void;
  styles: RecipeStyles;
}

/** "Sobre el autor...": the author's picture, name, counts and the follow button. */
export const AuthorBox = React.memo(function AuthorBox({
  recipe,
  userImg,
  onAuthorPress,
  onAvatarError,
  onFollowPress,
  styles,
}: AuthorBoxProps): React.ReactElement | null {
  // Without a user id the whole box goes, follow button included, even when the record carries a
  // name.
  if (shownText(recipe.id_usuario) === '') return null;
  return (
    <View style={styles.authorBox} testID="recipe-author-box">
      <Text style={styles.authorBoxTitle}>Sobre el autor...</Text>
      <Pressable onPress={onAuthorPress} style={styles.authorBoxAvatar} accessibilityRole="button">
        {renderAuthorAvatar(
          userImg,
          onAvatarError,
          Theme.SIZE_USR_IMAGE_M,
          'recipe-author-box-picture',
        )}
        {isFlagSet(recipe.autor_is_follower) ? (
          <Text style={styles.followsYou}>Te sigue</Text>
        ) : null}
      </Pressable>
      <Text style={styles.authorBoxName} onPress={onAuthorPress}>
        @{shownText(recipe.autor)}
      </Text>
      <Text style={styles.authorBoxStats}>{authorStatsLine(recipe)}</Text>
      <FollowButton recipe={recipe} onPress={onFollowPress} style={styles.commentButton} />
    </View>
  );
});
