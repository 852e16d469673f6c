/*
 * Draws the related recipes under a fixed title. The rows are first split by relatedColumns, and
 * one card function then serves both layouts: cards straight under the title for a single column,
 * or each column in its own view. Tapping a card hands its whole row to onSelect.
 */
import React from 'react';
import { Text, View } from 'react-native';
import type { Recipe } from '../../../core/records/RecipeRecords';
import { Theme } from '../../../ui/Theme';
import { ErrorBoundary } from '../../../ui/components/ErrorBoundary';
import { RecipeCardBig } from '../../shared/RecipeCardBig';
import { relatedColumns } from '../recipeViewModel';
import type { RecipeStyles } from '../recipeStyles';

export interface RelatedRecipesProps {
  rows: Recipe[];
  preview: boolean;
  onSelect: (row: Recipe) => void;
  styles: RecipeStyles;
}

/** "Otros cocinillas han visto...": one column of cards, two on big tablets; none in the preview. */
export const RelatedRecipes = React.memo(function RelatedRecipes({
  rows: relatedRecipes,
  preview,
  onSelect,
  styles,
}: RelatedRecipesProps): React.ReactElement | null {
  // Leaving here keeps the title from standing over nothing when there are no rows.
  if (preview || relatedRecipes.length === 0) return null;
  const columns = relatedColumns(relatedRecipes, Theme.NUM_COLS_HOME);
  // The index in the key keeps two rows with the same id_receta apart within a column. Each card
  // has its own boundary, so one that throws while rendering doesn't take its neighbours down.
  const card = (row: Recipe, index: number) => (
    <ErrorBoundary key={`${String(row.id_receta)}-${index}`} name="a related recipe" resetKey={row}>
      <RecipeCardBig item={row} likes={row.likes} onSelect={() => onSelect(row)} />
    </ErrorBoundary>
  );
  return (
    <View style={styles.related} testID="recipe-related">
      <Text style={[styles.relatedTitle, columns.length > 1 && styles.relatedTitleBold]}>
        Otros cocinillas han visto...
      </Text>
      {columns.length === 1 ? (
        columns[0].map(card)
      ) : (
        <View style={styles.relatedColumns}>
          {columns.map((rows, column) => (
            <View
              key={column}
              style={styles.relatedColumn}
              testID={`recipe-related-column-${column}`}
            >
              {rows.map(card)}
            </View>
          ))}
        </View>
      )}
    </View>
  );
});
