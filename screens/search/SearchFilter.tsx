/*
 * Keeps the marks and counts of the chosen search filters in step with the selection held in
 * AppModel. A tap on an option writes the selection first, then the panel's own model and drawn
 * state, and starts a timer; when it fires, the choices are re-counted and the search callback
 * runs. The pickers write AppModel themselves and report back through refresh, which takes the
 * same delayed path. Clearing skips the timer. The model is the copy to compute from, while the
 * state is for drawing.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { navigate } from '../../navigation/navigation';
import type { FilterFamily, FilterOption } from '../../core/records/catalogues';
import { AppModel } from '../../core/state/AppModel';
import {
  clearSelection,
  parseOptionId,
  toggleFilterOption,
} from '../../core/state/searchSelection';
import { Analytics } from '../../core/telemetry/Analytics';
import { hasNotch } from '../../core/Utils';
import CollapsibleSection from '../../ui/components/CollapsibleSection';
import NavigateRow from '../../ui/components/NavigateRow';
import { Button, Header, HeaderButton, Icon } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { ScreenScope } from '../shared/ScreenScope';
import type { SearchCallback } from './searchController';

// The filter panel in the search screen's right-hand drawer: the ingredient
// and category pickers and the five option families. Every change writes the
// search selection (AppModel) and, a moment later, re-runs the recipe search,
// so the results behind the panel follow each tap.

/** How long after a change the panel re-counts its choices and re-runs the search. */
export const FILTER_RERUN_DELAY = 100;

export interface SearchFilterProps {
  /** The search screen's re-run of the recipe search (handed to the pickers as `search`). */
  onSearchRecipes: (callback?: SearchCallback) => void;
  /** Closes the drawer. */
  onClose: () => void;
}

/**
 * The key names are built from FilterFamily, so a new family fails to compile until noCounts lists
 * it too.
 */
type Counts = Record<'num_ingredients' | 'num_category' | `num_${FilterFamily}`, number>;

interface State extends Counts {
  /** Option id → chosen. */
  flags: Readonly<Record<string, boolean>>;
  /**
   * Set by the delayed re-count, so for a moment after a tap it can differ from what the counts
   * say.
   */
  has_filters: boolean;
}

interface Family {
  family: FilterFamily;
  title: string;
  icon: string;
  options: () => readonly FilterOption[];
}

/**
 * The options are functions so that AppModel is read when the panel renders, not once when this
 * module loads. The array's order is the order of the sections on screen.
 */
const FAMILIES: readonly Family[] = [
  { family: 'media', title: 'Vídeos y Fotos', icon: 'film', options: () => AppModel.filtersMedia },
  {
    family: 'difficulty',
    title: 'Dificultad',
    icon: 'spoon',
    options: () => AppModel.filtersDifficulty,
  },
  { family: 'time', title: 'Tiempo', icon: 'clock', options: () => AppModel.filtersTime },
  { family: 'region', title: 'Región', icon: 'globe', options: () => AppModel.filtersRegion },
  { family: 'season', title: 'Temporada', icon: 'calendar', options: () => AppModel.filtersSeason },
];

/**
 * Returns a fresh object per call, because panelStateOfSelection fills the result in place.
 */
function noCounts(): Counts {
  return {
    num_ingredients: 0,
    num_category: 0,
    num_media: 0,
    num_difficulty: 0,
    num_time: 0,
    num_region: 0,
    num_season: 0,
  };
}

/**
 * Derived from noCounts so that anyChoice looks at the numeric counts alone; the flags and
 * has_filters of a State passed to it are ignored.
 */
const COUNT_KEYS = Object.keys(noCounts()) as (keyof Counts)[];

function anyChoice(counts: Counts): boolean {
  return COUNT_KEYS.some((key) => counts[key] !== 0);
}

/** The panel as the selection stands: a new search screen's panel shows what is still chosen. */
export function panelStateOfSelection(): State {
  const counts = noCounts();
  const flags: Record<string, boolean> = {};
  for (const { family } of FAMILIES) {
    // A family nobody has touched may have no entry, which counts as nothing chosen.
    const chosen = AppModel.selectedFilters[family] ?? [];
    counts[`num_${family}`] = chosen.length;
    // Rebuilds the option id from family and number: number 1 under difficulty becomes the flag
    // difficulty_1. It has to match the ids of the options, since renderOption looks flags up by
    // option.id.
    for (const number of chosen) flags[`${family}_${number}`] = true;
  }
  counts.num_ingredients = AppModel.selectedIngredients.length;
  // The category is a single choice or null, so its count is 0 or 1, while ingredients are counted
  // by list length.
  counts.num_category = AppModel.selectedCategory !== null ? 1 : 0;
  return { ...counts, flags, has_filters: anyChoice(counts) };
}

function buildStyles() {
  // Rows are at least 44 high even when the theme's input height is smaller, which keeps them easy
  // to tap.
  const rowHeight = Math.max(44, Theme.HEIGHT_INPUT);
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    trash: { width: Theme.PADDING_BIGGEST },
    headerSide: { width: Theme.PADDING_BIGGEST },
    body: { flex: 1 },
    content: { paddingVertical: Theme.PADDING_LESS },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: rowHeight,
      paddingHorizontal: Theme.PADDING_LESS,
    },
    optionText: { flex: 1, fontSize: Theme.fontSizeNormal },
    footer: {
      padding: Theme.PADDING,
      paddingBottom: Theme.PADDING + (hasNotch ? Theme.PADDING_BIG : 0),
      backgroundColor: Theme.COLOR_WHITE,
    },
    done: { backgroundColor: Theme.COLOR_CYAN, borderColor: Theme.COLOR_CYAN },
  });
}

export default class SearchFilter extends React.Component<SearchFilterProps, State> {
  private readonly scope = new ScreenScope();
  private readonly styles = buildStyles();
  /** The panel's marks and counts as of now (the drawn state may lag behind). */
  private model: State = panelStateOfSelection();

  /**
   * Must stay below model: class fields are initialised from top to bottom, and this one reads it.
   */
  override state: State = this.model;

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /**
   * Merges into the model at once and then hands the whole model to setState. React may delay the
   * state update, so a second change arriving before the redraw still builds on the first one
   * instead of overwriting it.
   */
  private change(patch: Partial<State>): void {
    this.model = { ...this.model, ...patch };
    this.setState(this.model);
  }

  /** Re-counts the choices into `has_filters` (here and in the selection) and re-runs the search. */
  private readonly refreshHasFilters = (): void => {
    // Counts at the moment the timer fires, not when it was started. If an option was chosen and
    // taken back within the delay, both runs find zero and has_filters is false.
    const has = anyChoice(this.model);
    this.change({ has_filters: has });
    AppModel.has_filters = has;
    this.props.onSearchRecipes();
  };

  /**
   * Earlier timers are left running, so three quick taps give three searches. The timer belongs to
   * the scope that componentWillUnmount disposes.
   */
  private rerunSoon(): void {
    this.scope.timeout(this.refreshHasFilters, FILTER_RERUN_DELAY);
  }

  /** One option tapped: chosen or taken back. */
  readonly onSelectFilter = (id: string): void => {
    const option = parseOptionId(id);
    // An id that does not parse changes nothing: no mark, no timer and no analytics event.
    if (option === null) return;
    // Read from the model rather than the state, so two taps before a redraw switch the option on
    // and off again instead of on twice.
    const on = !this.model.flags[id];
    const toggled = toggleFilterOption(AppModel, id, on);
    // The family's count is the one toggleFilterOption reports after the change, or 0 when it
    // returns nothing. With difficulty 1 and 3 chosen, taking 1 back sets num_difficulty to 1.
    this.change({
      flags: { ...this.model.flags, [id]: on },
      [`num_${option.family}`]: toggled?.count ?? 0,
    });
    this.rerunSoon();
    // Comes after the toggle, so the event carries the new selection, for example
    // {"difficulty":["1"]}.
    Analytics.trackEvent('searchFilters', JSON.stringify(AppModel.selectedFilters));
  };

  /** A picker was left: its count follows the selection, and the search re-runs a moment later. */
  readonly refresh = (): void => {
    this.change({
      num_category: AppModel.selectedCategory !== null ? 1 : 0,
      num_ingredients: AppModel.selectedIngredients.length,
    });
    this.rerunSoon();
  };

  /** Clears the whole selection and every mark, then re-runs the search at once. */
  readonly resetFilters = (): void => {
    clearSelection(AppModel);
    // Replaces the flags with an empty object; merging would leave old marks in place. has_filters
    // is set here directly, so the trash and "Listo" disappear without waiting for a re-count.
    this.change({ ...noCounts(), flags: {}, has_filters: false });
    this.props.onSearchRecipes();
  };

  private readonly goToIngredients = (): void => {
    navigate('SelectIngredientsView', {
      refresh: this.refresh,
      search: this.props.onSearchRecipes,
    });
  };

  private readonly goToCategories = (): void => {
    navigate('SelectCategoryView', { refresh: this.refresh, search: this.props.onSearchRecipes });
  };

  private readonly onToggleSection = (title: string): void => {
    Analytics.trackEvent('onPressToggle', title);
  };

  private renderOption(option: FilterOption): React.ReactNode {
    const styles = this.styles;
    // An option never tapped has no flag, and Boolean turns that undefined into false for the
    // checkbox state.
    const on = Boolean(this.state.flags[option.id]);
    const color = on ? Theme.COLOR_CYAN : Theme.COLOR_BLUE_DARK;
    return (
      <Pressable
        key={option.id}
        style={({ pressed }) => [styles.option, pressed ? { opacity: 0.6 } : null]}
        onPress={() => this.onSelectFilter(option.id)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: on }}
        accessibilityLabel={option.name}
        testID={`filter-option-${option.id}`}
      >
        <Text style={[styles.optionText, { color }]}>{option.name}</Text>
        {on ? (
          <Icon name="check" type="FontAwesome" size={Theme.fontSizeNormal} color={color} />
        ) : null}
      </Pressable>
    );
  }

  /**
   * The badges follow the counts at once, whereas the trash and the "Listo" footer hang on
   * has_filters and so appear after the delay. Without the trash, a blank of the same width takes
   * its place in the header.
   */
  override render(): React.ReactNode {
    const styles = this.styles;
    const state = this.state;
    return (
      <View style={styles.root} testID="search-filter">
        <Header
          title="Filtros"
          left={<View style={styles.headerSide} />}
          right={
            state.has_filters ? (
              <HeaderButton
                icon="trash-2"
                iconType="Feather"
                size={Theme.TOPBAR_ICON_HEIGHT}
                color={Theme.COLOR_WHITE}
                onPress={this.resetFilters}
                accessibilityLabel="Borrar filtros"
                style={styles.trash}
                testID="search-filter-clear"
              />
            ) : (
              <View style={styles.headerSide} />
            )
          }
        />
        <ScrollView style={styles.body} contentContainerStyle={styles.content}>
          <NavigateRow
            leftIcon="cutlery"
            numBadge={state.num_ingredients}
            title="Ingredientes"
            onNavigate={this.goToIngredients}
            testID="search-filter-ingredients"
          />
          <NavigateRow
            leftIcon="grid"
            numBadge={state.num_category}
            title="Categorías"
            onNavigate={this.goToCategories}
            testID="search-filter-categories"
          />
          {FAMILIES.map(({ family, title, icon, options }) => (
            <CollapsibleSection
              key={family}
              leftIcon={icon}
              title={title}
              numBadge={state[`num_${family}`]}
              onToggle={this.onToggleSection}
              testID={`filter-section-${family}`}
            >
              {options().map((option) => this.renderOption(option))}
            </CollapsibleSection>
          ))}
        </ScrollView>
        {state.has_filters ? (
          <View style={styles.footer}>
            <Button
              block
              rounded
              title="Listo"
              onPress={this.props.onClose}
              style={styles.done}
              testID="search-filter-done"
            />
          </View>
        ) : null}
      </View>
    );
  }
}
