import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { PagedListState } from '../../core/service/pagedList';
import type { PagedRecordList } from '../../core/service/pagedRecordList';
import { Icon, Spinner, TextInputField, type IconType } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { PagedFlatList } from './PagedFlatList';
import { pagedListTail } from './pagedListTail';

// The view of a searchable paged record list (core/service/pagedRecordList):
// the search field while the host shows it, the rows with pull-to-refresh and
// the tail spinner, or, without rows, the centre spinner while loading and
// otherwise the list's empty-content block. The host draws the rows.

/** What an empty list says: an icon, a title and a text. */
export interface EmptyContent {
  icon: string;
  /** The icon's family; the kit's default when absent. */
  iconType?: IconType;
  title: string;
  text: string;
}

export interface PagedRecordListViewProps<Row> extends Pick<
  FlatListProps<Row>,
  | 'renderItem'
  | 'keyExtractor'
  | 'numColumns'
  | 'extraData'
  | 'contentContainerStyle'
  | 'getItemLayout'
> {
  /**
   * Only its `list` is used here, to refresh and to load more; the rows drawn come from `state`.
   */
  records: PagedRecordList<Row>;
  state: PagedListState<Row>;
  showSearch: boolean;
  /** The text in the search field, as typed. */
  searchText: string;
  onChangeSearchText: (text: string) => void;
  /** The keyboard's submit key. */
  onSubmitSearch: () => void;
  searchPlaceholder: string;
  empty: EmptyContent;
  /** Drawn over the list (a floating button). */
  overlay?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the ids of the parts: `x` gives `x-search`, `x-list`, `x-tail`,
   * `x-loading` and `x-empty`.
   */
  testID: string;
}

function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1 },
    search: {
      marginHorizontal: Theme.PADDING,
      marginTop: Theme.PADDING,
      marginBottom: Theme.PADDING_SMALL,
      backgroundColor: Theme.COLOR_WHITE,
      borderRadius: Theme.HEIGHT_INPUT,
      overflow: 'hidden',
    },
    list: { flex: 1 },
    centre: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: Theme.PADDING_BIG,
    },
    title: {
      fontSize: Theme.fontSizeXXLarge,
      color: Theme.COLOR_GRAY_DARK5,
      textAlign: 'center',
      marginVertical: Theme.PADDING,
    },
    text: {
      fontSize: Theme.fontSizeLarge,
      color: Theme.COLOR_GRAY_DARK5,
      textAlign: 'center',
      maxWidth: 560,
    },
  });
}

export function PagedRecordListView<Row>(props: PagedRecordListViewProps<Row>): React.ReactElement {
  const styles = React.useMemo(buildStyles, []);
  const { state, testID, empty } = props;
  let body: React.ReactNode;
  if (!state.isLoading && state.shown.length > 0) {
    body = (
      <PagedFlatList
        list={props.records.list}
        state={state}
        testID={`${testID}-list`}
        style={styles.list}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        numColumns={props.numColumns}
        getItemLayout={props.getItemLayout}
        extraData={props.extraData}
        contentContainerStyle={props.contentContainerStyle}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={pagedListTail(state, `${testID}-tail`)}
      />
    );
  } else if (state.isLoading) {
    body = (
      <View style={styles.centre} testID={`${testID}-loading`}>
        <Spinner />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre} testID={`${testID}-empty`}>
        <Icon name={empty.icon} type={empty.iconType} size={Theme.SIZE_USR_IMAGE_L} color={Theme.COLOR_GRAY_DARK} />
        <Text style={styles.title}>{empty.title}</Text>
        <Text style={styles.text}>{empty.text}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.root, props.style]} testID={testID}>
      {props.showSearch ? (
        <TextInputField
          variant="rounded"
          icon={{ name: 'search', type: 'Feather' }}
          placeholder={props.searchPlaceholder}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          returnKeyType="search"
          value={props.searchText}
          onChangeText={props.onChangeSearchText}
          onSubmitEditing={props.onSubmitSearch}
          style={styles.search}
          testID={`${testID}-search`}
        />
      ) : null}
      {body}
      {props.overlay}
    </View>
  );
}
