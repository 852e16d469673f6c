/*
 * Draws the social part of a recipe, from the likes line down to the comment button. It keeps no
 * state: the recipe, the comments and the offline flag come in as props, and each press goes back
 * out through a callback. The share buttons come from one helper and report a ShareChannel, so the
 * caller decides what sharing on that channel means. The author and comment blocks receive their
 * share of the props unchanged.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { Recipe, RecipeComment } from '../../../core/records/RecipeRecords';
import { isTablet } from '../../../core/Utils';
import { Button, Icon } from '../../../ui/kit';
import { Theme } from '../../../ui/Theme';
import { likesSocialText } from '../recipeViewModel';
import type { RecipeStyles } from '../recipeStyles';
import { AuthorBox } from './RecipeAuthor';
import { Comments } from './RecipeComments';

/** The ways a recipe is shared from this screen. */
export type ShareChannel = 'whatsapp' | 'facebook' | 'twitter' | 'mail';

/**
 * The block is memoised on a shallow comparison, so the owner should pass callbacks and styles
 * that keep their identity; a new arrow function on each render would redraw the whole block.
 */
export interface SocialBlockProps {
  recipe: Recipe;
  userImg: string | null;
  comments: RecipeComment[];
  isOfflineMode: boolean;
  onLikesPress: () => void;
  onShare: (channel: ShareChannel) => void;
  onAuthorPress: () => void;
  onAvatarError: () => void;
  onFollowPress: () => void;
  /**
   * Passed on to Comments as registerHeading. It must accept null as well as a view.
   */
  registerCommentsHeading: (heading: View | null) => void;
  onCommentUser: (comment: RecipeComment) => void;
  onCommentImage: (comment: RecipeComment) => void;
  onComment: () => void;
  styles: RecipeStyles;
}

/**
 * A plain function, not a component, so it can't use hooks. The channel serves as key, as test id
 * and as the argument of onShare, while the icon is named apart: channel mail with icon envelope
 * gives recipe-share-mail and onShare('mail').
 */
function renderShareButton(
  channel: ShareChannel,
  icon: string,
  color: string,
  label: string,
  onShare: (channel: ShareChannel) => void,
  styles: RecipeStyles,
): React.ReactElement {
  return (
    <Pressable
      key={channel}
      onPress={() => onShare(channel)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.shareButton, { backgroundColor: color }]}
      testID={`recipe-share-${channel}`}
    >
      <Icon name={icon} type="FontAwesome" size={Theme.fontSizeXLarge} color={Theme.COLOR_WHITE} />
    </Pressable>
  );
}

/** Likes, the share buttons, the author box, the comments and "Comentar". */
export const SocialBlock = React.memo(function SocialBlock(
  props: SocialBlockProps,
): React.ReactElement {
  // On a tablet the WhatsApp button is left out, which leaves three in the row. Offline, only
  // "Comentar" goes; the comments already loaded are still drawn.
  const { recipe, onShare, styles } = props;
  return (
    <View style={styles.social} testID="recipe-social">
      <Text style={styles.socialLikes} onPress={props.onLikesPress} testID="recipe-social-likes">
        {likesSocialText(recipe.likes)}
      </Text>
      <Text style={styles.shareTitle}>¡Compártela!</Text>
      <View style={styles.shareRow}>
        {isTablet
          ? null
          : renderShareButton(
              'whatsapp',
              'whatsapp',
              Theme.COLOR_WHATSAPP,
              'WhatsApp',
              onShare,
              styles,
            )}
        {renderShareButton(
          'facebook',
          'facebook',
          Theme.COLOR_FACEBOOK,
          'Facebook',
          onShare,
          styles,
        )}
        {renderShareButton('twitter', 'twitter', Theme.COLOR_TWITTER, 'Twitter', onShare, styles)}
        {renderShareButton('mail', 'envelope', Theme.COLOR_MAIL, 'Correo', onShare, styles)}
      </View>
      <AuthorBox
        recipe={recipe}
        userImg={props.userImg}
        onAuthorPress={props.onAuthorPress}
        onAvatarError={props.onAvatarError}
        onFollowPress={props.onFollowPress}
        styles={styles}
      />
      <Comments
        comments={props.comments}
        registerHeading={props.registerCommentsHeading}
        onCommentUser={props.onCommentUser}
        onCommentImage={props.onCommentImage}
        styles={styles}
      />
      {props.isOfflineMode ? null : (
        <Button
          title="Comentar"
          bordered
          rounded
          onPress={props.onComment}
          style={styles.commentButton}
          testID="recipe-comment"
        />
      )}
    </View>
  );
});
