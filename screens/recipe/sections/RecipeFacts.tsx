/*
 * Draws the facts of a recipe as separate memoised blocks, each taking only the props it needs.
 * Wording and choices come from the view model and the lookups in Utils, so these components
 * mostly map values to styles. The status banner is the one block that may draw nothing, as it
 * depends on who is looking, on the connection and on the two times kept by the screen.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { Recipe } from '../../../core/records/RecipeRecords';
import { toNumber } from '../../../core/records/serviceValues';
import { getDifficulty, getRecipeGroup, getRegion, getSeason, getTime } from '../../../core/Utils';
import { Button, Icon, type IconType } from '../../../ui/kit';
import { Theme } from '../../../ui/Theme';
import {
  commentsCounterText,
  isAuthor,
  likesCounterText,
  shownText,
  statusBanner,
} from '../recipeViewModel';
import type { RecipeStyles } from '../recipeStyles';

// What the details panel tells of the recipe under the author row: title and
// category, the author's status banner, the counters and the attribute box.

export interface TitleBlockProps {
  /**
   * Raw record values, hence `unknown`: a title that is neither text nor a number is drawn as an
   * empty line.
   */
  title: unknown;
  category: unknown;
  styles: RecipeStyles;
}

export const TitleBlock = React.memo(function TitleBlock({
  title,
  category,
  styles,
}: TitleBlockProps): React.ReactElement {
  return (
    <>
      <Text style={styles.title} testID="recipe-title">
        {shownText(title)}
      </Text>
      <Text style={styles.category} testID="recipe-category">
        {getRecipeGroup(category)}
      </Text>
    </>
  );
});

export interface StatusBannerProps {
  recipe: Recipe;
  /** When the full record arrived; null before (no banner). */
  now: Date | null;
  /**
   * Weighed against `now` for a published recipe: two hours later than `now` leaves 7,200,000 ms
   * and gives "Programada" without the edit button, while null or an earlier time gives the
   * approved banner.
   */
  approveDate: Date | null;
  isOfflineMode: boolean;
  onEditPress: () => void;
  styles: RecipeStyles;
}

/** The author's banner of the recipe's state, with "Editar" where editing goes on. */
export const StatusBanner = React.memo(function StatusBanner({
  recipe,
  now,
  approveDate,
  isOfflineMode,
  onEditPress,
  styles,
}: StatusBannerProps): React.ReactElement | null {
  // Waiting for `now` matters: with it null, `statusBanner` counts the remaining time as 0 and
  // would announce a scheduled recipe as approved. The author check keeps the review state and the
  // reject reason from other readers.
  if (now === null || isOfflineMode || !isAuthor(recipe)) return null;
  // Null comes back for a recipe that is not published and whose state is none of 2, 0 and -1, for
  // instance one that cannot be read as a number.
  const banner = statusBanner(recipe, now, approveDate);
  if (!banner) return null;
  return (
    <View style={[styles.banner, { backgroundColor: banner.ground }]} testID="recipe-status-banner">
      <Text style={[styles.bannerTitle, { color: banner.titleColor }]}>{banner.title}</Text>
      <Text style={styles.bannerText}>{banner.text}</Text>
      {banner.edit ? (
        <Button
          title="Editar"
          bordered
          rounded
          small
          onPress={onEditPress}
          style={styles.bannerButton}
          testID="recipe-edit"
        />
      ) : null}
    </View>
  );
});

export interface CountersProps {
  likes: unknown;
  totalComments: unknown;
  /** Comments are held (the comment counter is drawn active). */
  hasComments: boolean;
  onLikesPress: () => void;
  onCommentsPress: () => void;
  styles: RecipeStyles;
}

export const Counters = React.memo(function Counters({
  likes,
  totalComments,
  hasComments,
  onLikesPress,
  onCommentsPress,
  styles,
}: CountersProps): React.ReactElement {
  // The two highlights follow different sources. Likes light up from the count itself, so 1 is
  // active and 0 is not. Comments light up from `hasComments`, not from `totalComments`, so a
  // total of 3 stays plain while no comments are held.
  return (
    <View style={styles.counters}>
      <Text
        style={[styles.counter, toNumber(likes) > 0 && styles.counterActive]}
        onPress={onLikesPress}
        testID="recipe-likes"
      >
        {likesCounterText(likes)}
      </Text>
      <Text
        style={[styles.counter, hasComments && styles.counterActive]}
        onPress={onCommentsPress}
        testID="recipe-comments-count"
      >
        {commentsCounterText(totalComments)}
      </Text>
    </View>
  );
});

interface AttributeProps {
  icon: string;
  type: IconType;
  text: string;
  styles: RecipeStyles;
}

/**
 * One icon with its text, cut to a single line so that a long label cannot make its row taller.
 */
function Attribute({ icon, type, text, styles }: AttributeProps): React.ReactElement {
  return (
    <View style={styles.attribute}>
      <Icon name={icon} type={type} size={Theme.fontSizeLarge} color={Theme.COLOR_CYAN} />
      <Text style={styles.attributeText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export interface AttributesProps {
  recipe: Recipe;
  styles: RecipeStyles;
}

/** Difficulty and time, season and region. */
export const Attributes = React.memo(function Attributes({
  recipe,
  styles,
}: AttributesProps): React.ReactElement {
  // The record holds codes, and each is turned into its label here at drawing time. The four sit
  // in two rows of two.
  return (
    <View style={styles.attributes} testID="recipe-attributes">
      <View style={styles.attributeRow}>
        <Attribute
          icon="spoon"
          type="FontAwesome"
          text={getDifficulty(recipe.id_dificultad)}
          styles={styles}
        />
        <Attribute icon="clock" type="Feather" text={getTime(recipe.id_tiempo)} styles={styles} />
      </View>
      <View style={[styles.attributeRow, styles.attributeRowSecond]}>
        <Attribute
          icon="calendar"
          type="Feather"
          text={getSeason(recipe.id_temporada)}
          styles={styles}
        />
        <Attribute icon="globe" type="Feather" text={getRegion(recipe.id_region)} styles={styles} />
      </View>
    </View>
  );
});
