import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Recipe } from '../../core/records/RecipeRecords';
import { uprightHeight } from '../../core/Utils';
import { Theme } from '../../ui/Theme';
import { PagedCarousel } from '../shared/PagedCarousel';

// The featured recipes above the home feed's grid and a category's grid: one
// large card a page, white page dots.

/** The carousel's height; the lists beneath it count it in their item offsets. */
export function featuredCarouselHeight(): number {
  return 0.4 * uprightHeight;
}

const featuredKey = (row: Recipe, index: number): string => `f${index}-${String(row.id_receta)}`;

export interface FeaturedCarouselProps {
  items: readonly Recipe[];
  renderPage: (row: Recipe) => React.ReactElement;
  pageWidth: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function FeaturedCarousel(props: FeaturedCarouselProps): React.ReactElement {
  return (
    <PagedCarousel<Recipe>
      items={props.items}
      renderPage={props.renderPage}
      keyOf={featuredKey}
      pageWidth={props.pageWidth}
      height={featuredCarouselHeight()}
      dotColor={Theme.COLOR_WHITE}
      inactiveDotColor="rgba(255, 255, 255, 0.5)"
      dotsBottom={Theme.PADDING_LESS - Theme.PADDING_VERY_SMALL}
      style={props.style}
      testID={props.testID}
    />
  );
}
