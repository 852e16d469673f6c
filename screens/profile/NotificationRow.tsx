/*
 * Draws one notification as a pressable row with an avatar and up to two texts. The helpers in
 * notifications decide the picture, the wording, the read state and the look, and this component
 * only lays out their answers. Its one piece of state is the address of a picture that failed to
 * load, which makes the next render fall back to the placeholder. A press is handed to the parent
 * through onSelect; the row changes nothing itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import { Theme } from '../../ui/Theme';
import { CardPictures } from '../shared/cardPictures';
import { renderAvatar } from '../shared/RecipeCardParts';
import {
  isRead,
  notificationImage,
  notificationLook,
  notificationText,
  type NotificationRecord,
} from './notifications';

// One activity notification: the avatar, then the texts its type shows. The
// whole row is one touch target; unread rows stand out on a light blue.

export interface NotificationRowProps {
  item: NotificationRecord;
  /**
   * Gets no record: the parent closes over the item when it creates the callback.
   */
  onSelect: () => void;
  /**
   * Also the prefix of the avatar's id, where "notification" stands in when it is missing.
   */
  testID?: string;
}

/**
 * A function and not a constant, so the Theme values are read when a row is created and not when
 * the module loads.
 */
function buildStyles() {
  // The row's minimum height includes its vertical padding, so the avatar is counted with the
  // padding twice. With an avatar of 40 and a padding of 10 that makes 60, unless the minimum
  // touch size is larger.
  return StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Math.max(MIN_TOUCH_SIZE, Theme.SIZE_USR_IMAGE_M + 2 * Theme.PADDING),
      paddingHorizontal: Theme.PADDING_BIG,
      paddingVertical: Theme.PADDING,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: Theme.COLOR_GRAY_DARK8,
    },
    read: { backgroundColor: Theme.COLOR_GRAY_LIGHT },
    unread: { backgroundColor: Theme.COLOR_BLUE_LIGHT },
    texts: { flex: 1, marginLeft: Theme.PADDING },
    title: { color: Theme.COLOR_BLUE_DARK, fontSize: Theme.fontSizeNormal },
    bold: { fontWeight: 'bold' },
    message: {
      color: Theme.COLOR_GRAY_DARK4,
      fontSize: Theme.fontSizeSmall,
      marginTop: Theme.PADDING_SMALLEST,
    },
    excerpt: { marginTop: Theme.PADDING_SMALL },
  });
}

interface State {
  /** The address whose picture failed; another record's address is tried afresh. */
  failed: string | null;
}

/**
 * Props are compared shallowly, so an item altered in place, with the other props unchanged, is
 * not redrawn; a change needs a new object.
 */
export class NotificationRow extends React.PureComponent<NotificationRowProps, State> {
  override state: State = { failed: null };
  private readonly styles = buildStyles();

  private readonly onAvatarError = (): void => {
    // Stores the address and not a flag. If picture A fails and the row is then given a record
    // with picture B, B differs from the stored address and is loaded.
    this.setState({ failed: notificationImage(this.props.item) });
  };

  private renderTexts(): React.ReactNode {
    const { item } = this.props;
    const look = notificationLook(item.id_notification_type);
    // With the look "none" the row keeps its avatar and its press but has no texts.
    if (look === 'none') return null;
    const styles = this.styles;
    // The title is drawn for all other looks, bold while the notification is unread.
    const title = (
      <Text style={[styles.title, !isRead(item) && styles.bold]}>
        {notificationText(item, 'title')}
      </Text>
    );
    // An empty message gets no Text at all, which would otherwise leave its top margin as a gap.
    // "message" shows the text in full, "excerpt" cuts it at two lines, and any other look leaves
    // the title alone.
    const message = notificationText(item, 'message');
    return (
      <View style={styles.texts}>
        {title}
        {look === 'message' && message !== '' ? (
          <Text style={styles.message}>{message}</Text>
        ) : null}
        {look === 'excerpt' && message !== '' ? (
          <Text style={[styles.message, styles.excerpt]} numberOfLines={2}>
            {message}
          </Text>
        ) : null}
      </View>
    );
  }

  override render(): React.ReactNode {
    const { item, onSelect, testID } = this.props;
    const image = notificationImage(item);
    // The placeholder serves two cases, no picture and a failed one. With no picture no error
    // handler is passed either, so the placeholder cannot set the failed state.
    const source =
      image !== null && image !== this.state.failed ? { uri: image } : CardPictures.userNoPhoto;
    return (
      <Pressable
        onPress={onSelect}
        accessibilityRole="button"
        style={[this.styles.row, isRead(item) ? this.styles.read : this.styles.unread]}
        testID={testID}
      >
        {renderAvatar(
          source,
          Theme.SIZE_USR_IMAGE_M,
          image !== null ? this.onAvatarError : undefined,
          `${testID ?? 'notification'}-avatar`,
        )}
        {this.renderTexts()}
      </Pressable>
    );
  }
}
