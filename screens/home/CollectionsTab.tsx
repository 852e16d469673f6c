/*
 * Lists the curated collections as picture cards and opens the pressed one in its own screen. A
 * paged list fetches by offset and reports into the component's state, from which the cards, the
 * footer and the row layout are drawn. Card height comes from one function shared by the card
 * styles and the offset calculation. A card depends on its picture for more than decoration:
 * without one, its title and description aren't drawn either. The scope ends the paged list when
 * the tab unmounts.
 */
import React from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { navigate } from '../../navigation/navigation';
import {
  PAGING_RULES,
  createPagedList,
  initialPagedList,
  type PagedList,
  type PagedListState,
} from '../../core/service/pagedList';
import type { RecipeCollection } from '../../core/records/RecipeRecords';
import { actionCall } from '../../core/service/actionCall';
import { actions } from '../../core/actions';
import { sameId } from '../../core/records/serviceValues';
import { DEFAULT_IMAGE_URL, getCollectionImage, uprightHeight } from '../../core/Utils';
import { Icon } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { CardPictures } from '../shared/cardPictures';
import { PagedFlatList } from '../shared/PagedFlatList';
import { pagedListTail } from '../shared/pagedListTail';
import { SelectHandlers, trackAppendedPages } from '../shared/recipeListSupport';
import { uprightColumn } from '../shared/uprightColumn';
import { ScreenScope } from '../shared/ScreenScope';

export interface CollectionCardProps {
  item: RecipeCollection;
  /** The card was pressed (anywhere). */
  onSelect: () => void;
}

/**
 * The card, its veil and `getItemLayout` all use this value, so three cards span the upright
 * height apart from the 1-unit gaps. An upright height of 900 gives cards of 300.
 */
function cardHeight(): number {
  return uprightHeight / 3;
}

/** The picture of a collection; null when it has none (no id). */
export function collectionPicture(item: RecipeCollection): string | null {
  // Only undefined, null and the empty string count as having no id; a numeric 0 goes on to the
  // address lookup.
  const id = item.id_collection;
  if (id === undefined || id === null || id === '') return null;
  // The general default address is also turned into null, so the card falls back to its own
  // placeholder and leaves out the veil, just as it does for a collection without an id.
  const address = getCollectionImage({ id_collection: id });
  return address === DEFAULT_IMAGE_URL ? null : address;
}

/**
 * The bottom margin of 1 separates the rows and is added again in `getItemLayout`; changing only
 * one of them shifts each later row a little further.
 */
function buildCardStyles() {
  return StyleSheet.create({
    card: { height: cardHeight(), marginBottom: 1, backgroundColor: Theme.COLOR_WHITE },
    picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
    veil: {
      height: cardHeight(),
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: Theme.PADDING,
    },
    lockedTitle: {
      color: Theme.COLOR_WHITE,
      fontWeight: 'bold',
      fontSize: Theme.fontSizeXXLarge,
      margin: Theme.PADDING_SMALL,
      textAlign: 'center',
    },
    title: {
      color: Theme.COLOR_WHITE,
      fontWeight: 'bold',
      fontSize: Theme.fontSizeXXXLarge,
      margin: Theme.PADDING_VERY_BIG,
      textAlign: 'center',
    },
    description: { color: Theme.COLOR_WHITE, fontSize: Theme.fontSizeLarge, textAlign: 'center' },
  });
}

/** One collection: its picture under a dark veil with its title and description. */
export class CollectionCard extends React.PureComponent<CollectionCardProps> {
  private readonly styles = buildCardStyles();

  override render(): React.ReactNode {
    const { item, onSelect } = this.props;
    const styles = this.styles;
    // Always the picture of the collection drawn now, also when the list was reordered.
    const picture = collectionPicture(item);
    // Being locked changes only the look, adding the award icon and another title style. The press
    // handler is the same, so a locked collection still opens.
    const locked = sameId(item.locked, 1);
    // The placeholder picture is drawn without the veil, so such a card has no visible text; its
    // title remains available as the accessibility label.
    return (
      <Pressable
        onPress={onSelect}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        style={styles.card}
        testID={`collection-card-${String(item.id_collection ?? '')}`}
      >
        <Image
          source={picture !== null ? { uri: picture } : CardPictures.noPhoto}
          style={styles.picture}
          resizeMode="cover"
          testID={`collection-card-${String(item.id_collection ?? '')}-picture`}
        />
        {picture !== null ? (
          <View style={styles.veil}>
            {locked ? (
              <Icon
                name="award"
                type="Feather"
                size={Theme.PADDING_BIGGEST}
                color={Theme.COLOR_WHITE}
                testID={`collection-card-${String(item.id_collection ?? '')}-award`}
              />
            ) : null}
            <Text style={locked ? styles.lockedTitle : styles.title}>{item.title ?? ''}</Text>
            <Text style={styles.description}>{item.description ?? ''}</Text>
          </View>
        ) : null}
      </Pressable>
    );
  }
}

interface State {
  collections: PagedListState<RecipeCollection>;
}

function buildStyles() {
  // The list passes below the tab bar in two ways: iOS uses `contentInset`, which React Native
  // applies only there, and other platforms get the bar's height as a top margin on the body.
  const ios = Platform.OS === 'ios';
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    body: { flex: 1, marginTop: ios ? Theme.PADDING_VERY_SMALL : Theme.TOPBAR_TABS_HEIGHT },
    list: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    content: { ...uprightColumn() },
  });
}

/**
 * The home screen's collections tab ("Colecciones"): the curated collections,
 * paged, with pull-to-refresh. It loads its first page when it mounts.
 */
export class CollectionsTab extends React.Component<object, State> {
  private readonly scope = new ScreenScope();
  private readonly styles = buildStyles();
  /**
   * One column fewer than the home grid, but at least one: 3 home columns give 2 here, and 1 gives
   * max(1, 0) = 1. Zero would break the percentage width in `renderItem`.
   */
  private readonly columns = Math.max(1, Theme.NUM_COLS_HOME - 1);
  private readonly collections: PagedList<RecipeCollection>;
  /**
   * The whole collection record travels in the route, so the opened screen can show its title
   * without fetching it first.
   */
  private readonly select = new SelectHandlers<RecipeCollection>((collection) =>
    navigate('CollectionView', { collection }),
  );

  constructor(props: object) {
    super(props);
    this.state = { collections: initialPagedList<RecipeCollection>() };
    this.collections = createPagedList<RecipeCollection>({
      rules: PAGING_RULES.collections,
      // The offset is the only field sent.
      page: (offset) => actionCall(actions.getCollections, { offset }),
      onChange: (collections) => this.setState({ collections }),
      onPage: trackAppendedPages('appendLastCollection'),
    });
  }

  /**
   * The release is registered before loading starts, so a tab unmounted mid-request still disposes
   * its list. Unlike the pushed screens, the tab takes no part in back handling.
   */
  override componentDidMount(): void {
    this.scope.addRelease(() => this.collections.dispose());
    this.collections.loadFirst(true);
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /**
   * Each card gets its share of the width explicitly, 50% with two columns, so a lone card in the
   * last row stays as wide as those above it.
   */
  private readonly renderItem = ({
    item,
  }: ListRenderItemInfo<RecipeCollection>): React.ReactElement => (
    <View style={{ width: `${100 / this.columns}%` }}>
      <CollectionCard item={item} onSelect={this.select.for(item)} />
    </View>
  );

  /**
   * Position and id together stay unique even if a collection is returned by two pages.
   */
  private readonly keyExtractor = (item: RecipeCollection, index: number): string =>
    `${index}-${String(item.id_collection)}`;

  /**
   * With several columns FlatList asks for layouts by row, so the index isn't divided by the
   * column count. Cards of 300 make rows of 301, and the third row (index 2) starts at 602. No top
   * padding is counted, so adding one to the content style means adding it here.
   */
  private readonly getItemLayout = (
    _data: ArrayLike<RecipeCollection> | null | undefined,
    index: number,
  ): { length: number; offset: number; index: number } => {
    const length = cardHeight() + 1;
    return { length, offset: length * index, index };
  };

  override render(): React.ReactNode {
    const styles = this.styles;
    const { collections } = this.state;
    return (
      <PagedFlatList
        list={this.collections}
        state={collections}
        loading={{ style: [styles.root, styles.loading], testID: 'home-collections-loading' }}
        bodyStyle={[styles.root, styles.body]}
        testID="home-collections"
        numColumns={this.columns}
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        getItemLayout={this.getItemLayout}
        style={styles.list}
        contentContainerStyle={styles.content}
        contentInset={{ top: Theme.TOPBAR_TABS_HEIGHT + Theme.PADDING_SMALL }}
        ListFooterComponent={pagedListTail(collections)}
        initialNumToRender={4}
      />
    );
  }
}

/** The collections tab under the name the home screen tracks it by. */
export const AllCollectionsView = CollectionsTab;
