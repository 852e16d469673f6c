/*
 * Draws the big and the grid recipe card with made-up rows and checks what a user would see of the
 * pictures, avatar, play badge, counters, featured label and approval badge. Most tests go through
 * `draw`, then find nodes by test IDs built from the row's `id_receta`, and fire `error` on an
 * image to push the card to its next fallback. The wording of the approval badge is tested on the
 * model function directly, with a fixed clock. Shared globals are reset before each test, because
 * remote config outlives a single card.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import type { Recipe } from '../../core/records/RecipeRecords';
import { RemoteConfig, resetRemoteConfig } from '../../core/config/RemoteConfig';
import { CardPictures } from './cardPictures';
import { RecipeCardBig } from './RecipeCardBig';
import { RecipeCardGrid } from './RecipeCardGrid';
import { approvalBadge } from './recipeCardModel';
import { resetListGlobals } from '../../testSupport/listFixtures';

/**
 * The base row that the others spread. `autor_image_lowres` is deliberately plain http, as the
 * avatar test expects the https form. It has no `likes` or `total_comments`, so a test that needs
 * a counter must add one.
 */
const plain: Recipe = {
  id_receta: 7,
  titulo: 'Tortilla de patatas',
  autor: 'cocinera',
  autor_image: 'http://img.test/users/7.jpg',
  autor_image_lowres: 'http://img.test/users/7_s.jpg',
  main_image: 'https://img.test/r/7/L.jpg',
  main_image_midres: 'https://img.test/r/7/M.jpg',
  main_image_lowres: 'https://img.test/r/7/S.jpg',
};
/**
 * The `&t=4` tail must not reach the thumbnail address: `abc123&t=4` is expected to give
 * `/vi/abc123/`.
 */
const youtube: Recipe = { ...plain, id_receta: 8, video_type: 1, id_video: 'abc123&t=4' };
const vimeo: Recipe = { ...plain, id_receta: 9, video_type: 2, id_video: '5551' };
/**
 * Still inherits `main_image_midres` from `plain`, yet the placeholder is expected, so a filled
 * midres address alone must not count as a picture.
 */
const noPicture: Recipe = {
  ...plain,
  id_receta: 10,
  main_image: '',
  video_type: 5,
  id_video: 'v.mp4',
};

type Card = 'big' | 'grid';

/**
 * `extra` reaches the grid card only; passing `showState` with `big` has no effect. The result
 * carries the render helpers beside the mock, so a test can unmount, rerender or count taps.
 */
function draw(card: Card, item: Recipe, extra: { showState?: boolean } = {}) {
  const onSelect = jest.fn();
  const element =
    card === 'big' ? (
      <RecipeCardBig item={item} onSelect={onSelect} likes={item.likes} />
    ) : (
      <RecipeCardGrid item={item} onSelect={onSelect} likes={item.likes} {...extra} />
    );
  return { ...renderInKit(element), onSelect };
}

/**
 * Reads the source at the moment of the call, so it has to be called again after a failure.
 */
function pictureOf(id: unknown): unknown {
  return screen.getByTestId(`recipe-card-${String(id)}-picture`).props.source;
}

/**
 * Runs the image's `onError`. The placeholder is drawn without that handler, so failing it changes
 * nothing.
 */
function failPicture(id: unknown): void {
  fireEvent(screen.getByTestId(`recipe-card-${String(id)}-picture`), 'error');
}

beforeEach(() => {
  resetListGlobals();
  resetRemoteConfig();
});

describe.each<Card>(['big', 'grid'])('%s card pictures', (card) => {
  const thumb = 'https://img.youtube.com/vi/abc123/hqdefault.jpg';
  const placeholder = CardPictures.noPhoto;

  // The badge is checked only after the failure, because it depends on the picture then shown: the
  // Vimeo row still has its video, but no badge may lie over the placeholder. The numeric
  // `id_video` is cast to get past the declared type.
  test.each<[string, Recipe, unknown, unknown, boolean]>([
    // label, row, first picture, after one failure, play badge after it
    [
      'no video: placeholder, no badge',
      plain,
      { uri: plain.main_image_midres },
      placeholder,
      false,
    ],
    [
      'YouTube: its thumbnail with the badge',
      youtube,
      { uri: youtube.main_image_midres },
      { uri: thumb },
      true,
    ],
    [
      'YouTube with a numeric id_video: its thumbnail too',
      { ...youtube, id_receta: 11, id_video: 12345678901 as unknown as string },
      { uri: youtube.main_image_midres },
      { uri: 'https://img.youtube.com/vi/12345678901/hqdefault.jpg' },
      true,
    ],
    [
      'Vimeo: no thumbnail, so the placeholder',
      vimeo,
      { uri: vimeo.main_image_midres },
      placeholder,
      false,
    ],
  ])('%s', (_label, row, first, fallback, badge) => {
    draw(card, row);
    expect(pictureOf(row.id_receta)).toEqual(first);
    failPicture(row.id_receta);
    expect(pictureOf(row.id_receta)).toEqual(fallback);
    expect(screen.queryByTestId(`recipe-card-${String(row.id_receta)}-play`) !== null).toBe(badge);
  });

  // The first error moves the card from the main picture to the thumbnail; the second hits the
  // thumbnail itself, whose address must stay.
  test('a failing fall-back is not replaced again', () => {
    draw(card, youtube);
    failPicture(8);
    failPicture(8);
    expect(pictureOf(8)).toEqual({ uri: thumb });
  });

  test('a row without a picture shows the placeholder at once and no play badge', () => {
    draw(card, noPicture);
    expect(pictureOf(10)).toBe(placeholder);
    expect(screen.queryByTestId('recipe-card-10-play')).toBeNull();
  });

  // Both failures are put into the card's state first. `getDerivedStateFromProps` has to drop them
  // when the picture key changes; a stage carried over would show the placeholder for row 11,
  // since `plain` has no video thumbnail to fall back on.
  test('a card handed another row shows that row’s pictures, not the failed state of the last', () => {
    const view = draw(card, plain);
    failPicture(7);
    fireEvent(screen.getByTestId('recipe-card-7-avatar'), 'error');
    const other: Recipe = {
      ...plain,
      id_receta: 11,
      main_image_midres: 'https://img.test/r/11/M.jpg',
      autor_image_lowres: 'https://img.test/u/11.jpg',
    };
    view.rerender(
      card === 'big' ? (
        <RecipeCardBig item={other} onSelect={jest.fn()} />
      ) : (
        <RecipeCardGrid item={other} onSelect={jest.fn()} />
      ),
    );
    expect(pictureOf(11)).toEqual({ uri: 'https://img.test/r/11/M.jpg' });
    expect(screen.getByTestId('recipe-card-11-avatar').props.source).toEqual({
      uri: 'https://img.test/u/11.jpg',
    });
  });

  test('avatar: https form, none for an address ending in "/", placeholder on failure', () => {
    const view = draw(card, plain);
    expect(screen.getByTestId('recipe-card-7-avatar').props.source).toEqual({
      uri: 'https://img.test/users/7_s.jpg',
    });
    fireEvent(screen.getByTestId('recipe-card-7-avatar'), 'error');
    expect(screen.getByTestId('recipe-card-7-avatar').props.source).toBe(CardPictures.userNoPhoto);
    // Both rows have id 7, so the first card must go before the second is drawn, or the test ID
    // would match twice.
    view.unmount();
    // `autor_image` decides here: the low-resolution address is still filled in, but must not be
    // used.
    draw(card, { ...plain, autor_image: 'https://img.test/users/' });
    expect(screen.getByTestId('recipe-card-7-avatar').props.source).toBe(CardPictures.userNoPhoto);
  });

  test('the play badge follows IR_VIDEO_ICON but shows either way', () => {
    // Set before drawing, because the badge reads the config while it renders.
    RemoteConfig.data.config.IR_VIDEO_ICON = 'flat';
    draw(card, youtube);
    expect(screen.getByTestId('recipe-card-8-play')).toBeTruthy();
  });

  test('a tap anywhere calls onSelect', () => {
    const { onSelect } = draw(card, plain);
    fireEvent.press(screen.getByTestId('recipe-card-7'));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('card counters and labels', () => {
  // Counts may come as numbers or text. Only those above 0 are drawn, and the short form keeps one
  // decimal: `'1500'` gives `1.5K`, 2000000 gives `2.0M`. The two counts in a row differ, as
  // `getByText` fails on two matches.
  test.each<[string, Partial<Recipe>, string | null, string | null]>([
    ['no counters for 0 and missing', { likes: 0, total_comments: '0' }, null, null],
    ['plain below 1000', { likes: 999, total_comments: 3 }, '999', '3'],
    ['K and M', { likes: '1500', total_comments: 2000000 }, '1.5K', '2.0M'],
  ])('%s', (_label, fields, likes, comments) => {
    draw('grid', { ...plain, ...fields });
    const likesBox = screen.queryByTestId('recipe-card-7-likes');
    const commentsBox = screen.queryByTestId('recipe-card-7-comments');
    if (likes === null) expect(likesBox).toBeNull();
    else expect(screen.getByText(likes)).toBeTruthy();
    if (comments === null) expect(commentsBox).toBeNull();
    else expect(screen.getByText(comments)).toBeTruthy();
  });

  // The heart is part of the likes counter, so without `likes: 4` neither form would be drawn.
  test('the heart follows is_favorite given as 1, "1" or true', () => {
    for (const mark of [1, '1', true]) {
      const view = draw('big', { ...plain, likes: 4, is_favorite: mark });
      expect(screen.getByTestId('recipe-card-7-heart')).toBeTruthy();
      view.unmount();
    }
    draw('big', { ...plain, likes: 4, is_favorite: 0 });
    expect(screen.getByTestId('recipe-card-7-heart-o')).toBeTruthy();
  });

  // The yellow background follows `is_sponsor` alone, while the label needs the sponsor mark and a
  // text.
  test.each<[string, Partial<Recipe>, boolean, string]>([
    ['sponsor with a label', { is_sponsor: 1, featured_label: 'Patrocinado' }, true, '#fff7e9'],
    [
      'sponsor with an empty label: yellow card, no label',
      { is_sponsor: true, featured_label: '' },
      false,
      '#fff7e9',
    ],
    [
      'a label without sponsor: nothing',
      { is_sponsor: 0, featured_label: 'Patrocinado' },
      false,
      '#ffffff',
    ],
  ])('%s', (_label, fields, labelShown, background) => {
    draw('grid', { ...plain, ...fields });
    expect(screen.queryByTestId('recipe-card-7-featured') !== null).toBe(labelShown);
    expect(screen.getByTestId('recipe-card-7')).toHaveStyle({ backgroundColor: background });
  });
});

describe('approval badge', () => {
  // Months count from 0, so this is 10 May 2025, 12:30:20 local time. The 20 seconds put
  // `stamp(0)`, 12:30, just in the past.
  const now = new Date(2025, 4, 10, 12, 30, 20);
  // Gives local time as `YYYY-MM-DD HH:mm`, offset in minutes from 12:30: `stamp(-1)` is
  // `2025-05-10 12:29`.
  const stamp = (minutes: number): string => {
    const t = new Date(2025, 4, 10, 12, 30 + minutes);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}`;
  };

  // The date matters only for approved states, here 1 and 3: later than `now` means scheduled,
  // while a missing or unreadable date counts as approved.
  test.each<[string, Partial<Recipe>, string | null]>([
    ['"3" as text, a minute ahead', { correcta: '3', approve_date: stamp(1) }, 'Programada'],
    ['a minute ago', { correcta: 3, approve_date: stamp(-1) }, 'Aprobada'],
    ['the current minute', { correcta: 1, approve_date: stamp(0) }, 'Aprobada'],
    ['with seconds, ahead', { correcta: 1, approve_date: `${stamp(5)}:59` }, 'Programada'],
    ['unreadable date', { correcta: 1, approve_date: 'mañana' }, 'Aprobada'],
    ['no date', { correcta: 1 }, 'Aprobada'],
    ['draft', { correcta: 2 }, 'Borrador'],
    ['in review', { correcta: '0' }, 'En revisión'],
    ['with issues', { correcta: -1 }, 'Con incidencias'],
    ['any other state', { correcta: 4 }, null],
    ['no state', {}, null],
  ])('%s', (_label, fields, text) => {
    // Turns an absent badge into null, so one comparison covers both outcomes.
    expect(approvalBadge({ ...plain, ...fields }, now)?.text ?? null).toBe(text);
  });

  // The grid card compares against the real clock, so a draft is used, whose text does not depend
  // on the date.
  test('drawn only with showState', () => {
    const view = draw('grid', { ...plain, correcta: 2 });
    expect(screen.queryByTestId('recipe-card-7-state')).toBeNull();
    view.unmount();
    draw('grid', { ...plain, correcta: 2 }, { showState: true });
    expect(screen.getByText('Borrador')).toBeTruthy();
  });
});
