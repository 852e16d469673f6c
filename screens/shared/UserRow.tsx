import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { signedInUser } from '../../core/state/GlobalState';
import { isFlagSet, sameId } from '../../core/records/serviceValues';
import type { UserRecord } from '../../core/records/UserRecord';
import { rowUserPictureURL } from '../../core/Utils';
import { Button } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { CardPictures } from './cardPictures';
import { renderAvatar } from './RecipeCardParts';

export interface UserRowProps {
  /** The cook. */
  item: UserRecord;
  /** The row was tapped (anywhere but on the button). */
  onSelect: () => void;
  /** Offers the follow button (never on the signed-in user's own row). */
  showFollow?: boolean;
  /** The follow button was tapped. */
  onSetFollow?: () => void;
}

interface State {
  /** The avatar address the failure below belongs to. */
  forAddress: string | null;
  avatarFailed: boolean;
}

/** The avatar of a user row; null for the placeholder (no picture, or the row's `userid` is -1). */
export function userRowAvatar(item: UserRecord): string | null {
  return rowUserPictureURL(item.img_lowres_url, item.userid);
}

function buildStyles() {
  return StyleSheet.create({
    row: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      padding: Theme.PADDING,
      backgroundColor: Theme.COLOR_WHITE,
    },
    names: { flex: 1, marginLeft: Theme.PADDING_LESS },
    displayName: { fontSize: Theme.fontSizeNormal, color: Theme.COLOR_BLUE_DARK },
    userName: { fontSize: Theme.fontSizeSmall, color: Theme.COLOR_GRAY_DARK },
    following: { backgroundColor: Theme.COLOR_GREEN, borderColor: Theme.COLOR_GREEN },
    follow: { backgroundColor: 'transparent', borderColor: Theme.COLOR_CYAN },
    followText: { fontWeight: '600', fontSize: Theme.fontSizeXSmall },
  });
}

/** A cook in a list: avatar, display name, "@" user name and, when asked, a follow button. */
export class UserRow extends React.PureComponent<UserRowProps, State> {
  static getDerivedStateFromProps(props: UserRowProps, state: State): Partial<State> | null {
    const address = userRowAvatar(props.item);
    return address === state.forAddress ? null : { forAddress: address, avatarFailed: false };
  }

  private readonly styles = buildStyles();

  override state: State = { forAddress: userRowAvatar(this.props.item), avatarFailed: false };

  private readonly onAvatarError = (): void => {
    this.setState({ avatarFailed: true });
  };

  private renderFollow(): React.ReactNode {
    const { item, showFollow, onSetFollow } = this.props;
    const me = signedInUser();
    if (!showFollow || (me !== null && sameId(me.userid, item.userid))) return null;
    const styles = this.styles;
    const following = isFlagSet(item.is_follow);
    return (
      <Button
        small
        rounded
        bordered={!following}
        title={following ? 'Siguiendo' : 'Seguir'}
        onPress={onSetFollow}
        style={following ? styles.following : styles.follow}
        textStyle={[styles.followText, { color: following ? Theme.COLOR_WHITE : Theme.COLOR_CYAN }]}
        testID={`user-row-${String(item.userid ?? '')}-follow`}
      />
    );
  }

  override render(): React.ReactNode {
    const { item, onSelect } = this.props;
    const styles = this.styles;
    const testID = `user-row-${String(item.userid ?? '')}`;
    const anonymous = sameId(item.userid, -1);
    // Always the picture of the cook drawn now, also in a reused row.
    const address = this.state.avatarFailed ? null : userRowAvatar(item);
    return (
      <Pressable onPress={onSelect} style={styles.row} testID={testID} accessibilityRole="button">
        {anonymous
          ? null
          : renderAvatar(
              address !== null ? { uri: address } : CardPictures.userNoPhoto,
              Theme.PADDING_BIGGEST,
              address !== null ? this.onAvatarError : undefined,
              `${testID}-avatar`,
            )}
        <View style={styles.names}>
          {anonymous ? null : (
            <>
              <Text style={styles.displayName} numberOfLines={1}>
                {item.user_displayname ?? ''}
              </Text>
              <Text style={styles.userName} numberOfLines={1}>
                @{item.username ?? ''}
              </Text>
            </>
          )}
        </View>
        {this.renderFollow()}
      </Pressable>
    );
  }
}
