/*
 * Mounts the recipe screen against canned service answers and counts how often its heavier blocks
 * draw during an interaction. Each case loads the screen fully, then puts render spies on the
 * classes, then interacts, so draws made while loading stay out of the count. The screen itself
 * must redraw while each listed block must not, which holds as long as the screen passes those
 * sections unchanged values and handlers.
 */
import { AsyncStorage } from '../../testSupport/asyncStorage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Recipe } from '../../core/records/RecipeRecords';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { resetRemoteConfig } from '../../core/config/RemoteConfig';
import { resetRecipeCache } from '../../core/offline/recipeCache';
import { installFakeWebService, type FakeWebService } from '../../testSupport/fakeWebService';
import { renderScreen } from '../../testSupport/renderScreen';
import { PagedCarousel } from '../shared/PagedCarousel';
import { RecipeCardBig } from '../shared/RecipeCardBig';
import CommentRow from './CommentRow';
import { FavoriteButton, FollowButton } from './RecipeActionButtons';
import RecipeView from './RecipeView';

// The screen's sections are memoised: what the screen redraws for a scroll,
// the servings or the read-out must leave the blocks that do not change alone.

jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../platform/connectivity', () => ({
  connectivity: { isConnected: () => Promise.resolve(true), onChange: () => () => undefined },
}));
/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with "mock". The object is first touched when a listener registers, by which time it
 * exists.
 */
const mockSpeech = { finish: null as (() => void) | null };
jest.mock('../../platform/speech', () => ({
  DEFAULT_SPEECH_LANGUAGE: 'es-MX',
  speech: {
    setDefaultLanguage: () => undefined,
    speak: () => undefined,
    stop: () => undefined,
    onFinish: (listener: () => void) => {
      mockSpeech.finish = listener;
      return () => undefined;
    },
  },
}));

const row: Recipe = { id_receta: 12, uri: 'sopa-de-ajo', titulo: 'Sopa de ajo', autor: 'ana' };

const answers: Record<string, unknown> = {
  getRecipeData: [
    { ...row, id_usuario: 'autor-tok', num_personas: 4, correcta: 1, observaciones: 'Sin sal' },
    [{ nombre: 'harina', cantidad: '200', id_medida: 2 }],
    [{ text: 'Pelar los ajos' }, { text: 'Hervir' }],
  ],
  getRecipePhotos: [{ filename: 'a.jpg' }, { filename: 'b.jpg' }],
  getRecipeComments: [{ id: 1, comment: 'Rica', website: 'c1.jpg' }],
  getRelatedRecipes: [{ id_receta: 99, titulo: 'Caldo', uri: 'caldo', is_favorite: 0, likes: 1 }],
};

const blocks = { CommentRow, RecipeCardBig, PagedCarousel, FollowButton, FavoriteButton };
type Block = keyof typeof blocks;

let service: FakeWebService;

// These stores live at module level and would carry over from one case to the next.
beforeEach(async () => {
  resetGlobalState();
  resetRemoteConfig();
  resetRecipeCache();
  await AsyncStorage.clear();
  GlobalState.localSettings = { ws_url: '/ws', images_host: 'https://img.test/' };
  // An action without an entry in the answers fails like a lost connection.
  service = installFakeWebService(({ action }) =>
    action in answers ? { json: { result: answers[action] } } : 'network-failure',
  );
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  service.restore();
  // Also takes the render spies off the prototypes; spying again on a spied method would return
  // the old spy with its earlier calls.
  jest.restoreAllMocks();
});

async function openRecipe(): Promise<void> {
  renderScreen('RecipeView', { recipe: row });
  // Each round lets settled promises run their follow-ups and state updates. Twenty is a fixed
  // allowance, not a check that loading has ended.
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

const scrollTo = (y: number): void => {
  fireEvent.scroll(screen.getByTestId('recipe-scroll'), { nativeEvent: { contentOffset: { y } } });
};

test.each<[string, () => void]>([
  [
    'a scroll past the picture and back',
    () => {
      // The screen sets state only when the offset crosses its threshold, so the jump must be
      // large enough to flip the flag.
      scrollTo(5000);
      scrollTo(0);
    },
  ],
  ['a change of servings', () => fireEvent.press(screen.getByLabelText('Más'))],
  [
    'the read-out moving through the method',
    () => {
      fireEvent.press(screen.getByTestId('recipe-speak-elaboration'));
      // The press reads the first step; this finish event moves on to the second, "Hervir".
      act(() => mockSpeech.finish?.());
    },
  ],
  [
    'the photo viewer opened and closed',
    () => {
      fireEvent.press(screen.getByTestId('recipe-carousel-page-1'));
      fireEvent.press(screen.getByLabelText('Cerrar'));
    },
  ],
])(
  '%s redraws the screen but not its comments, cards, carousel or buttons',
  async (_, interact) => {
    await openRecipe();
    // Without loaded cards, a count of zero draws would prove nothing.
    expect(screen.getByTestId('recipe-related')).toBeTruthy();
    const screenDraws = jest.spyOn(RecipeView.prototype, 'render');
    const draws = Object.fromEntries(
      Object.entries(blocks).map(([name, block]) => [name, jest.spyOn(block.prototype, 'render')]),
    ) as Record<Block, jest.SpyInstance>;
    interact();
    expect(screenDraws).toHaveBeenCalled();
    for (const name of Object.keys(draws) as Block[]) {
      // Pairing the count with the name makes a failure say which block redrew.
      expect([name, draws[name].mock.calls.length]).toEqual([name, 0]);
    }
  },
);
