/*
 * Draws what the search screen shows when there are no results to list: trends, suggestions for
 * the typed text, or a message for an empty result. SearchTrends and SearchTerms share one shape,
 * a scrolling list of tappable lines followed by an optional block of cooks, which both draw
 * through Cooks. Neither keeps state; the lists come in as props and each tap goes out through a
 * callback. The styles are built by one function and passed down to Cooks, so both lists look
 * alike.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AutocompleteTerm } from '../../core/records/SearchRecords';
import type { UserRecord } from '../../core/records/UserRecord';
import { TextButton } from '../../ui/components/TextButton';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import CustomIconFont from '../../ui/icons/CustomIconFont';
import { Theme } from '../../ui/Theme';
import { SelectHandlers } from '../shared/recipeListSupport';
import { UserRow } from '../shared/UserRow';
import { uprightColumn } from '../shared/uprightColumn';
import { splitTerm } from './termHighlight';

// The bodies of the search screen before any result: the trends, the
// suggestions while typing, and the picture of an empty result.

function buildStyles() {
  // The minimum height of a tappable line: the theme's input height, but never less than the
  // smallest touch size.
  const line = Math.max(MIN_TOUCH_SIZE, Theme.HEIGHT_INPUT);
  return StyleSheet.create({
    scroll: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    content: { paddingBottom: Theme.PADDING_BIGGEST, ...uprightColumn() },
    title: {
      fontSize: Theme.fontSizeXLarge,
      fontWeight: 'bold',
      color: Theme.COLOR_BLUE_DARK,
      paddingHorizontal: Theme.PADDING,
      paddingTop: Theme.PADDING,
      paddingBottom: Theme.PADDING_SMALL,
    },
    line: { minHeight: line, justifyContent: 'center', paddingHorizontal: Theme.PADDING },
    trend: { fontSize: Theme.fontSizeNormal, fontWeight: 'bold', color: Theme.COLOR_BLUE_DARK },
    term: { fontSize: Theme.fontSizeNormal, fontWeight: 'bold' },
    termPiece: { color: Theme.COLOR_GRAY_DARK5 },
    termMatch: { color: Theme.COLOR_BLUE_DARK },
    cooksHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: Theme.PADDING,
      paddingLeft: Theme.PADDING,
      backgroundColor: Theme.COLOR_GRAY_LIGHT3,
    },
    cooksTitle: {
      flex: 1,
      fontSize: Theme.fontSizeNormal,
      fontWeight: 'bold',
      color: Theme.COLOR_BLUE_DARK,
      paddingVertical: Theme.PADDING_LESS,
    },
    more: {
      minHeight: MIN_TOUCH_SIZE,
      justifyContent: 'center',
      paddingHorizontal: Theme.PADDING,
    },
    moreText: { fontSize: Theme.fontSizeNormal, fontWeight: 'bold', color: Theme.COLOR_CYAN },
    empty: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: Theme.PADDING_BIG,
      backgroundColor: Theme.COLOR_WHITE,
    },
    emptyTitle: {
      fontSize: Theme.fontSizeXXLarge,
      color: Theme.COLOR_GRAY_DARK5,
      textAlign: 'center',
      marginVertical: Theme.PADDING,
    },
    emptyText: {
      fontSize: Theme.fontSizeLarge,
      color: Theme.COLOR_GRAY_DARK5,
      textAlign: 'center',
    },
  });
}

/**
 * Derived from the builder, so a style added there is known to Cooks without a separate
 * declaration.
 */
type Styles = ReturnType<typeof buildStyles>;

interface CooksProps {
  title: string;
  users: readonly UserRecord[];
  /**
   * An object rather than a plain callback: Cooks asks it for one handler per user with for(user).
   */
  onSelectUser: SelectHandlers<UserRecord>;
  onSeeMore: () => void;
  styles: Styles;
}

/** The line above a few cooks, with "Ver más" at its right, and the cooks. */
function Cooks({ title, users, onSelectUser, onSeeMore, styles }: CooksProps): React.ReactElement {
  // The index in each key keeps rows apart when a user appears twice or has no userid. The rows
  // hide the follow button, so here a cook can only be opened.
  return (
    <View testID="search-cooks">
      <View style={styles.cooksHeader}>
        <Text style={styles.cooksTitle} numberOfLines={2}>
          {title}
        </Text>
        <TextButton
          label="Ver más"
          onPress={onSeeMore}
          style={styles.more}
          textStyle={styles.moreText}
          testID="search-see-more"
        />
      </View>
      {users.map((user, index) => (
        <UserRow
          key={`${index}-${String(user.userid)}`}
          item={user}
          showFollow={false}
          onSelect={onSelectUser.for(user)}
        />
      ))}
    </View>
  );
}

/**
 * The trends and cooks are compared by reference, since SearchTrends is a PureComponent. Pass a
 * new array when the content changes; pushing into the old one wouldn't redraw the list.
 */
export interface TrendsProps {
  trends: readonly string[];
  users: readonly UserRecord[];
  onSelectTrend: (trend: string) => void;
  onSelectUser: SelectHandlers<UserRecord>;
  onSeeMore: () => void;
}

export class SearchTrends extends React.PureComponent<TrendsProps> {
  /**
   * Built once per instance and reused by each render, so the style references handed to Cooks
   * stay the same.
   */
  private readonly styles = buildStyles();

  override render(): React.ReactNode {
    const { trends, users, onSelectTrend, onSelectUser, onSeeMore } = this.props;
    const styles = this.styles;
    // With keyboardShouldPersistTaps set to handled, a tap on a line works while the keyboard is
    // open. Under the default setting the first tap would only close the keyboard. The cooks'
    // block is left out when users is empty, so its title and "Ver más" never stand alone.
    return (
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="search-trends"
      >
        <Text style={styles.title}>Tendencias</Text>
        {trends.map((trend, index) => (
          <Pressable
            key={`${index}-${trend}`}
            style={({ pressed }) => [styles.line, pressed ? { opacity: 0.6 } : null]}
            onPress={() => onSelectTrend(trend)}
            accessibilityRole="button"
            testID={`search-trend-${index}`}
          >
            <Text style={styles.trend}>{trend}</Text>
          </Pressable>
        ))}
        {users.length > 0 ? (
          <Cooks
            title="Cocineros destacados"
            users={users}
            onSelectUser={onSelectUser}
            onSeeMore={onSeeMore}
            styles={styles}
          />
        ) : null}
      </ScrollView>
    );
  }
}

/**
 * Here too a new array is needed for a redraw. A change of searchText is enough by itself, because
 * it alters both the highlighting and the title above the cooks.
 */
export interface TermsProps {
  terms: readonly AutocompleteTerm[];
  users: readonly UserRecord[];
  /** The text typed, which each suggestion highlights. */
  searchText: string;
  /**
   * Receives the whole suggestion, not just its text, unlike onSelectTrend, which gets the string.
   */
  onSelectTerm: (term: AutocompleteTerm) => void;
  onSelectUser: SelectHandlers<UserRecord>;
  onSeeMore: () => void;
}

export class SearchTerms extends React.PureComponent<TermsProps> {
  private readonly styles = buildStyles();

  /**
   * Cuts the term with splitTerm and colours each piece by its match mark. The pieces are nested
   * in one Text, so they flow and wrap as a single phrase, and the label on the row gives screen
   * readers the term in one piece.
   */
  private renderRowTerm(row: AutocompleteTerm, index: number): React.ReactNode {
    const styles = this.styles;
    // The test id uses the position alone, while the key adds the term, so a different suggestion
    // at the same position gets a fresh row.
    return (
      <Pressable
        key={`${index}-${row.term}`}
        style={({ pressed }) => [styles.line, pressed ? { opacity: 0.6 } : null]}
        onPress={() => this.props.onSelectTerm(row)}
        accessibilityRole="button"
        accessibilityLabel={row.term}
        testID={`search-term-${index}`}
      >
        <Text style={styles.term}>
          {splitTerm(row.term, this.props.searchText).map((piece, at) => (
            <Text key={at} style={piece.match ? styles.termMatch : styles.termPiece}>
              {piece.text}
            </Text>
          ))}
        </Text>
      </Pressable>
    );
  }

  override render(): React.ReactNode {
    const { terms, users, searchText, onSelectUser, onSeeMore } = this.props;
    const styles = this.styles;
    // Keeps taps working with the keyboard open, which is the usual case here because the
    // suggestions appear during typing. With no terms the list is simply empty above the cooks.
    // The cooks' title quotes the text as typed: for ana it reads Cocineros llamados "ana".
    return (
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="search-terms"
      >
        {terms.map((row, index) => this.renderRowTerm(row, index))}
        {users.length > 0 ? (
          <Cooks
            title={`Cocineros llamados "${searchText}"`}
            users={users}
            onSelectUser={onSelectUser}
            onSeeMore={onSeeMore}
            styles={styles}
          />
        ) : null}
      </ScrollView>
    );
  }
}

/** What an empty result shows, after a recipe or a cook search alike. */
export function SearchNoResults(): React.ReactElement {
  // A function component has no instance field to hold the styles, so they are built on each
  // render. The view is static and takes no props, so that happens only when its parent redraws.
  const styles = buildStyles();
  return (
    <View style={styles.empty} testID="search-no-results">
      <CustomIconFont
        name="kitchen-heat-a"
        size={Theme.SIZE_USR_IMAGE_L}
        color={Theme.COLOR_GRAY_DARK}
      />
      <Text style={styles.emptyTitle}>Ups, algo se nos ha quemado en la cocina...</Text>
      <Text style={styles.emptyText}>
        {'¿Será posible que no hayamos encontrado ninguna receta?.\n\nPrueba con otra búsqueda.'}
      </Text>
    </View>
  );
}
