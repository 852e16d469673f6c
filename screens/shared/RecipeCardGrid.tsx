import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Recipe } from '../../core/records/RecipeRecords';
import { isTruthy } from '../../core/records/serviceValues';
import { columnWidth } from '../../core/Utils';
import { Theme } from '../../ui/Theme';
import { approvalBadge, showsPlayBadge } from './recipeCardModel';
import { RecipeCard, renderPlayBadge, renderTopBand } from './RecipeCardParts';

export interface RecipeCardGridProps {
  /** The recipe to draw. */
  item: Recipe;
  /** The card was tapped (anywhere). */
  onSelect: () => void;
  /** The row's `likes`, passed beside it so that a change in place redraws the card. */
  likes?: unknown;
  /** Shows the approval-state badge. */
  showState?: boolean;
  /** Columns of the grid the card stands in; the theme's `NUM_COLS_HOME` by default. */
  columns?: number;
}

const QUALITY = 1;

/**
 * A `columnWidth` of 400 with 2 theme columns and a PADDING_LESS of 10 gives 190. The `columns`
 * prop has no part in it: a grid with another count changes the card's width, not its height.
 */
function pictureHeight(): number {
  return columnWidth / Theme.NUM_COLS_HOME - Theme.PADDING_LESS;
}

/**
 * Room for the three lines the title may have: at font size 10 the line height is 13, so they take
 * 39 of 40. Shorter titles keep the same height, which keeps rows equal.
 */
function titleHeight(): number {
  return 4 * Theme.fontSizeNormal;
}

/** The widest the approval badge may be: the card's width less the avatar at its left. */
function badgeWidth(columns: number): number {
  const card = columnWidth / columns - 2 * Theme.PADDING_SMALL - 2 * Theme.PADDING_SMALLEST_BORDER;
  return card - Theme.PADDING_SMALL - Theme.SIZE_USR_IMAGE_XS - Theme.PADDING_SMALL;
}

function buildStyles() {
  const avatar = Theme.SIZE_USR_IMAGE_XS;
  return StyleSheet.create({
    card: {
      margin: Theme.PADDING_SMALL,
      borderRadius: Theme.PADDING_LESS,
      borderWidth: Theme.PADDING_SMALLEST_BORDER,
      borderColor: Theme.COLOR_GRAY_LIGHT7,
      overflow: 'hidden',
      shadowColor: Theme.COLOR_BLACK,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.15,
      shadowRadius: 2,
      elevation: 2,
    },
    picture: { height: pictureHeight(), backgroundColor: Theme.COLOR_GRAY_LIGHT7 },
    image: { width: '100%', height: '100%' },
    // At the foot of the picture, right: the counters stand in the band at
    // its head, the author's avatar at its foot on the left. A long state
    // wraps upwards, clear of both, at any text size.
    badge: {
      position: 'absolute',
      bottom: 0,
      right: 0,
      paddingVertical: Theme.PADDING_SMALL,
      paddingHorizontal: Theme.PADDING_LESS,
      borderTopLeftRadius: Theme.PADDING_LESS,
    },
    badgeText: {
      color: Theme.COLOR_WHITE,
      fontWeight: 'bold',
      fontSize: Theme.fontSizeSmall,
      textAlign: 'right',
    },
    // The author's row and the title stand in the card itself, each with the
    // side margins a box around them would give as padding.
    author: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      height: avatar,
      marginTop: -avatar / 2,
      marginHorizontal: Theme.PADDING_SMALL,
    },
    authorName: {
      marginLeft: Theme.PADDING_SMALL,
      color: Theme.COLOR_BLUE_DARK2,
      fontSize: Theme.fontSizeSmall,
    },
    title: {
      height: titleHeight(),
      overflow: 'hidden',
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeNormal,
      lineHeight: Math.round(1.3 * Theme.fontSizeNormal),
      fontWeight: '600',
      marginHorizontal: Theme.PADDING_SMALL,
      marginBottom: Theme.PADDING_SMALL,
    },
  });
}

type Styles = ReturnType<typeof buildStyles>;
let sheet: { key: string; styles: Styles } | null = null;

// One sheet for every grid card, rebuilt when a card is first shown after the
// theme changed (a new text size applies to cards drawn afterwards).
function gridStyles(): Styles {
  // Every size `buildStyles` reads, also through the two height functions, has to be in this key;
  // otherwise a change to it would not rebuild the sheet.
  const key = [
    columnWidth,
    Theme.NUM_COLS_HOME,
    Theme.PADDING,
    Theme.PADDING_LESS,
    Theme.PADDING_SMALL,
    Theme.PADDING_SMALLEST_BORDER,
    Theme.SIZE_USR_IMAGE_XS,
    Theme.fontSizeSmall,
    Theme.fontSizeNormal,
  ].join(',');
  if (sheet === null || sheet.key !== key) sheet = { key, styles: buildStyles() };
  return sheet.styles;
}

/** The grid recipe card: picture with counters, author and title below, optional approval badge. */
export class RecipeCardGrid extends RecipeCard<RecipeCardGridProps> {
  /**
   * A list's `getItemLayout` for rows of these cards below `start()` (the
   * content's top, read at each call): the list places rows it has not drawn
   * without measuring them.
   */
  static rowLayout<Row>(
    start: () => number,
  ): (
    data: ArrayLike<Row> | null | undefined,
    index: number,
  ) => { length: number; offset: number; index: number } {
    return (_data, index) => {
      const length = RecipeCardGrid.rowHeight();
      return { length, offset: start() + length * index, index };
    };
  }

  /** The height a grid row of these cards takes, margins included (for list layouts). */
  static rowHeight(): number {
    // Adds up the vertical parts of the styles above and must change with them. With margin 5,
    // border 1, picture 190, avatar 24 and title 40 it is 10 + 2 + 190 + 12 + 40 + 5 = 259; the
    // last 5 is the body's bottom padding.
    return (
      2 * Theme.PADDING_SMALL +
      2 * Theme.PADDING_SMALLEST_BORDER +
      pictureHeight() +
      Theme.SIZE_USR_IMAGE_XS / 2 +
      titleHeight() +
      Theme.PADDING_SMALL
    );
  }

  /**
   * Fixed for the life of the card, so sizes change only for cards constructed later.
   */
  private readonly styles = gridStyles();

  override render(): React.ReactNode {
    const { item, onSelect, showState } = this.props;
    const columns = this.props.columns ?? Theme.NUM_COLS_HOME;
    const styles = this.styles;
    const id = String(item.id_receta ?? '');
    const testID = `recipe-card-${id}`;
    const picture = this.picture(QUALITY);
    const badge = showState ? approvalBadge(item, new Date()) : null;
    return (
      <View style={{ width: `${100 / columns}%` }}>
        <Pressable
          onPress={onSelect}
          accessibilityRole="button"
          accessibilityLabel={item.titulo}
          testID={testID}
          style={[
            styles.card,
            {
              backgroundColor: isTruthy(item.is_sponsor)
                ? Theme.COLOR_YELLOW_LIGHT
                : Theme.COLOR_WHITE,
            },
          ]}
        >
          <View style={styles.picture}>
            {this.renderPicture(picture, styles.image, testID)}
            {showsPlayBadge(item, picture) ? renderPlayBadge('grid', testID) : null}
            {renderTopBand(item, 'grid', testID)}
            {badge ? (
              <View
                style={[
                  styles.badge,
                  { backgroundColor: badge.color, maxWidth: badgeWidth(columns) },
                ]}
                testID={`${testID}-state`}
              >
                <Text style={styles.badgeText}>{badge.text}</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.author}>
            {this.renderAuthorAvatar(Theme.SIZE_USR_IMAGE_XS, testID)}
            <Text
              style={[styles.authorName, { maxWidth: (0.6 * columnWidth) / columns }]}
              numberOfLines={1}
            >
              @{item.autor ?? ''}
            </Text>
          </View>
          <Text style={styles.title} numberOfLines={3}>
            {item.titulo ?? ''}
          </Text>
        </Pressable>
      </View>
    );
  }
}
