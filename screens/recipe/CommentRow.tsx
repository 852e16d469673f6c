/*
 * Draws a comment and turns its taps into callbacks or a moderation request. Taps on the avatar,
 * the name and the photo go to the parent with the current item. The menu button is handled here:
 * an action sheet opens, its first option sends the request, and the verdict picks the toast.
 * State only remembers whether the avatar failed and for which comment object, while ownership and
 * the photo address are worked out on each render.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActionSheet, CANCEL_LABEL, Icon, Toast } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { signedInUser } from '../../core/state/GlobalState';
import { isOwnComment, requestModerateComment } from './comments';
import type { RecipeComment } from '../../core/records/RecipeRecords';
import { commentPhotoURL, rowUserPictureURL, uprightHeight } from '../../core/Utils';
import { CardPictures } from '../shared/cardPictures';

// One comment: the commenter's picture beside a speech bubble with the age,
// the "@" name, the text and an optional photo. The user's own comments sit on
// the other side in green. Signed-in users may ask for a comment's moderation.

export const MODERATION_OPTIONS = ['Solicitar moderación', CANCEL_LABEL] as const;
export const MODERATION_SENT = 'Se ha enviado tu solicitud de moderación del comentario.';
export const MODERATION_REFUSED =
  '¡Vaya! No se ha podido enviar la solicitud. Inténtalo de nuevo más tarde.';

/**
 * Called on each render, so the Theme values are read at that moment and not when the module
 * loads.
 */
function buildStyles() {
  const avatar = Theme.PADDING_BIGGEST;
  // Rounds the bubble except for one top corner, squared in "others" and "own" on the side where
  // the avatar sits.
  const radius = Theme.PADDING;
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      marginVertical: Theme.PADDING_SMALL,
    },
    avatar: { width: avatar, height: avatar, borderRadius: avatar / 2 },
    bubble: {
      flex: 1,
      padding: Theme.PADDING_LESS,
      borderRadius: radius,
    },
    others: {
      marginLeft: Theme.PADDING_SMALL,
      backgroundColor: Theme.COLOR_GRAY_LIGHT3,
      borderTopLeftRadius: 0,
    },
    own: {
      marginRight: Theme.PADDING_SMALL,
      backgroundColor: Theme.COLOR_GREEN_LIGHT,
      borderTopRightRadius: 0,
    },
    topLine: { flexDirection: 'row', alignItems: 'center' },
    age: { flex: 1, color: Theme.COLOR_GRAY_DARK5, fontSize: Theme.fontSizeSmall },
    name: { color: Theme.COLOR_CYAN, fontWeight: 'bold', fontSize: Theme.fontSizeNormal },
    text: {
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeNormal,
      marginTop: Theme.PADDING_SMALL,
    },
    photo: {
      alignSelf: 'stretch',
      height: uprightHeight / 2,
      marginTop: Theme.PADDING_SMALL,
      borderRadius: Theme.PADDING_SMALL,
    },
  });
}

export interface CommentRowProps {
  item: RecipeComment;
  /** The picture or the name was tapped. */
  onSelect: (item: RecipeComment) => void;
  /** The photo was tapped. */
  onShowImage: (item: RecipeComment) => void;
}

/**
 * item is kept only to notice, in getDerivedStateFromProps, that the row now shows another
 * comment.
 */
interface CommentRowState {
  /** The comment the avatar belongs to. */
  item: RecipeComment;
  /** Its picture failed to load: the placeholder shows. */
  avatarFailed: boolean;
}

/**
 * Being pure, the row redraws on a new prop reference or a state change. A comment edited in
 * place, or a change of the signed-in user alone, does not redraw it.
 */
export default class CommentRow extends React.PureComponent<CommentRowProps, CommentRowState> {
  constructor(props: CommentRowProps) {
    super(props);
    this.state = { item: props.item, avatarFailed: false };
  }

  /**
   * Runs before every render, also the one after onAvatarError. The item is then still the same
   * object, so the failure is kept. The comparison is by reference: a reloaded copy with the same
   * id also clears it, and the picture is tried again.
   */
  static getDerivedStateFromProps(
    props: CommentRowProps,
    state: CommentRowState,
  ): Partial<CommentRowState> | null {
    // A reloaded list may give this row another comment: its avatar starts over.
    return props.item === state.item ? null : { item: props.item, avatarFailed: false };
  }

  /**
   * An arrow field, like the handlers below, because it is passed around as a bare function and
   * still needs its "this".
   */
  showMenuAction = (): void => {
    ActionSheet.show(
      { options: MODERATION_OPTIONS, destructiveButtonIndex: 0, cancelButtonIndex: 1 },
      this.checkMenuAction,
    );
  };

  /**
   * The index is a position in MODERATION_OPTIONS: 0 asks for moderation, 1 is cancel and does
   * nothing. Reordering the options means changing this check and both button indexes above.
   */
  checkMenuAction = (index: number): void => {
    if (index === 0) void this.fetchModerateComment();
  };

  /**
   * Maps three verdicts to two messages: "accepted" gives a success toast and "refused" a warning.
   */
  fetchModerateComment = async (): Promise<void> => {
    const verdict = await requestModerateComment(this.props.item);
    // A request that got no usable verdict ends silently here; without this return it would be
    // reported as refused.
    if (verdict === 'failed') return;
    Toast.show({
      text: verdict === 'accepted' ? MODERATION_SENT : MODERATION_REFUSED,
      type: verdict === 'accepted' ? 'success' : 'warning',
      position: 'top',
    });
  };

  /**
   * These fields are created once per row, so their identity is stable across renders, and they
   * read the props at the time of the tap.
   */
  private onSelect = (): void => this.props.onSelect(this.props.item);
  private onShowImage = (): void => this.props.onShowImage(this.props.item);
  private onAvatarError = (): void => this.setState({ avatarFailed: true });

  private renderAvatar(styles: ReturnType<typeof buildStyles>): React.ReactNode {
    const { item } = this.props;
    // After a failure the address is null, which selects the placeholder below. An empty result
    // from rowUserPictureURL does the same. The error handler is attached only along with an
    // address, so the placeholder never reports a failure.
    const address = this.state.avatarFailed
      ? null
      : rowUserPictureURL(item.user_img_lowres_url, item.userid);
    return (
      <Pressable onPress={this.onSelect} accessibilityRole="imagebutton" testID="comment-avatar">
        <Image
          source={address ? { uri: address } : CardPictures.userNoPhoto}
          style={styles.avatar}
          onError={address ? this.onAvatarError : undefined}
        />
      </Pressable>
    );
  }

  override render(): React.ReactNode {
    const { item } = this.props;
    const styles = buildStyles();
    const own = isOwnComment(item);
    const photo = commentPhotoURL(item);
    // Built before the return because its place in the row depends on ownership.
    const bubble = (
      <View style={[styles.bubble, own ? styles.own : styles.others]}>
        <View style={styles.topLine}>
          <Text style={styles.age} numberOfLines={1}>
            Hace {item.dated ?? ''}
          </Text>
          {signedInUser() ? (
            <Pressable
              onPress={this.showMenuAction}
              hitSlop={Theme.PADDING_SMALL}
              accessibilityRole="button"
              accessibilityLabel="Más opciones"
              testID="comment-more"
            >
              <Icon
                type="Feather"
                name={Theme.ICON_MORE}
                size={Theme.fontSizeLarge}
                color={Theme.COLOR_GRAY_DARK5}
              />
            </Pressable>
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={1} onPress={this.onSelect} testID="comment-user">
          @{item.user_name ?? ''}
        </Text>
        <Text style={styles.text}>{item.comment ?? ''}</Text>
        {photo ? (
          <Pressable
            onPress={this.onShowImage}
            accessibilityRole="imagebutton"
            testID="comment-photo"
          >
            <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" />
          </Pressable>
        ) : null}
      </View>
    );
    // Child order alone decides the sides: an own comment gives bubble then avatar, any other
    // gives avatar then bubble.
    return (
      <View style={styles.row} testID={`comment-row-${String(item.id ?? '')}`}>
        {own ? bubble : this.renderAvatar(styles)}
        {own ? this.renderAvatar(styles) : bubble}
      </View>
    );
  }
}
