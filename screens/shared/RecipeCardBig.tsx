/*
 * Draws a recipe as a tappable card with its texts laid over the picture, and tells lists how high
 * such a card is. Styles come from one module-level sheet that a card picks up when it is
 * constructed. The fallback state of picture and avatar lives in the RecipeCard base class, so a
 * failed load there leads to a new render here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Recipe } from '../../core/records/RecipeRecords';
import { isTablet, uprightHeight } from '../../core/Utils';
import { GradientView } from '../../platform/gradient';
import { Theme } from '../../ui/Theme';
import { showsPlayBadge } from './recipeCardModel';
import { RecipeCard, renderPlayBadge, renderTopBand } from './RecipeCardParts';

export interface RecipeCardBigProps {
  /** The recipe to draw. */
  item: Recipe;
  /** The card was tapped (anywhere). */
  onSelect: () => void;
  /** The row's `likes`, passed beside it so that a change in place redraws the card. */
  likes?: unknown;
}

/**
 * With an `uprightHeight` of 800 and a PADDING_LESS of 10 this is 0.4 * 800 - 10 = 310. Both the
 * card style and `itemHeight` use it, which keeps them in step.
 */
function pictureHeight(): number {
  return 0.4 * uprightHeight - Theme.PADDING_LESS;
}

function buildStyles() {
  return StyleSheet.create({
    card: {
      height: pictureHeight(),
      margin: Theme.PADDING_SMALL,
      borderRadius: Theme.PADDING_LESS,
      overflow: 'hidden',
      shadowColor: Theme.COLOR_BLACK,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.2,
      shadowRadius: 3,
      elevation: 3,
    },
    image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
    foot: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      top: 0.12 * uprightHeight,
      justifyContent: 'flex-end',
      paddingHorizontal: Theme.PADDING,
      paddingBottom: Theme.PADDING,
    },
    author: { flexDirection: 'row', alignItems: 'center', marginBottom: Theme.PADDING_SMALL },
    authorName: {
      flexShrink: 1,
      marginLeft: Theme.PADDING_SMALL,
      color: Theme.COLOR_WHITE,
      fontSize: Theme.fontSizeNormal,
    },
    title: { color: Theme.COLOR_WHITE, fontSize: Theme.fontSizeXLarge, fontWeight: '600' },
  });
}

type Styles = ReturnType<typeof buildStyles>;
let sheet: { key: string; styles: Styles } | null = null;

// One sheet for every large card, rebuilt when a card is first shown after the
// theme changed.
function bigStyles(): Styles {
  // Lists the sizes that `buildStyles` reads. A size newly used there must be added here too, or
  // cards keep getting the old sheet.
  const key = [
    uprightHeight,
    Theme.PADDING,
    Theme.PADDING_LESS,
    Theme.PADDING_SMALL,
    Theme.fontSizeNormal,
    Theme.fontSizeXLarge,
  ].join(',');
  if (sheet === null || sheet.key !== key) sheet = { key, styles: buildStyles() };
  return sheet.styles;
}

const FOOT_SHADE = ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.5)'] as const;

/** The large recipe card: the picture fills it, author, title and counters lie over it. */
export class RecipeCardBig extends RecipeCard<RecipeCardBigProps> {
  /** The height one card takes in a list, margins included. */
  static itemHeight(): number {
    // Must match the margin in the `card` style: a picture of 310 with a PADDING_SMALL of 5 takes
    // 320.
    return pictureHeight() + 2 * Theme.PADDING_SMALL;
  }

  /**
   * Taken once per card, so a mounted card keeps its sheet even after a newer one replaces it in
   * the cache.
   */
  private readonly styles = bigStyles();

  override render(): React.ReactNode {
    const { item, onSelect } = this.props;
    const styles = this.styles;
    const testID = `recipe-card-${String(item.id_receta ?? '')}`;
    // Null at the placeholder stage. The image and the play badge test get the same value, so they
    // agree on the stage.
    const picture = this.picture(isTablet ? 2 : 1);
    // The order of the children is the paint order: the picture comes first and the rest lies over
    // it. The layers have `pointerEvents` "none", so a tap on them still reaches the Pressable.
    return (
      <Pressable
        onPress={onSelect}
        accessibilityRole="button"
        accessibilityLabel={item.titulo}
        testID={testID}
        style={styles.card}
      >
        {this.renderPicture(picture, styles.image, testID)}
        {showsPlayBadge(item, picture) ? renderPlayBadge('big', testID) : null}
        <GradientView colors={FOOT_SHADE} style={styles.foot} pointerEvents="none">
          <View style={styles.author}>
            {this.renderAuthorAvatar(Theme.SIZE_USR_IMAGE_S, testID)}
            <Text style={styles.authorName} numberOfLines={1}>
              @{item.autor ?? ''}
            </Text>
          </View>
          <Text style={styles.title} numberOfLines={2}>
            {item.titulo ?? ''}
          </Text>
        </GradientView>
        {renderTopBand(item, 'big', testID)}
      </Pressable>
    );
  }
}
