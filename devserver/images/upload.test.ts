/*
 * Sends real multipart requests to a running test server and checks both the status and the
 * pictures that can be fetched afterwards. One server, one sample photo and one signed-in session
 * are set up before the tests and shared by them. `upload` posts a file with its fields, and
 * `pictureWidth` reads a published picture back and measures it. What a test uploads stays on the
 * server for the later ones, so the tests use different folders or file names where they look at
 * results.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import type { RunningServer } from '../server';
import { member, postAction, signInCocinera, startTestServer } from '../testing';

let server: RunningServer;
let photo: Buffer;
/** The test account's session, which uploads carry unless a test says otherwise. */
let session: string;
before(async () => {
  server = await startTestServer();
  // The width of 1200 lies between the two published edges of 800 and 1600. The M size has to
  // shrink it, while the L size leaves it as it is.
  photo = await sharp({ create: { width: 1200, height: 900, channels: 3, background: '#c0392b' } })
    .jpeg()
    .toBuffer();
  session = await signInCocinera(server);
});
after(() => server.close());

const RECIPE = 'pages/controller/upload_recipe_image_web.php';
const PROFILE = 'pages/controller/upload_usr_image_web.php';

/**
 * `session` as a default is read at each call, so it already holds the value set in `before`.
 * Passing null sends no cookie at all, whereas leaving the argument out sends the shared session.
 */
function upload(
  path: string,
  fields: Record<string, string>,
  fileName: string,
  data: Buffer = photo,
  cookie: string | null = session,
): Promise<Response> {
  const form = new FormData();
  form.append('origin', 'RN');
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The part is declared as image/jpeg whatever `data` holds, so a refusal of other bytes must
  // come from looking at the content.
  form.append('files', new Blob([new Uint8Array(data)], { type: 'image/jpeg' }), fileName);
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    body: form,
    headers: cookie ? { Cookie: cookie } : {},
  });
}

/**
 * Takes a path without a leading slash, as it is joined straight to the server's address. The
 * width is read from the received bytes, so a body that is no picture makes the test fail even
 * with status 200.
 */
async function pictureWidth(path: string): Promise<number> {
  const response = await fetch(`${server.url}${path}`);
  assert.equal(response.status, 200, path);
  assert.equal(response.headers.get('content-type'), 'image/jpeg');
  return (await sharp(Buffer.from(await response.arrayBuffer())).metadata()).width ?? 0;
}

describe('the upload controllers', () => {
  // Each row holds a label, the form fields and the file name. The rows are sent with the valid
  // photo and a session, so a 400 can only come from the folder or name checks.
  const refused: [string, Record<string, string>, string][] = [
    ['a sub-folder with ".."', { subFolder: '../etc/' }, 'STEP_1_1_2026_1_1_1_1.jpg'],
    ['an absolute sub-folder', { subFolder: '/tmp/' }, 'STEP_1_1_2026_1_1_1_1.jpg'],
    ['a drive-letter sub-folder', { subFolder: 'C:\\fotos\\' }, 'STEP_1_1_2026_1_1_1_1.jpg'],
    ['a nested sub-folder', { subFolder: '987/../../' }, 'STEP_1_1_2026_1_1_1_1.jpg'],
    ['no sub-folder', {}, 'STEP_1_1_2026_1_1_1_1.jpg'],
    ['a file name with a separator', { subFolder: '987/' }, 'a/b.jpg'],
    ['a file name with a backslash', { subFolder: '987/' }, 'a\\b.jpg'],
    ['a file name with ".."', { subFolder: '987/' }, '..evil.jpg'],
    [
      'an unknown sub-sub-folder',
      { subFolder: '987/', subSubFolder: '../' },
      'COMMENT_987_1_2026_1_1_1_1.jpg',
    ],
  ];
  for (const [what, fields, name] of refused) {
    test(`${what} is refused with 400`, async () => {
      const response = await upload(RECIPE, fields, name);
      assert.equal(response.status, 400);
      assert.equal(member(await response.json(), 'result'), false);
    });
  }

  // Name and folder are acceptable here, so the request gets as far as the content check before it
  // is refused.
  test('a file that is not a picture is refused, a body over 8 MB gets 413', async () => {
    assert.equal(
      (await upload(RECIPE, { subFolder: '987/' }, 'STEP_1_1_x.jpg', Buffer.from('hola'))).status,
      400,
    );
    // Ten bytes above 8 MiB, filled with ones. It is not a picture either, so getting 413 instead
    // of 400 shows that the size is judged first.
    const huge = Buffer.alloc(8 * 1024 * 1024 + 10, 1);
    assert.equal((await upload(RECIPE, { subFolder: '987/' }, 'STEP_1_1_x.jpg', huge)).status, 413);
  });

  test('a step photo is published in an M and an L size of its folder', async () => {
    const name = 'STEP_2_1_2026_3_7_9_5.jpg';
    assert.equal(
      (await upload(RECIPE, { subFolder: 'app_tmp_1_2026_3_7_9_5/' }, name)).status,
      200,
    );
    const medium = await pictureWidth(`img/recipes_ok/app_tmp_1_2026_3_7_9_5/M/${name}`);
    const large = await pictureWidth(`img/recipes_ok/app_tmp_1_2026_3_7_9_5/L/${name}`);
    // With the shared photo this compares 800 with 1200, since the L size does not enlarge.
    assert.ok(medium < large, `${medium} < ${large}`);
  });

  test('a comment photo lands under comments/ and a main photo as MAIN/M.jpg on the storage host', async () => {
    await upload(
      RECIPE,
      { subFolder: '117/', subSubFolder: 'comments/' },
      'COMMENT_117_1_2026_3_7_9_5.jpg',
    );
    assert.ok(
      (await pictureWidth('img/recipes_ok/117/M/comments/COMMENT_117_1_2026_3_7_9_5.jpg')) > 0,
    );
    // The 1 after "app_tmp_" is the test account's id, which makes this a draft folder of its own.
    // The "MAIN_" prefix is what causes the extra copy on the storage host.
    await upload(RECIPE, { subFolder: 'app_tmp_1_2026_3_7_9_6/' }, 'MAIN_1_2026_3_7_9_6.jpg');
    assert.ok((await pictureWidth('storage/recipes_ok/app_tmp_1_2026_3_7_9_6/MAIN/M.jpg')) > 0);
  });

  test('a profile photo needs a session and becomes the user picture', async () => {
    // The null cookie makes this a request without a session. The same file is accepted two lines
    // further down, so the missing login is the only reason for the refusal.
    assert.equal((await upload(PROFILE, {}, '1_2026_3_7_9_5.jpg', photo, null)).status, 401);
    const cookie = await signInCocinera(server);
    assert.equal((await upload(PROFILE, {}, '1_2026_3_7_9_5.jpg', photo, cookie)).status, 200);
    const profile = await postAction(server, { action: 'getUserData', user_id: '1' }, cookie);
    const record = member(profile.body, 'result') as Record<string, string>;
    // The pattern is open at the end, so the address may carry something after ".jpg".
    assert.match(record.img_url, /^\/img\/users\/1_2026_3_7_9_5\.jpg/);
    // The address in the record begins with a slash, which `pictureWidth` does not expect.
    assert.ok((await pictureWidth(record.img_lowres_url.replace(/^\//, ''))) <= 128);
  });

  test("a recipe photo needs a session, and goes only to the user's own recipes and drafts", async () => {
    const { recipes } = server.state.store;
    // Id 1 is the account that `signInCocinera` signs in. The ids come from the fixture at run
    // time, so the test does not depend on which recipes it contains.
    const own = recipes.find((recipe) => recipe.authorId === 1);
    const others = recipes.find((recipe) => recipe.authorId !== 1);
    assert.ok(own && others, 'the fixture has recipes of the test account and of other cooks');
    // Label, fields, file name, cookie and expected status. The last two rows on another cook's
    // recipe show the difference that matters: a main photo is refused, a comment photo is not.
    const cases: [string, Record<string, string>, string, string | null, number][] = [
      ['no session', { subFolder: `${own.id}/` }, 'STEP_1_1_2026_3_9_1_1.jpg', null, 401],
      ['her own recipe', { subFolder: `${own.id}/` }, 'STEP_1_1_2026_3_9_1_1.jpg', session, 200],
      [
        "another cook's recipe",
        { subFolder: `${others.id}/` },
        'MAIN_1_2026_3_9_1_1.jpg',
        session,
        403,
      ],
      [
        "another cook's draft folder",
        { subFolder: `app_tmp_${others.authorId}_2026_3_9_1_1/` },
        'MAIN_1_2026_3_9_1_1.jpg',
        session,
        403,
      ],
      [
        "a comment below another cook's recipe",
        { subFolder: `${others.id}/`, subSubFolder: 'comments/' },
        `COMMENT_${others.id}_1_2026_3_9_1_1.jpg`,
        session,
        200,
      ],
    ];
    for (const [what, fields, name, cookie, status] of cases) {
      // The label is the assertion message, so a failure in this loop names its case.
      assert.equal((await upload(RECIPE, fields, name, photo, cookie)).status, status, what);
    }
    // The refused main photo must leave nothing behind. This is the key it would have been stored
    // under, read straight from the server's blobs because fetching the address could return a
    // drawn picture.
    assert.equal(server.state.blobs.get(`storage/recipes_ok/${others.id}/MAIN/M.jpg`), undefined);
  });

  test('a published draft takes its main photo from its temporary folder', async () => {
    const cookie = await signInCocinera(server);
    const folder = 'app_tmp_1_2026_3_8_10_1/';
    // The photo has to be there before the recipe is saved, because `tmp_images_folder` is the
    // only link between the two. The same folder text, with its closing slash, is used in both
    // requests.
    await upload(RECIPE, { subFolder: folder }, 'MAIN_1_2026_3_8_10_1.jpg', photo, cookie);
    const draft = {
      tmp_images_folder: folder,
      titulo: 'Tostas de prueba',
      num_personas: 2,
      correcta: 2,
      ingredients: [],
      elaboration_steps: [],
    };
    const saved = await postAction(
      server,
      { recipe: JSON.stringify(draft), is_draft: 'true', action: 'addRecipe' },
      cookie,
    );
    // A successful save answers with the new recipe's id, which then replaces the temporary folder
    // in the picture's address.
    const id = member(saved.body, 'result') as number;
    assert.ok(id > 0);
    assert.ok((await pictureWidth(`storage/recipes_ok/${id}/MAIN/M.jpg`)) > 0);
  });
});
