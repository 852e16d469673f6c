/*
 * Draws the top of a profile from one user record and hands taps back to the parent through
 * callbacks; it fetches and saves nothing itself. ProfileHead turns the record's raw fields into
 * texts, numbers and flags, leaves out optional parts that are empty, and passes the rest to small
 * helpers that share its one stylesheet. The block under the names depends on own: the panel or
 * new-recipe button, else the follow button or its spinner. The one piece of local state is the
 * cover's load failure; a failed picture is reported upwards, and a running follow arrives as a
 * prop.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { getCountryByCode } from '../../core/records/CountryTable';
import { isFlagSet, toNumber, toText } from '../../core/records/serviceValues';
import type { UserRecord } from '../../core/records/UserRecord';
import {
  getCustomNumberFormat,
  getHTTPSURL,
  height as windowHeight,
  truncateURL,
} from '../../core/Utils';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import { Button, Icon, Spinner } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { CardPictures } from '../shared/cardPictures';

// The head of a profile: cover and picture, names, description, country,
// the own panel or the follow button, the three counters and the links.

/** The four social links, in the order their icons stand. */
export const SOCIAL_LINKS = [
  { field: 'user_facebook', icon: 'facebook', label: 'Facebook' },
  { field: 'user_twitter', icon: 'twitter', label: 'Twitter' },
  { field: 'user_instagram', icon: 'instagram', label: 'Instagram' },
  { field: 'user_youtube', icon: 'youtube-play', label: 'YouTube' },
] as const;

/**
 * The union of the field names in SOCIAL_LINKS, so a new entry there widens it by itself. It
 * relies on the table's "as const": without that, the fields would be typed as plain string and a
 * misspelt name would pass the compiler.
 */
export type SocialField = (typeof SOCIAL_LINKS)[number]['field'];

/**
 * The contract with the parent, which owns the data. A tap changes nothing drawn here by itself:
 * the follow label, for instance, turns over once a record with a different is_follow comes in.
 */
export interface ProfileHeadProps {
  user: UserRecord;
  /** The own profile: the complete-profile panel or "Nueva receta" instead of the follow button. */
  own: boolean;
  /** The picture shown; null draws the default picture, which is not tappable. */
  picture: string | null;
  /**
   * Fires when the address in picture fails to load. This component keeps no note of it, so the
   * default picture appears once the parent answers by passing null.
   */
  onPictureError: () => void;
  /** Picture (0) or cover (1) tapped. */
  onOpenImage: (index: 0 | 1) => void;
  /**
   * While true, a spinner replaces the follow button, so a second tap cannot land during the
   * first. It has no effect on the own profile.
   */
  followBusy: boolean;
  onFollow: () => void;
  /**
   * Reachable on the own profile while the record has no country; once there is one, the same
   * place offers onNewRecipe instead.
   */
  onCompleteProfile: () => void;
  onNewRecipe: () => void;
  onRecipes: () => void;
  onFollowers: () => void;
  onFollows: () => void;
  /**
   * Receives the address as the record holds it, not the shortened text drawn for the website.
   */
  onOpenLink: (address: string) => void;
}

/**
 * A function instead of a constant, so the Theme values are read when a head mounts and not when
 * the module loads.
 */
function buildStyles() {
  // The other picture measures follow from this one. With a size of 100, the box is 108 wide (4 of
  // padding on both sides make the white ring), its radius 54 keeps it round, and the top margin
  // of -50 pulls it up over the cover. Change the 8 and the 4 together, or the picture no longer
  // fits its ring.
  const picture = Theme.SIZE_USR_IMAGE_XL;
  return StyleSheet.create({
    root: { backgroundColor: Theme.COLOR_WHITE, paddingBottom: Theme.PADDING },
    cover: { height: windowHeight / 5, backgroundColor: Theme.COLOR_BLUE_LIGHT2 },
    coverImage: { width: '100%', height: '100%' },
    pictureBox: {
      alignSelf: 'center',
      marginTop: -picture / 2,
      width: picture + 8,
      height: picture + 8,
      borderRadius: (picture + 8) / 2,
      padding: 4,
      backgroundColor: Theme.COLOR_WHITE,
    },
    picture: { width: picture, height: picture, borderRadius: picture / 2 },
    body: { paddingHorizontal: Theme.PADDING_BIG, alignItems: 'center' },
    name: {
      marginTop: Theme.PADDING_SMALL,
      fontSize: Theme.fontSizeXXLarge,
      fontWeight: '600',
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
    },
    username: { fontSize: Theme.fontSizeNormal, color: Theme.COLOR_BLUE_DARK2, marginTop: 2 },
    description: {
      marginTop: Theme.PADDING,
      fontSize: Theme.fontSizeNormal,
      lineHeight: Math.round(1.4 * Theme.fontSizeNormal),
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
      maxWidth: 560,
    },
    country: { flexDirection: 'row', alignItems: 'center', marginTop: Theme.PADDING_SMALL },
    countryText: {
      marginLeft: Theme.PADDING_SMALL,
      fontSize: Theme.fontSizeNormal,
      color: Theme.COLOR_BLUE_DARK2,
    },
    followsYou: {
      marginTop: Theme.PADDING_SMALL,
      paddingHorizontal: Theme.PADDING,
      paddingVertical: 2,
      borderRadius: Theme.PADDING,
      backgroundColor: Theme.COLOR_GRAY_LIGHT3,
      color: Theme.COLOR_BLUE_DARK2,
      fontSize: Theme.fontSizeSmall,
      overflow: 'hidden',
    },
    action: { alignSelf: 'stretch', marginTop: Theme.PADDING, alignItems: 'center' },
    actionButton: { minWidth: 200, alignSelf: 'center' },
    panel: {
      alignSelf: 'stretch',
      marginTop: Theme.PADDING,
      padding: Theme.PADDING,
      borderRadius: Theme.PADDING_LESS,
      borderWidth: 1,
      borderColor: Theme.COLOR_YELLOW,
      backgroundColor: Theme.COLOR_YELLOW_LIGHT,
      alignItems: 'center',
    },
    panelTitle: {
      fontSize: Theme.fontSizeLarge,
      fontWeight: '600',
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
    },
    panelText: {
      marginVertical: Theme.PADDING_SMALL,
      fontSize: Theme.fontSizeNormal,
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
    },
    counters: {
      flexDirection: 'row',
      alignSelf: 'stretch',
      marginTop: Theme.PADDING,
      paddingVertical: Theme.PADDING_SMALL,
    },
    counter: {
      flex: 1,
      minHeight: MIN_TOUCH_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    counterLine: {
      borderLeftWidth: StyleSheet.hairlineWidth,
      borderLeftColor: Theme.COLOR_GRAY_DARK,
    },
    counterNumber: {
      fontSize: Theme.fontSizeXLarge,
      fontWeight: '600',
      color: Theme.COLOR_GRAY_DARK5,
    },
    counterActive: { color: Theme.COLOR_CYAN },
    counterLabel: { fontSize: Theme.fontSizeSmall, color: Theme.COLOR_BLUE_DARK2 },
    web: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: MIN_TOUCH_SIZE,
      paddingHorizontal: Theme.PADDING,
      maxWidth: '100%',
    },
    webText: {
      marginLeft: Theme.PADDING_SMALL,
      fontSize: Theme.fontSizeNormal,
      color: Theme.COLOR_CYAN,
      flexShrink: 1,
    },
    social: { flexDirection: 'row', justifyContent: 'center' },
    socialButton: {
      width: MIN_TOUCH_SIZE + Theme.PADDING_SMALL,
      height: MIN_TOUCH_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

/**
 * Derived from the builder, so a style added or renamed there is checked in the helpers without a
 * second list to keep.
 */
type Styles = ReturnType<typeof buildStyles>;

/**
 * The value is unknown because the record's raw field is passed straight in and turned into a
 * number inside Counter. The divided flag draws a hairline on the left edge, which is why the
 * first counter of the row goes without it.
 */
interface CounterProps {
  styles: Styles;
  value: unknown;
  label: string;
  onPress: () => void;
  divided: boolean;
  testID: string;
}

function Counter({
  styles,
  value,
  label,
  onPress,
  divided,
  testID,
}: CounterProps): React.ReactElement {
  // One number serves both the text and the colour: 12 is drawn in the active colour, 0 in gray. A
  // counter at 0 can still be tapped.
  const count = toNumber(value, 0);
  return (
    <Pressable
      style={[styles.counter, divided && styles.counterLine]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text
        style={[styles.counterNumber, count > 0 && styles.counterActive]}
        testID={`${testID}-value`}
      >
        {getCustomNumberFormat(count)}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the cover image, or a plain band of the same style when there is no address or the image
 * failed. The band keeps the height, so the picture that overlaps it stays in place, and it is not
 * tappable, so the viewer is not opened for a missing cover.
 */
function Cover({
  styles,
  address,
  onPress,
}: {
  styles: Styles;
  address: string;
  onPress: () => void;
}) {
  const [failed, setFailed] = React.useState(false);
  // A failure belongs to one address. Without this reset, one broken cover would leave the band
  // standing for later addresses too, as the component stays mounted when the record changes.
  React.useEffect(() => setFailed(false), [address]);
  if (address === '' || failed) return <View style={styles.cover} testID="profile-cover-band" />;
  return (
    <Pressable
      style={styles.cover}
      onPress={onPress}
      accessibilityLabel="Portada"
      testID="profile-cover"
    >
      <Image
        source={{ uri: address }}
        style={styles.coverImage}
        resizeMode="cover"
        onError={() => setFailed(true)}
      />
    </Pressable>
  );
}

/**
 * The block of the own profile. This and followButton are plain functions called in turn by one
 * condition, so neither may use hooks: a change of own would alter the order of ProfileHead's
 * hooks.
 */
function ownPanel(styles: Styles, props: ProfileHeadProps): React.ReactNode {
  // The country alone decides whether the profile counts as complete. A missing description or
  // picture does not bring the panel up.
  if (toText(props.user.user_country) === '') {
    return (
      <View style={styles.panel} testID="profile-complete">
        <Text style={styles.panelTitle}>Casi has completado tu perfil</Text>
        <Text style={styles.panelText}>
          Para tener acceso a toda la aplicación debes completar tu perfil. ¡Es gratis y será menos
          de un minuto!
        </Text>
        <Button
          rounded
          variant="warning"
          title="Completar perfil"
          onPress={props.onCompleteProfile}
          style={styles.actionButton}
          testID="profile-complete-button"
        />
      </View>
    );
  }
  return (
    <View style={styles.action}>
      <Button
        rounded
        title="Nueva receta"
        icon={{ name: 'plus', type: 'Feather' }}
        onPress={props.onNewRecipe}
        style={styles.actionButton}
        testID="profile-new-recipe"
      />
    </View>
  );
}

/**
 * The block of someone else's profile. One callback serves both directions, so the parent has to
 * work out from the record whether a tap follows or unfollows.
 */
function followButton(styles: Styles, props: ProfileHeadProps): React.ReactNode {
  // Tested before the flag is read, so neither label shows while the answer is pending.
  if (props.followBusy) {
    return (
      <View style={styles.action}>
        <Spinner testID="profile-follow-busy" />
      </View>
    );
  }
  // A set flag gives "Siguiendo" without the border, an unset one "Seguir" with it.
  const following = isFlagSet(props.user.is_follow);
  return (
    <View style={styles.action}>
      <Button
        rounded
        bordered={!following}
        title={following ? 'Siguiendo' : 'Seguir'}
        onPress={props.onFollow}
        style={styles.actionButton}
        testID="profile-follow"
      />
    </View>
  );
}

export function ProfileHead(props: ProfileHeadProps): React.ReactElement {
  // Built once for each mounted head. The empty dependency list means that later Theme changes
  // reach this stylesheet with the next mount.
  const styles = React.useMemo(buildStyles, []);
  const { user } = props;
  // Cover takes an empty address as "no cover", so no check is needed here.
  const cover = getHTTPSURL(user.user_img_background);
  const description = toText(user.user_description);
  const countryCode = toText(user.user_country);
  // Two conditions must hold: there is a code and is_brand is not 1. A brand with code "ES"
  // therefore gets no country row, while any other user with "ES" gets the name that
  // getCountryByCode finds. An empty name hides the row as well.
  const country =
    countryCode !== '' && toNumber(user.is_brand, 0) !== 1 ? getCountryByCode(countryCode) : '';
  // Two forms of one address: web goes to onOpenLink on a tap, webText is what the reader sees and
  // what decides whether the row is drawn. Passing webText on would open a shortened address.
  const web = toText(user.user_web);
  const webText = truncateURL(web);
  // Keeps the table's order and drops the empty fields: with just YouTube and Facebook filled in,
  // two icons show, Facebook first. With none left, the whole row is omitted.
  const socials = SOCIAL_LINKS.filter(({ field }) => toText(user[field]) !== '');
  // Index 0 is the picture and 1 the cover, also when one of them is missing.
  const openPicture = (): void => props.onOpenImage(0);
  return (
    <View style={styles.root} testID="profile-head">
      <Cover styles={styles} address={cover} onPress={() => props.onOpenImage(1)} />
      <View style={styles.pictureBox}>
        {props.picture ? (
          <Pressable
            onPress={openPicture}
            accessibilityLabel="Foto de perfil"
            testID="profile-picture"
          >
            <Image
              source={{ uri: props.picture }}
              style={styles.picture}
              onError={props.onPictureError}
            />
          </Pressable>
        ) : (
          <Image
            source={CardPictures.userNoPhoto}
            style={styles.picture}
            testID="profile-no-picture"
          />
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} testID="profile-name">
          {toText(user.user_displayname)}
        </Text>
        <Text style={styles.username} testID="profile-username">
          @{toText(user.username)}
        </Text>
        {description !== '' ? (
          <Text style={styles.description} testID="profile-description">
            {description}
          </Text>
        ) : null}
        {country !== '' ? (
          <View style={styles.country} testID="profile-country">
            <Icon name="map-marker" size={Theme.fontSizeLarge} color={Theme.COLOR_BLUE_DARK2} />
            <Text style={styles.countryText}>{country}</Text>
          </View>
        ) : null}
        {isFlagSet(user.is_follower) ? (
          <Text style={styles.followsYou} testID="profile-follows-you">
            Te sigue
          </Text>
        ) : null}
        {props.own ? ownPanel(styles, props) : followButton(styles, props)}
        <View style={styles.counters}>
          <Counter
            styles={styles}
            value={user.total_recipe_send}
            label="Recetas"
            onPress={props.onRecipes}
            divided={false}
            testID="profile-recipes"
          />
          <Counter
            styles={styles}
            value={user.total_followers}
            label="Seguidores"
            onPress={props.onFollowers}
            divided
            testID="profile-followers"
          />
          <Counter
            styles={styles}
            value={user.total_follows}
            label="Siguiendo"
            onPress={props.onFollows}
            divided
            testID="profile-follows"
          />
        </View>
        {webText !== '' ? (
          <Pressable
            style={styles.web}
            onPress={() => props.onOpenLink(web)}
            accessibilityRole="link"
            testID="profile-web"
          >
            <Icon name="link" type="Feather" size={Theme.fontSizeNormal} color={Theme.COLOR_CYAN} />
            <Text style={styles.webText} numberOfLines={1}>
              {webText}
            </Text>
          </Pressable>
        ) : null}
        {socials.length > 0 ? (
          <View style={styles.social} testID="profile-social">
            {socials.map(({ field, icon, label }) => (
              <Pressable
                key={field}
                style={styles.socialButton}
                onPress={() => props.onOpenLink(toText(user[field]))}
                accessibilityRole="link"
                accessibilityLabel={label}
                testID={`profile-${field}`}
              >
                <Icon name={icon} size={Theme.fontSizeXXLarge} color={Theme.COLOR_BLUE_DARK} />
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}
