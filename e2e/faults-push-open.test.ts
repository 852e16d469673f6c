// Tapped pushes whose ids are paths, markup, very long texts or of the wrong
// type: the screen they name opens (or nothing does) without a crash, and no
// id reaches a storage key.
import { test } from 'node:test';
import { setUpHarness } from './harness';
import { HOSTILE_HTML, LONG, openedPush, runPushCase, type PushCase } from './faults-journeys';

/**
 * Keeps a table of tapped pushes and registers one test per entry, each handed to the shared
 * `runPushCase` together with the harness. A case pairs the push with the screen it should open in
 * `screen` and, for the cook's profile, a text to find there in `shows`. A new case needs only a
 * new entry.
 */
const harness = setUpHarness();

/**
 * Entries without `screen` carry a record or a list where a single id belongs, so they name no
 * screen. `open_chat` with -5 expects the recipe view.
 */
const CASES: PushCase[] = [
  {
    name: 'open_recipe with a path as id',
    push: openedPush('open_recipe', '../../@userSettings'),
    screen: 'recipe-view',
  },
  {
    name: 'open_recipe with an id holding "/"',
    push: openedPush('open_recipe', '12/34'),
    screen: 'recipe-view',
  },
  {
    name: 'open_recipe with HTML as id',
    push: openedPush('open_recipe', HOSTILE_HTML),
    screen: 'recipe-view',
  },
  {
    name: 'open_recipe with a very long id',
    push: openedPush('open_recipe', LONG),
    screen: 'recipe-view',
  },
  { name: 'open_recipe with a record as id', push: openedPush('open_recipe', { id_receta: 1 }) },
  {
    name: 'open_chat with a negative id',
    push: openedPush('open_chat', -5),
    screen: 'recipe-view',
  },
  {
    name: 'open_category with a path as id',
    push: openedPush('open_category', '../..'),
    screen: 'category-view',
  },
  {
    name: 'open_collection with HTML as id',
    push: openedPush('open_collection', HOSTILE_HTML),
    screen: 'collection-view',
  },
  {
    name: 'open_followers with "/" as id',
    push: openedPush('open_followers', '/'),
    screen: 'followers-view',
  },
  {
    name: "open_user with a cook's user name: that cook's profile",
    push: openedPush('open_user', 'chef_tomas'),
    screen: 'user-view',
    shows: '@chef_tomas',
  },
  {
    name: 'open_user with ".." as id',
    push: openedPush('open_user', '..'),
    screen: 'user-view',
  },
  { name: 'open_search_recipes with a list', push: openedPush('open_search_recipes', [1, 2]) },
];

// `harness()` is called inside the callback, so it is read when the test runs, not during
// registration.
for (const testCase of CASES) test(testCase.name, () => runPushCase(harness(), testCase));
