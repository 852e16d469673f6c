/*
 * Checks the addresses that the picture helpers build for categories, collections, recipes, steps,
 * comments, drafts, uploads and users, and how they read video ids. The helpers take their hosts
 * from GlobalState and their size folder from the last screen measurement, both at call time.
 * Every test therefore starts from the same hosts and a phone screen, and a test may change either
 * one before it calls a helper. The later tables feed in ids and names with path characters,
 * numbers in place of texts, and absent fields, and pin the exact address, null or undefined that
 * comes back.
 */
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import { DEVICE_CLASSES } from '../../testSupport/fakeDevice';
import {
  commentPhotoURL,
  draftMainPhotoURL,
  draftStepPhotoURL,
  editStepPhotoURLs,
  getCategoryImage,
  getCollectionImage,
  getHTTPSURL,
  getIdVideo,
  getRecipeMainImage,
  getUserImage,
  measureScreen,
  newCommentPhotoURL,
  recipePhotoURL,
  recipeVideoFileURL,
  rowUserPictureURL,
  stepPhotoURLs,
  uploadControllerURL,
  URL_LEGAL_ADVISE,
  type RecipePictureFields,
} from '../Utils';

beforeEach(() => {
  resetGlobalState();
  // The assignment comes after the reset, so these values replace whatever localSettings held.
  // storage_host has no final "/" while the other two do, so the draft photo test passes only if
  // the "/" is added when the host is read.
  GlobalState.localSettings = {
    web_host: 'https://www.zurbeka.example/',
    images_host: 'https://img.zurbeka.example/',
    storage_host: 'https://storage.zurbeka.example',
  };
  // isTablet is a module variable that outlives a test. Without this call, the tests after the
  // bigTablet row would get "L/" and "M/" where they expect "M/" and "S/".
  measureScreen(DEVICE_CLASSES.phone);
});
// Called without an argument, it measures the default device again, so no fake one stays behind in
// the module.
afterAll(() => measureScreen());

const IMG = 'https://img.zurbeka.example/';

describe('picture addresses per device class', () => {
  // The literal types from "as const" let `kind` index DEVICE_CLASSES. Both tablet classes share
  // the same folders, because only isTablet is consulted, not isBigTablet.
  test.each([
    ['phone', 'S/', 'M/'],
    ['tablet', 'M/', 'L/'],
    ['bigTablet', 'M/', 'L/'],
  ] as const)('%s: tiles in %s, recipe photos in %s', (kind, tile, photo) => {
    measureScreen(DEVICE_CLASSES[kind]);
    expect(getCategoryImage({ id: 3 })).toBe(`${IMG}categories/${tile}3.jpg`);
    expect(getCollectionImage({ id_collection: '12' })).toBe(`${IMG}collections/${tile}12.jpg`);
    expect(recipePhotoURL(40, 'a.jpg')).toBe(`${IMG}recipes_ok/40/${photo}a.jpg`);
    // The text splits into "p1.jpg", "", "p2.jpg", "x" and "". Only names longer than 3 characters
    // are kept, so the empty pieces and "x" drop out.
    expect(stepPhotoURLs(40, 'p1.jpg||p2.jpg|x|')).toEqual([
      `${IMG}recipes_ok/40/${photo}p1.jpg`,
      `${IMG}recipes_ok/40/${photo}p2.jpg`,
    ]);
    expect(commentPhotoURL({ id_receta: 40, website: 'c.jpg' })).toBe(
      `${IMG}recipes_ok/40/${photo}comments/c.jpg`,
    );
    // Fixed sizes whatever the device.
    expect(newCommentPhotoURL(40, 'n.jpg')).toBe(`${IMG}recipes_ok/40/M/comments/n.jpg`);
    // Here "x" survives, because editing drops only empty names. The plain name is returned beside
    // the address, where it is encoded.
    expect(editStepPhotoURLs(40, 'p1.jpg|x')).toEqual([
      { uri: `${IMG}recipes_ok/40/M/p1.jpg`, name: 'p1.jpg' },
      { uri: `${IMG}recipes_ok/40/M/x`, name: 'x' },
    ]);
  });

  test('no record gives the placeholder picture', () => {
    expect(getCategoryImage(null)).toBe('assets/img/no_photo.jpg');
    expect(getCollectionImage(undefined)).toBe('assets/img/no_photo.jpg');
  });

  // null is read as an empty text and so ends at the same check as "". The recipe id is valid in
  // each row, so the photo value alone decides the result.
  test.each([[''], ['http'], [null]])('a comment whose photo is %p has none', (website) => {
    expect(commentPhotoURL({ id_receta: 40, website })).toBeNull();
  });

  test('hosts are read at the moment of use, a missing "/" added', () => {
    // The folder argument brings its own final "/" and is inserted as it is, without encoding, so
    // a caller must pass it in that form.
    expect(draftMainPhotoURL('app_tmp_7_99/')).toBe(
      'https://storage.zurbeka.example/recipes_ok/app_tmp_7_99/MAIN/M.jpg',
    );
    // The new host applies to the very next call, with no reload. A host that is only a path gives
    // addresses on the serving origin.
    GlobalState.localSettings.images_host = '/img/';
    expect(draftStepPhotoURL('55/', 's.jpg')).toBe('/img/recipes_ok/55/M/s.jpg');
    expect(recipeVideoFileURL(55, 'v.mp4')).toBe('/img/recipes_ok/55/v.mp4');
    expect(uploadControllerURL('upload_usr_image_web.php')).toBe(
      'https://www.zurbeka.example/pages/controller/upload_usr_image_web.php',
    );
    expect(URL_LEGAL_ADVISE()).toBe('https://www.zurbeka.example/pages/aviso_legal.php');
  });
});

test('ids from pushes and links stay inside their own path segment', () => {
  // encodeURIComponent leaves dots alone, so ".." is replaced by an empty segment, hence the
  // double "/". Left in place, it would make the URL parser drop "recipes_ok" and give "/M/a.jpg".
  expect(new URL(recipePhotoURL('..', 'a.jpg')).pathname).toBe('/recipes_ok//M/a.jpg');
  for (const id of ['../../etc', 'a/b', '5?x=1#y']) {
    // For example "a/b" becomes "a%2Fb", and "5?x=1#y" becomes "5%3Fx%3D1%23y", so neither a query
    // nor a fragment can begin inside the id.
    const segment = encodeURIComponent(id);
    expect(recipePhotoURL(id, 'a.jpg')).toBe(`${IMG}recipes_ok/${segment}/M/a.jpg`);
    expect(recipeVideoFileURL(id, 'v.mp4')).toBe(`${IMG}recipes_ok/${segment}/v.mp4`);
    expect(getCategoryImage({ id })).toBe(`${IMG}categories/S/${segment}.jpg`);
    expect(getCollectionImage({ id_collection: id })).toBe(`${IMG}collections/S/${segment}.jpg`);
  }
});

test.each([['../../../x.jpg'], ['a/b.jpg'], ['x.jpg?y=1#z'], ['..']])(
  'a file name %p from an answer stays inside its recipe folder',
  (name) => {
    // The URL parser resolves ".." segments as a browser would, so the check is made on the path
    // that would really be requested. A null address turns into "", which makes the constructor
    // throw, so a missing photo fails the test instead of slipping through.
    const inFolder = (address: string | null, folder: string): void => {
      const { host, pathname } = new URL(address ?? '');
      expect(host).toBe('img.zurbeka.example');
      expect(pathname.startsWith(folder)).toBe(true);
    };
    inFolder(recipePhotoURL(40, name), '/recipes_ok/40/M/');
    // The name ".." is too short for the 3-character filter and disappears. The added "p.jpg"
    // makes sure that the loop still has an address to check in that row.
    for (const url of stepPhotoURLs(40, `${name}|p.jpg`)) inFolder(url, '/recipes_ok/40/M/');
    // Here ".." passes the filter, since it is not empty, but it is encoded to nothing. The
    // address then ends at the "M/" folder itself.
    inFolder(editStepPhotoURLs(40, name)[0].uri, '/recipes_ok/40/M/');
    inFolder(commentPhotoURL({ id_receta: 40, website: name }), '/recipes_ok/40/M/comments/');
    inFolder(newCommentPhotoURL(40, name), '/recipes_ok/40/M/comments/');
    inFolder(recipeVideoFileURL(40, name), '/recipes_ok/40/');
    inFolder(draftStepPhotoURL('app_tmp_7_99/', name), '/recipes_ok/app_tmp_7_99/M/');
  },
);

test('a video file name given as a number is read as its text', () => {
  expect(recipeVideoFileURL(40, 1234)).toBe(`${IMG}recipes_ok/40/1234`);
  // The number is turned into text before the split, and its 5 digits pass the length filter.
  expect(stepPhotoURLs(40, 20191)).toEqual([`${IMG}recipes_ok/40/M/20191`]);
});

describe('getRecipeMainImage', () => {
  // Each field has its own letter, so an expected value tells which one was picked.
  const pictures = { main_image: 'H', main_image_midres: 'M', main_image_lowres: 'L' };
  // The id carries a "&t=5" tail. It is not a bare 11-character id and names no video site, so
  // getIdVideo returns it whole, and getRecipeMainImage cuts it at the "&".
  const youtube: RecipePictureFields = {
    id_receta: 8,
    video_type: 1,
    id_video: 'dQw4w9WgXcQ&t=5',
    ...pictures,
  };
  const thumb = (file: string) => `https://img.youtube.com/vi/dQw4w9WgXcQ/${file}.jpg`;

  // A YouTube recipe is handled before main_image is looked at, so an empty main_image comes back
  // as "" there, while a recipe without video gives undefined. A missing id_video still counts as
  // YouTube and gives null when a thumbnail is asked for; only an empty text would leave that
  // branch. The numeric id has 11 digits, so it passes as a bare id.
  test.each([
    ['YouTube, quality 2', youtube, 2, false, 'H'],
    ['YouTube, quality 1', youtube, 1, false, 'M'],
    ['YouTube, quality 0', youtube, 0, false, 'L'],
    ['YouTube with an empty main_image', { ...youtube, main_image: '' }, 2, false, ''],
    ['YouTube thumbnail', youtube, 1, true, thumb('hqdefault')],
    ['YouTube small thumbnail', youtube, 0, true, thumb('default')],
    [
      'YouTube thumbnail of a typed address',
      { ...youtube, id_video: 'https://youtu.be/dQw4w9WgXcQ?si=x' },
      2,
      true,
      thumb('hqdefault'),
    ],
    ['YouTube as text code', { ...youtube, video_type: '1' }, 1, true, thumb('hqdefault')],
    [
      'YouTube thumbnail of a numeric id',
      { ...youtube, id_video: 12345678901 },
      1,
      true,
      'https://img.youtube.com/vi/12345678901/hqdefault.jpg',
    ],
    ['YouTube with a numeric picture', { ...youtube, main_image_midres: 55 }, 1, false, '55'],
    ['YouTube without id_video', { id_receta: 8, video_type: 1, ...pictures }, 1, true, null],
    [
      'Vimeo takes its own fields',
      { id_receta: 8, video_type: 2, id_video: '76979871', ...pictures },
      2,
      false,
      'H',
    ],
    [
      'Vimeo has no thumbnail',
      { id_receta: 8, video_type: 2, id_video: '76979871', ...pictures },
      1,
      true,
      null,
    ],
    ['no video', { id_receta: 8, ...pictures }, 1, false, 'M'],
    ['no video, thumbnail asked', { id_receta: 8, ...pictures }, 1, true, null],
    ['row -1', { id_receta: -1, ...pictures }, 1, false, undefined],
    ['row "-1"', { id_receta: '-1', ...pictures }, 1, false, undefined],
    ['no main_image', { id_receta: 8, main_image: '' }, 1, false, undefined],
    ['no record', null, 1, false, undefined],
  ])('%s', (_case, recipe, quality, thumbnail, address) => {
    // toBe tells null from undefined. In this table null means that no thumbnail can be given, and
    // undefined that there is no usable record.
    expect(getRecipeMainImage(recipe, quality, thumbnail)).toBe(address);
  });
});

describe('user pictures', () => {
  test.each([
    [
      'author, small',
      { autor_image: 'http://u.es/b.jpg', autor_image_lowres: 'u.es/s.jpg' },
      false,
      'https://u.es/s.jpg',
    ],
    [
      'author, big',
      { autor_image: 'http://u.es/b.jpg', autor_image_lowres: 'u.es/s.jpg' },
      true,
      'https://u.es/b.jpg',
    ],
    [
      'author without picture',
      { autor_image: 'https://u.es/', autor_image_lowres: 'https://u.es/s.jpg' },
      false,
      null,
    ],
    [
      'user record',
      { img_url: 'https://u.es/b.jpg', img_lowres_url: 'https://u.es/s.jpg' },
      false,
      'https://u.es/s.jpg',
    ],
    [
      'user whose img_url ends in "/"',
      { img_url: 'https://u.es/users/', img_lowres_url: 'https://u.es/s.jpg' },
      false,
      null,
    ],
    [
      'author fields null: the user fields',
      { autor_image: null, autor_image_lowres: 'x', img_url: 'a.es/b', img_lowres_url: 'a.es/s' },
      true,
      'https://a.es/b',
    ],
    ['empty addresses', { img_url: '', img_lowres_url: '' }, false, null],
    ['nothing', {}, false, null],
  ])('%s', (_case, record, big, address) => {
    expect(getUserImage(record, big)).toBe(address);
  });

  // The user id is compared by value, so -1 and "-1" both suppress the picture. An object that
  // cannot be read as text counts as no value, while the number 4521 becomes a file name.
  test.each([
    ['pic.jpg', 5, `${IMG}users/pic.jpg`],
    ['http://u.es/p.jpg', 5, 'https://u.es/p.jpg'],
    ['/img/users/p.jpg', 5, '/img/users/p.jpg'],
    ['/img/users/p.jpg', 5, '/img/users/p.jpg'],
    // Only a leading "/" makes a path; any other value is one file name.
    ['2019/pic.jpg', 5, `${IMG}users/2019%2Fpic.jpg`],
    ['../../x.jpg', 5, `${IMG}users/..%2F..%2Fx.jpg`],
    [4521, 5, `${IMG}users/4521`],
    [{ toString: 5 }, 5, null],
    ['pic.jpg', -1, null],
    ['pic.jpg', '-1', null],
    ['', 5, null],
  ])('row picture %p of user %p → %p', (value, userid, address) => {
    expect(rowUserPictureURL(value, userid)).toBe(address);
  });
});

describe('getHTTPSURL', () => {
  test.each([
    ['', ''],
    [undefined, ''],
    ['http://u.es/a.jpg', 'https://u.es/a.jpg'],
    ['HTTP://u.es/a.jpg', 'https://u.es/a.jpg'],
    ['https://u.es/a.jpg', 'https://u.es/a.jpg'],
    ['HTTPS://u.es/a.jpg', 'HTTPS://u.es/a.jpg'],
    ['u.es/a.jpg', 'https://u.es/a.jpg'],
    ['u.es/http/a.jpg', 'https://u.es/http/a.jpg'],
    ['u.es/?next=http://x.es', 'https://u.es/?next=http://x.es'],
    ['https://u.es/?next=http://x.es', 'https://u.es/?next=http://x.es'],
    ['//cdn.u.es/a.jpg', 'https://cdn.u.es/a.jpg'],
    ['/img/users/a.jpg', '/img/users/a.jpg'],
    ['localhost:8081/img/a.jpg', 'https://localhost:8081/img/a.jpg'],
    [12345, 'https://12345'],
    [{ toString: 5 }, ''],
  ])('%p → %p', (address, https) => {
    expect(getHTTPSURL(address)).toBe(https);
  });
});

describe('getIdVideo', () => {
  // It has exactly 11 characters, the length at which a text is taken as a bare id without being
  // split.
  const ID = 'dQw4w9WgXcQ';
  // Site names are matched in lower case, but the id is cut from the original text, so its
  // capitals survive. The fragment is removed before the query is read, which keeps "#t=30" out of
  // `v`. What was cut out must consist of letters, digits, "_" or "-", so "<script>" gives "". The
  // number 76979871 names no site and is returned as its own text.
  test.each([
    [ID, ID],
    [`https://youtu.be/${ID}`, ID],
    [`https://youtu.be/${ID}?si=Abc123xyz`, ID],
    [`https://www.youtube.com/watch?v=${ID}&feature=share`, ID],
    [`https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    [`https://m.youtube.com/watch?si=k&v=${ID}#t=30`, ID],
    [`youtube.com/watch?v=${ID}`, ID],
    [`HTTPS://WWW.YOUTUBE.COM/watch?v=${ID}`, ID],
    [`https://www.youtube.com/embed/${ID}?start=10`, ID],
    [`https://youtube.com/shorts/${ID}?feature=share`, ID],
    ['https://www.youtube.com/watch?v=<script>', ''],
    ['https://www.youtube.com/', ''],
    ['https://vimeo.com/76979871', '76979871'],
    ['https://player.vimeo.com/video/76979871?h=8272103f6e', '76979871'],
    ['', ''],
    [null, ''],
    [76979871, '76979871'],
    [['x'], ''],
  ])('%p → %p', (address, id) => {
    expect(getIdVideo(address)).toBe(id);
  });
});
