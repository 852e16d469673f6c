/*
 * Draws the bar above a profile and words its title. The two exports are independent: profileTitle
 * computes a string, and ProfileHeader draws whatever title it is given, with a menu button on the
 * own profile and a share button on others.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import type { UserRecord } from '../../core/records/UserRecord';
import { BackButton } from '../../ui/components/BackHeader';
import { Header, HeaderButton } from '../../ui/kit';
import { Theme } from '../../ui/Theme';

// The profile's header: the back arrow, the title, and the own menu or the share button.

/** The header title: "Tu perfil", else "@" and the shown or the route's user name, else none. */
export function profileTitle(own: boolean, shown: UserRecord, routeUser: UserRecord): string {
  if (own) return 'Tu perfil';
  const username = shown.username || routeUser.username;
  return username ? `@${username}` : '';
}

export interface ProfileHeaderProps {
  own: boolean;
  title: string;
  onBack: () => void;
  onMenu: () => void;
  onShare: () => void;
}

const styles = StyleSheet.create({
  side: { paddingHorizontal: Theme.PADDING_LESS, backgroundColor: 'transparent' },
});

export function ProfileHeader(props: ProfileHeaderProps): React.ReactElement {
  // Exactly one of the two buttons exists at a time, so onMenu cannot fire on another user's
  // profile, nor onShare on the own one.
  const right = props.own ? (
    <HeaderButton
      icon={Theme.ICON_MORE}
      iconType="Feather"
      size={Theme.TOPBAR_ICON_HEIGHT}
      color={Theme.COLOR_WHITE}
      onPress={props.onMenu}
      accessibilityLabel="Más opciones"
      style={styles.side}
      testID="profile-menu"
    />
  ) : (
    <HeaderButton
      icon={Theme.ICON_SHARE}
      iconType="Feather"
      size={Theme.TOPBAR_ICON_HEIGHT}
      color={Theme.COLOR_WHITE}
      onPress={props.onShare}
      accessibilityLabel="Compartir perfil"
      style={styles.side}
      testID="profile-share"
    />
  );
  return (
    <Header
      title={props.title}
      left={<BackButton onPress={props.onBack} style={styles.side} testID="profile-back" />}
      right={right}
    />
  );
}
