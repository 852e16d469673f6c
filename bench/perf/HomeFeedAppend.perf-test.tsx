/*
 * Plays one fixed sequence on the home feed, in a two-column and a one-column layout: featured
 * rows, a first page, then an appended page. One test hands the sequence to reassure for
 * measuring, the other runs it once and counts the draws of each card. Answers come from a fake
 * web service, so the sequence itself decides when each one lands. Module-level state is reset
 * before each test.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { measureRenders } from 'reassure';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import type { Recipe } from '../../core/records/RecipeRecords';
import { RemoteConfig, resetRemoteConfig } from '../../core/config/RemoteConfig';
import { connectivity } from '../../platform/connectivity';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { HomeFeed } from '../../screens/home/HomeFeed';
import { RecipeCardBig } from '../../screens/shared/RecipeCardBig';
import { RecipeCardGrid } from '../../screens/shared/RecipeCardGrid';
import { feedRows } from './rows';

jest.mock('../../navigation/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../../platform/connectivity', () => ({
  connectivity: { isConnected: jest.fn(), onChange: jest.fn(() => () => undefined) },
}));

const service = installFakeWebService();
// The service's page size.
const PAGE = 12;
const FEATURED = 8;

type Layout = 'grid' | 'one column';
const COLUMNS: Record<Layout, number> = { grid: 2, 'one column': 1 };

/** Featured rows and the first page arrive, then the end of the list asks for one more page. */
async function firstPageThenAppend(feed: React.RefObject<HomeFeed | null>): Promise<void> {
  await act(async () => feed.current?.fetchFeaturedRecipes('bench'));
  await service.last('getFeaturedRecipes').reply({ result: feedRows(1000, FEATURED) });
  await service.last('getLastRecipes').reply({ result: feedRows(1, PAGE) });
  fireEvent(screen.getByTestId('home-feed'), 'endReached');
  // Ids run on from the first page: 1 + 12 = 13, so this page is 13 to 24 and the featured rows
  // are 1000 to 1007. An id used twice would look like a second draw in the count by id below.
  await service.last('getLastRecipes').reply({ result: feedRows(1 + PAGE, PAGE) });
  // The cache writes of the answers settle before the run ends.
  await act(async () => undefined);
}

beforeEach(async () => {
  service.clear();
  resetGlobalState();
  resetRemoteConfig();
  GlobalState.localSettings = { images_host: 'https://img.test/' };
  (connectivity.isConnected as jest.Mock).mockResolvedValue(true);
  await AsyncStorage.clear();
});

describe.each<Layout>(['grid', 'one column'])('HomeFeed page append, %s', (layout) => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so resetRemoteConfig cannot undo the column count.
    RemoteConfig.data.config.NUM_COLS_HOME = COLUMNS[layout];
  });

  test('first page, then one page appended', async () => {
    const feed = React.createRef<HomeFeed>();
    await measureRenders(<HomeFeed ref={feed} />, {
      // reassure repeats the scenario within one test, where Jest's own beforeEach does not run
      // again.
      beforeEach: () => service.clear(),
      scenario: () => firstPageThenAppend(feed),
    });
  });

  // Not a timing: the cards already shown must not draw again when a page
  // lands below them.
  test('cards already shown do not draw again when a page is appended', async () => {
    const card = layout === 'grid' ? RecipeCardGrid : RecipeCardBig;
    // Spied on the prototype before mounting, so every instance's draws are recorded.
    const renders = jest.spyOn(card.prototype, 'render');
    const feed = React.createRef<HomeFeed>();
    render(<HomeFeed ref={feed} />);
    await firstPageThenAppend(feed);
    const drawn = new Map<unknown, number>();
    for (const context of renders.mock.contexts as { props: { item: Recipe } }[]) {
      const id = context.props.item.id_receta;
      drawn.set(id, (drawn.get(id) ?? 0) + 1);
    }
    // Without any draw the map would be empty and the next check would pass having tested nothing.
    expect(drawn.size).toBeGreaterThan(0);
    expect([...drawn].filter(([, times]) => times > 1)).toEqual([]);
    renders.mockRestore();
  });
});
