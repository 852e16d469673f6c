import type { RecipeViewParams } from '../../navigation/routeParams';
import type { RecipeDraft } from '../../core/records/RecipeDraft';
import type {
  ImageViewerEntry,
  Recipe,
  RecipeComment,
  RecipeIngredient,
  RecipeStep,
} from '../../core/records/RecipeRecords';
import { getRecipeMainImage, getUserImage } from '../../core/Utils';
import type { ReadOutContent, ReadOutState } from './readOut';
import { withFavouriteChange } from '../shared/recipeListSupport';
import { draftViewerEntries } from './recipeLoader';
import { servingsOf, shownText } from './recipeViewModel';

// The recipe screen's state and how a screen starts from its route parameters.

export interface RecipeViewOwnState {
  isLoading: boolean;
  recipeData: Recipe;
  ingredients: RecipeIngredient[];
  steps: RecipeStep[];
  /** The chosen servings. */
  num_personas: number;
  /** The viewer's list: the recipe's own photos, then the comment photos. */
  recipePhotos: ImageViewerEntry[];
  /** The recipe's own photo entries (the first part of `recipePhotos`). */
  ownPhotos: ImageViewerEntry[];
  comments: RecipeComment[];
  relatedRecipes: Recipe[];
  recipeImage: string | null;
  userImg: string | null;
  preview: boolean;
  /** When the full record arrived. */
  now: Date | null;
  approve_date: Date | null;
  showModalImage: boolean;
  modalImageIndex: number;
  refreshComments: boolean;
  isOfflineMode: boolean;
  nativeVideoLoaded: boolean;
  /** The content is scrolled past the picture (the header turns red). */
  scrolled: boolean;
}

/** The screen's state, the read-out's fields included (their only writer is `readOut`). */
export type RecipeViewState = RecipeViewOwnState & ReadOutState;

export const EMPTY_RECIPE: Recipe = {};

export function paramsOf(params: RecipeViewParams | undefined): RecipeViewParams {
  const recipe = params?.recipe;
  return {
    ...params,
    recipe: typeof recipe === 'object' && recipe !== null ? recipe : EMPTY_RECIPE,
  };
}

export function initialState(params: RecipeViewParams): RecipeViewState {
  const base: RecipeViewState = {
    isLoading: false,
    recipeData: EMPTY_RECIPE,
    ingredients: [],
    steps: [],
    num_personas: 0,
    recipePhotos: [],
    ownPhotos: [],
    comments: [],
    relatedRecipes: [],
    recipeImage: null,
    userImg: null,
    preview: false,
    now: null,
    approve_date: null,
    showModalImage: false,
    modalImageIndex: 0,
    refreshComments: false,
    isOfflineMode: false,
    nativeVideoLoaded: false,
    scrolled: false,
    speech_mode: '',
    speech_index: 0,
    speech_lenght: 0,
    speech_playing: false,
    speech_visible: false,
  };
  if (params.preview) {
    const draft = params.recipe as RecipeDraft;
    return {
      ...base,
      recipeData: draft as Recipe,
      ingredients: Array.isArray(draft.ingredients) ? draft.ingredients : [],
      steps: Array.isArray(draft.elaboration_steps) ? draft.elaboration_steps : [],
      num_personas: servingsOf(draft),
      recipePhotos: draftViewerEntries(draft),
      recipeImage: shownText(draft.upload_main_image) || null,
      userImg: getUserImage(draft),
      preview: true,
    };
  }
  const row = params.recipe as Recipe;
  const shown = shownText(row.titulo) !== '';
  return {
    ...base,
    recipeData: shown ? row : EMPTY_RECIPE,
    recipeImage: shown ? (getRecipeMainImage(row) ?? null) : null,
    userImg: shown ? getUserImage(row) : null,
    isLoading: true,
  };
}

/**
 * What the read-out reads: the lines and steps as loaded and the chosen
 * servings from the state, the texts from the record shown right now.
 */
export function readOutContent(
  state: Pick<RecipeViewState, 'ingredients' | 'steps' | 'num_personas'>,
  shown: Recipe,
): ReadOutContent {
  return {
    ingredients: state.ingredients,
    steps: state.steps,
    elaboracion: shown.elaboracion,
    observaciones: shown.observaciones,
    servings: state.num_personas,
    baseServings: shown.num_personas,
    uri: shown.uri,
  };
}

/**
 * A related recipe came back from its own screen: its row takes the favourite
 * mark and count it left with; null (nothing to redraw) when they did not change.
 */
export function withRelatedRefreshed(
  { relatedRecipes }: Pick<RecipeViewState, 'relatedRecipes'>,
  recipe: Recipe,
): Pick<RecipeViewState, 'relatedRecipes'> | null {
  const rows = withFavouriteChange(relatedRecipes, recipe);
  return rows === relatedRecipes ? null : { relatedRecipes: rows };
}
