/*
 * Draws the categories held in AppModel as a grid of pressable tiles, each opening its category's
 * screen. The list passes every tile its record and a handler that stays the same between
 * drawings, so an unchanged tile is not drawn again. Tile height and list layout share one height
 * calculation, and the layout figures also depend on the tile margin and the top padding, so these
 * have to change together.
 */
import React from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { navigate } from '../../navigation/navigation';
import { AppModel, type RecipeCategory } from '../../core/state/AppModel';
import { DEFAULT_IMAGE_URL, columnWidth, getCategoryImage } from '../../core/Utils';
import { getColorCategory } from '../../ui/categoryLook';
import { Theme } from '../../ui/Theme';
import { CardPictures } from '../shared/cardPictures';
import { uprightColumn } from '../shared/uprightColumn';

export interface CategoryTileProps {
  item: RecipeCategory;
  /** The tile was pressed (anywhere). */
  onSelect: () => void;
}

/**
 * Picture height for one grid cell. With a columnWidth of 400, two columns and a PADDING_LESS of 8
 * it gives 400 / 2 - 8 = 192. getItemLayout relies on the same result.
 */
function tilePictureHeight(): number {
  return columnWidth / Theme.NUM_COLS_HOME - Theme.PADDING_LESS;
}

function buildTileStyles() {
  // The margin and the picture height make up the row length in getItemLayout. The name's shadow
  // appends two alpha digits to a theme colour, which works only while that colour is written as
  // #RRGGBB.
  return StyleSheet.create({
    tile: {
      margin: Theme.PADDING_SMALL,
      borderRadius: Theme.PADDING_LESS,
      overflow: 'hidden',
      backgroundColor: Theme.COLOR_WHITE,
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.2,
      shadowRadius: 2,
      elevation: 3,
    },
    picture: { width: '100%', height: tilePictureHeight() },
    layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    name: {
      color: Theme.COLOR_WHITE,
      fontWeight: 'bold',
      fontSize: Theme.fontSizeXXLarge,
      textAlign: 'center',
      paddingHorizontal: Theme.PADDING_SMALL,
      textShadowColor: `${Theme.COLOR_BLUE_DARK}4D`,
      textShadowOffset: { width: 0, height: Theme.PADDING_SMALLEST },
      textShadowRadius: Theme.PADDING_SMALLEST,
    },
  });
}

/** One category of the grid: its picture tinted in the category's colour, with its name. */
export class CategoryTile extends React.PureComponent<CategoryTileProps> {
  override render(): React.ReactNode {
    const { item, onSelect } = this.props;
    // Rebuilt at every drawing, so a new text size shows at once.
    const styles = buildTileStyles();
    const address = getCategoryImage(item);
    // An empty address and the default image both count as having no picture. The tile then shows
    // the bundled noPhoto image without the tinted layer, and the name is given through the
    // accessibility label.
    const hasPicture = address !== '' && address !== DEFAULT_IMAGE_URL;
    return (
      <Pressable
        onPress={onSelect}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        style={styles.tile}
        testID={`category-tile-${item.id}`}
      >
        <Image
          source={hasPicture ? { uri: address } : CardPictures.noPhoto}
          style={styles.picture}
          resizeMode="cover"
        />
        {hasPicture ? (
          <View style={[styles.layer, { backgroundColor: `${getColorCategory(item.id)}BB` }]}>
            <Text style={styles.name}>{item.name}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  }
}

function buildStyles() {
  // The top padding is the starting offset in getItemLayout; changing one without the other shifts
  // the computed position of every row.
  return StyleSheet.create({
    list: { flex: 1, backgroundColor: Theme.COLOR_GRAY_LIGHT },
    content: { paddingTop: Theme.TOPBAR_TABS_HEIGHT, ...uprightColumn() },
    footer: { height: Theme.PADDING_BIGGEST },
  });
}

/**
 * The home screen's categories tab ("Categorías"): the built-in categories in
 * a grid; a tap opens the category's screen. It fetches nothing.
 */
export class CategoriesTab extends React.Component {
  private readonly styles = buildStyles();
  /**
   * Held for the life of the component, because FlatList does not allow numColumns to change on a
   * mounted list.
   */
  private readonly columns = Theme.NUM_COLS_HOME;
  private readonly handlers = new Map<number, () => void>();

  /**
   * Returns one handler per category id, created on first use. A new arrow at each drawing would
   * defeat the shallow comparison in CategoryTile. The handler keeps the record it was first made
   * with, so a later record with the same id would not replace it.
   */
  private selectCategory(category: RecipeCategory): () => void {
    let handler = this.handlers.get(category.id);
    if (!handler) {
      handler = () => navigate('CategoryView', { category });
      this.handlers.set(category.id, handler);
    }
    return handler;
  }

  /**
   * Each cell takes an equal share of the row, 50% with two columns, so a last row that is not
   * full keeps its tiles at normal width.
   */
  private readonly renderItem = ({
    item,
  }: ListRenderItemInfo<RecipeCategory>): React.ReactElement => (
    <View style={{ width: `${100 / this.columns}%` }}>
      <CategoryTile item={item} onSelect={this.selectCategory(item)} />
    </View>
  );

  private readonly keyExtractor = (item: RecipeCategory): string => String(item.id);

  /**
   * With several columns FlatList passes the row's index here, not the item's. A picture of 192
   * and margins of 4 make a row of 200, so row 2 starts at the top padding plus 400.
   */
  private readonly getItemLayout = (
    _data: ArrayLike<RecipeCategory> | null | undefined,
    index: number,
  ): { length: number; offset: number; index: number } => {
    const length = tilePictureHeight() + 2 * Theme.PADDING_SMALL;
    return { length, offset: Theme.TOPBAR_TABS_HEIGHT + length * index, index };
  };

  override render(): React.ReactNode {
    const styles = this.styles;
    // The initial count is the number of categories, which is at least the number of rows, so the
    // first drawing holds the whole grid.
    return (
      <FlatList
        testID="home-categories"
        data={AppModel.categories}
        numColumns={this.columns}
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        getItemLayout={this.getItemLayout}
        style={styles.list}
        contentContainerStyle={styles.content}
        ListFooterComponent={<View style={styles.footer} />}
        initialNumToRender={AppModel.categories.length}
      />
    );
  }
}

/** The categories tab under the name the home screen tracks it by. */
export const AllCategoriesView = CategoriesTab;
