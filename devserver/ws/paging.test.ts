/*
 * Checks that list actions can be read to their end by offset, against one test server started for
 * the whole run. A helper asks for page after page, using the number of rows already held as the
 * next offset, and returns the row ids, the page sizes and the reported total. The first tests run
 * that walk over recipe and cook lists; the others compare single requests for offset -1, for
 * filters and for the collections list. The server is not reset between tests, so they should go
 * on sending only requests that read.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { RunningServer } from '../server';
import { member, postAction, rows, startTestServer } from '../testing';

let server: RunningServer;
// Enough recipes that the recipe lists run past one page of 12.
before(async () => {
  server = await startTestServer({ fixtureRecipes: 300 });
});
after(() => server.close());

/** Walks a list page by page the way the app does: offset = rows held. */
async function walk(
  fields: Record<string, string>,
  idKey: string,
): Promise<{ ids: unknown[]; pages: number[]; total: unknown }> {
  const ids: unknown[] = [];
  const pages: number[] = [];
  let total: unknown;
  // The walk ends at the first empty page. A list of 30 rows is asked for at offsets 0, 12, 24 and
  // 30, which gives pages [12, 12, 6].
  for (;;) {
    const reply = await postAction(server, { ...fields, offset: String(ids.length) });
    const page = rows(reply.body);
    // Read before the loop can stop, so the total comes from the last, empty answer; it has to
    // hold past the end of the list too.
    total = member(reply.body, 'num_results');
    if (page.length === 0) break;
    pages.push(page.length);
    ids.push(...page.map((row) => row[idKey]));
    // A server that ignored the offset would repeat the first page without end; this turns the
    // hang into a failure.
    if (pages.length > 50) throw new Error('paging does not end');
  }
  return { ids, pages, total };
}

describe('paging by offset', () => {
  // Each entry is the list's name, its request fields without the offset, and the key that holds a
  // row's id.
  const lists: [string, Record<string, string>, string][] = [
    [
      'latest recipes',
      { action: 'getLastRecipes', relevanceMode: 'undefined', id_user: '-1' },
      'id_receta',
    ],
    [
      'latest recipes of a category',
      { action: 'getLastRecipes', id_category: '3', relevanceMode: 'x', id_user: '-1' },
      'id_receta',
    ],
    [
      'recipe search',
      {
        action: 'getSearchRecipes',
        search_text: 'de',
        ingredients: '[]',
        filters: '{}',
        id_category: '-1',
        relevanceMode: 'x',
      },
      'id_receta',
    ],
    ['cook search', { action: 'getSearchUsers', search_text: '', relevanceMode: 'x' }, 'userid'],
  ];
  for (const [what, fields, idKey] of lists) {
    test(`${what}: pages of 12, no row twice, the last page short, num_results the total`, async () => {
      const { ids, pages, total } = await walk(fields, idKey);
      // A list that fits on one page would pass the checks below without testing any page border.
      assert.ok(ids.length > 12, `${what} should span pages`);
      // A row repeated on a later page would make the set smaller than the list.
      assert.equal(new Set(ids).size, ids.length);
      assert.equal(total, ids.length);
      assert.ok(pages.slice(0, -1).every((size) => size === 12));
      assert.ok(pages[pages.length - 1] <= 12);
    });
  }

  test('a search re-run sends offset -1, which is the first page', async () => {
    const fields = {
      action: 'getSearchRecipes',
      search_text: '',
      ingredients: '[]',
      filters: '{"difficulty":["1"]}',
      id_category: '-1',
      relevanceMode: 'x',
    };
    const rerun = rows((await postAction(server, { ...fields, offset: '-1' })).body);
    const first = rows((await postAction(server, { ...fields, offset: '0' })).body);
    assert.deepEqual(
      rerun.map((r) => r.id_receta),
      first.map((r) => r.id_receta),
    );
    // Two empty answers would also be equal, so the first page must have rows.
    assert.ok(first.length > 0);
  });

  test('search filters narrow by code, and an emptied family narrows nothing', async () => {
    const base = {
      action: 'getSearchRecipes',
      search_text: '',
      ingredients: '[]',
      id_category: '-1',
      offset: '0',
      relevanceMode: 'x',
    };
    const all = member(
      (await postAction(server, { ...base, search_text: 'a' })).body,
      'num_results',
    ) as number;
    const easy = member(
      (await postAction(server, { ...base, search_text: 'a', filters: '{"difficulty":["1"]}' }))
        .body,
      'num_results',
    ) as number;
    const emptied = member(
      (await postAction(server, { ...base, search_text: 'a', filters: '{"difficulty":[]}' })).body,
      'num_results',
    ) as number;
    // Both bounds matter: 0 would mean the filter matches nothing, and the full count that it was
    // ignored.
    assert.ok(easy > 0 && easy < all);
    // {"difficulty":[]} is what remains when the last option is unticked; it must count as no
    // filter, not as one nothing can meet.
    assert.equal(emptied, all);
  });

  test('the collections list answers under "recipes"', async () => {
    const reply = await postAction(server, {
      action: 'getCollections',
      relevanceMode: 'x',
      locked: 'true',
      offset: '0',
    });
    assert.equal(member(reply.body, 'result'), undefined);
    // Five collections in all, so offset 5 below is the first one past the end.
    assert.equal((member(reply.body, 'recipes') as unknown[]).length, 5);
    const beyond = await postAction(server, {
      action: 'getCollections',
      relevanceMode: 'x',
      locked: 'true',
      offset: '5',
    });
    assert.deepEqual(member(beyond.body, 'recipes'), []);
  });
});
