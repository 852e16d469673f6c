import { connectivity, type Connectivity } from '../../platform/connectivity';
import { userIdField } from '../../core/state/GlobalState';
import type { RecipeDraft } from '../../core/records/RecipeDraft';
import type {
  ImageViewerEntry,
  Recipe,
  RecipeComment,
  RecipeDetail,
  RecipePhoto,
} from '../../core/records/RecipeRecords';
import {
  readCachedRecipe,
  storeRecipeComments,
  storeRecipeData,
  storeRecipePhotos,
  type CachedRecipe,
} from '../../core/offline/recipeCache';
import { isPublished } from '../../core/records/recipeRows';
import { commentPhotoURL, recipePhotoURL } from '../../core/Utils';
import { sendAction, type Action } from '../../core/service/actionCall';
import { actions } from '../../core/actions';

// How the recipe screen fills itself: the chain of four requests (record,
// photos, comments, related recipes), each posted once the previous answer
// has been applied, and the offline copy read beside it when the device has
// no connection. The screen supplies a sink that applies each piece.

/** The id of a recipe as the requests send it. */
export type RecipeId = number | string;

/** Where the chain hands what arrives. Every call comes only while `isActive()` holds. */
export interface RecipeLoadSink {
  /** False once the screen has gone: later answers are still cached but never applied. */
  isActive(): boolean;
  /** The full record arrived (at `arrivedAt`). */
  onRecipeData(detail: RecipeDetail, arrivedAt: Date): void;
  /** The recipe's own photo entries arrived, in display order. */
  onRecipePhotos(entries: ImageViewerEntry[]): void;
  onComments(comments: RecipeComment[]): void;
  onRelatedRecipes(rows: Recipe[]): void;
  /** The device is offline and a copy of the recipe was kept. */
  onOfflineCopy(copy: CachedRecipe): void;
  /** Comments first (`showComments`): they are in, the record is asked for next. */
  onCommentsFirst(): void;
  /** Time to bring the comments into view. */
  scrollToComments(): void;
  /** The record shown at this moment (related recipes are asked for only when it is published). */
  shownRecipe(): Recipe;
}

export interface RecipeLoadOptions {
  id: RecipeId;
  /** Load the comments first and scroll to them once the photos are in. */
  showComments?: boolean;
}

export interface RecipeLoader {
  /** The mount: the connectivity question and, at once, the first request. */
  start(): void;
  fetchGetRecipeData(): Promise<void>;
  fetchGetRecipePhotos(): Promise<void>;
  /** With `refresh` (after a new comment) the chain ends with a scroll to the comments. */
  fetchGetRecipeComments(refresh?: boolean): Promise<void>;
  fetchGetRelatedRecipes(): Promise<void>;
}

export interface RecipeLoaderDeps {
  connectivity: Connectivity;
  now: () => Date;
}

const defaultDeps: RecipeLoaderDeps = { connectivity, now: () => new Date() };

/** The recipe's photo entries from a `getRecipePhotos` result, in the order served. */
export function recipePhotoEntries(
  id: RecipeId,
  photos: readonly RecipePhoto[],
): ImageViewerEntry[] {
  return photos.map((photo) => ({ url: recipePhotoURL(id, photo.filename) }));
}

/** The viewer's list: the recipe's own photos, then one entry per comment that has a photo. */
export function viewerEntries(
  id: RecipeId,
  recipePhotos: readonly ImageViewerEntry[],
  comments: readonly RecipeComment[],
): ImageViewerEntry[] {
  const commentPhotos = comments
    .map((comment) => commentPhotoURL({ id_receta: id, website: comment.website }))
    .filter((url): url is string => url !== null)
    .map((url) => ({ url }));
  return [...recipePhotos, ...commentPhotos];
}

/** The viewer's list of a draft in the preview: its main photo, then each step's photos. */
export function draftViewerEntries(draft: RecipeDraft): ImageViewerEntry[] {
  const entries: ImageViewerEntry[] = [];
  if (typeof draft.upload_main_image === 'string' && draft.upload_main_image !== '') {
    entries.push({ url: draft.upload_main_image });
  }
  for (const step of Array.isArray(draft.elaboration_steps) ? draft.elaboration_steps : []) {
    for (const image of Array.isArray(step.images) ? step.images : []) {
      if (typeof image.uri === 'string' && image.uri !== '') entries.push({ url: image.uri });
    }
  }
  return entries;
}

export function createRecipeLoader(
  options: RecipeLoadOptions,
  sink: RecipeLoadSink,
  deps: RecipeLoaderDeps = defaultDeps,
): RecipeLoader {
  const { id } = options;
  const showComments = Boolean(options.showComments);

  // A transport failure, an answer of the wrong shape or a handler fault is
  // written to the console and ends the chain there.
  const send = <Params, Value>(
    action: Action<Params, Value>,
    params: NoInfer<Params>,
    onDone: (value: Value) => void,
  ): Promise<void> => sendAction(action, params, { onDone }).then(() => undefined);

  const loader: RecipeLoader = {
    start() {
      deps.connectivity
        .isConnected()
        .then(async (connected) => {
          if (connected) return;
          const copy = await readCachedRecipe(id);
          if (copy && sink.isActive()) sink.onOfflineCopy(copy);
        })
        .catch((error: unknown) => console.warn('recipe: the offline copy was not read', error));
      void (showComments ? loader.fetchGetRecipeComments() : loader.fetchGetRecipeData());
    },

    fetchGetRecipeData() {
      return send(actions.getRecipeData, { id_recipe: id, id_user: userIdField() }, (detail) => {
        void storeRecipeData(id, detail);
        if (!sink.isActive()) return;
        sink.onRecipeData(detail, deps.now());
        void loader.fetchGetRecipePhotos();
      });
    },

    fetchGetRecipePhotos() {
      return send(actions.getRecipePhotos, { id_recipe: id }, (photos) => {
        const entries = recipePhotoEntries(id, photos);
        void storeRecipePhotos(id, entries);
        if (!sink.isActive()) return;
        sink.onRecipePhotos(entries);
        if (showComments) {
          sink.scrollToComments();
          void loader.fetchGetRelatedRecipes();
        } else {
          void loader.fetchGetRecipeComments();
        }
      });
    },

    fetchGetRecipeComments(refresh = false) {
      return send(actions.getRecipeComments, { id_recipe: id }, (comments) => {
        void storeRecipeComments(id, comments);
        if (!sink.isActive()) return;
        sink.onComments(comments);
        if (refresh) {
          sink.scrollToComments();
        } else if (showComments) {
          sink.onCommentsFirst();
          void loader.fetchGetRecipeData();
        } else {
          void loader.fetchGetRelatedRecipes();
        }
      });
    },

    async fetchGetRelatedRecipes() {
      if (!isPublished(sink.shownRecipe())) return;
      await send(actions.getRelatedRecipes, { id_recipe: id }, (rows) => {
        if (sink.isActive()) sink.onRelatedRecipes(rows);
      });
    },
  };
  return loader;
}
