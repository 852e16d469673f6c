/*
 * Exercises the user list screen in its three kinds, followers, follows and likes, against a fake
 * web service whose requests are inspected and answered by hand. Since a reply arrives only when a
 * test sends it, the state before the answer can be checked separately from the state after it.
 * Navigation, analytics and the rating prompt are replaced, so their calls can be counted. Global
 * state and recorded calls are shared by the tests and are reset before each one. The last group
 * renders single user rows without the screen.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack, navigate } from '../../navigation/navigation';
import { Analytics } from '../../core/telemetry/Analytics';
import { GlobalState } from '../../core/state/GlobalState';
import { incrementRate } from '../../core/telemetry/RatingPrompt';
import type { UserRecord } from '../../core/records/UserRecord';
import { CardPictures } from '../shared/cardPictures';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { followersTitle, type FollowersViewParams } from './FollowersView';
import { UserRow } from '../shared/UserRow';
import { resetListGlobals } from '../../testSupport/listFixtures';
import { navigationFake } from '../../testSupport/navigationFake';
import { renderInKit, renderScreen } from '../../testSupport/renderScreen';

// Jest hoists these mocks above the imports, so the factory loads its module with `requireActual`
// instead of using an imported name.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../core/telemetry/RatingPrompt', () => ({ incrementRate: jest.fn() }));
jest.mock('../../core/telemetry/Analytics', () => ({ Analytics: { trackEvent: jest.fn() } }));
// Renders nothing, so no native video view is needed in these tests.
jest.mock('../../platform/backgroundVideo', () => ({ BackgroundVideo: () => null }));

const service = installFakeWebService();
/**
 * Serves as the logged user's id, the list owner's id and a row's id; equality between them is
 * what makes a list or a row the user's own.
 */
const ME = 'bWU=';

/**
 * The extra fields are spread last, so a test can override any default, such as the initial
 * `is_follow` of 0.
 */
const cook = (n: number, extra: Partial<UserRecord> = {}): UserRecord => ({
  userid: `u${n}`,
  username: `cocinero${n}`,
  user_displayname: `Cocinero ${n}`,
  img_lowres_url: `u${n}.jpg`,
  is_follow: 0,
  ...extra,
});
/**
 * The first argument is a starting number and not an offset: `cooks(21, 5)` gives u21 to u25,
 * following on from `cooks(1, 20)`.
 */
const cooks = (from: number, count: number): UserRecord[] =>
  Array.from({ length: count }, (_, i) => cook(from + i));

function open(params: FollowersViewParams) {
  return renderScreen('FollowersView', params);
}

/**
 * A function, so each test gets fresh objects and a count changed in one can't leak into the next.
 * The 7 follows are the base for the 8 and 6 expected below.
 */
const ownFollows = (): FollowersViewParams => ({
  currentState: 'follows',
  user: { userid: ME, username: 'yo', total_followers: 3, total_follows: 7 },
});

// Calls and globals outlive a test, and checks such as "called once" or "not called" depend on
// this clean start.
beforeEach(() => {
  service.clear();
  resetListGlobals();
  jest.clearAllMocks();
});

describe('title', () => {
  test.each([
    ['followers', 1, '1 sigue a @cocinera'],
    ['followers', 12, '12 siguen a @cocinera'],
    ['followers', 0, '- sigue a @cocinera'],
    ['follows', 4, '@cocinera sigue a 4'],
    ['likes', 2500, 'A 2.5K personas les gusta'],
  ] as const)('%s with %p', (kind, count, title) => {
    // All three counts carry the same number, so only the kind can account for the different
    // wording. The rows cover the singular at 1, the dash at 0 and the shortening of 2500 to 2.5K.
    const counts = { likes: count, totalFollowers: count, totalFollows: count };
    expect(followersTitle(kind, 'cocinera', counts)).toBe(title);
  });

  test('no user name, no title; a missing follows count reads 0, never NaN', () => {
    expect(
      followersTitle('follows', undefined, { likes: 0, totalFollowers: 0, totalFollows: 0 }),
    ).toBe('');
    // The user has a name but no follows count, so the title is still drawn, with the same dash
    // that a count of 0 gives.
    open({ currentState: 'follows', user: { userid: 'x', username: 'ana' } });
    expect(screen.getByText('@ana sigue a -')).toBeTruthy();
  });
});

describe('pages', () => {
  test('25 followers in pages of 20: the second page brings 5, then nothing more is asked', async () => {
    open({
      currentState: 'followers',
      user: { userid: 'u0', username: 'ana', total_followers: 25 },
    });
    const first = service.last('getFollowers');
    // The order of the fields is checked as well as their values, so rearranging the request
    // breaks this test.
    expect(first.order).toEqual([
      'search_text',
      'offset',
      'action',
      'relevanceMode',
      'id_user',
      'state',
    ]);
    expect(first.fields).toMatchObject({ offset: '0', id_user: 'u0', state: 'followers' });
    await first.reply({ result: cooks(1, 20), num_results: 25 });
    fireEvent(screen.getByTestId('followers-list'), 'endReached');
    // The next offset is the number of rows already loaded, 20, sent as text.
    expect(service.last('getFollowers').fields.offset).toBe('20');
    // The total arrives as a string here and as a number in the first reply, so both forms must be
    // understood.
    await service.last('getFollowers').reply({ result: cooks(21, 5), num_results: '25' });
    fireEvent(screen.getByTestId('followers-list'), 'endReached');
    // 20 + 5 rows reach the total of 25, so the second `endReached` adds no third request.
    expect(service.callsOf('getFollowers')).toHaveLength(2);
  });

  test('a likes list asks getRecipeUsersLikes; an empty page ends it with the empty text', async () => {
    open({ currentState: 'likes', recipe: { id_receta: 42, likes: 0 } });
    const first = service.last('getRecipeUsersLikes');
    expect(first.fields).toMatchObject({ id_recipe: '42', offset: '0', search_text: '' });
    // The spinner must be checked before the reply, as the empty page replaces it with the empty
    // text.
    expect(screen.getByTestId('followers-loading')).toBeTruthy();
    await first.reply({ result: [], num_results: 0 });
    expect(screen.getByText('¡Se el primero en guardarla!')).toBeTruthy();
    expect(screen.getByText('A - personas les gusta')).toBeTruthy();
  });

  // With only an id there is no name to build a sentence from, so even an empty answer without a
  // total leaves the empty text out.
  test('a list opened from a push (only userid) shows no title and no empty text', async () => {
    open({ currentState: 'followers', user: { userid: 'u9' } });
    await service.last('getFollowers').reply({ result: [] });
    expect(screen.queryByTestId('followers-empty')).toBeNull();
  });
});

describe('follow toggle', () => {
  async function ownListWith(rows: UserRecord[]) {
    // The logged user is set before the screen opens, and its id matches the list owner's, so the
    // follow count in the title and the one in global state should move together.
    GlobalState.loggedUser = { userid: ME, username: 'yo', total_follows: 7 };
    open(ownFollows());
    await service.last('getFollowers').reply({ result: rows, num_results: rows.length });
  }

  test('a follow shows "Siguiendo" at once and raises the own follows count; accepted, it counts for rating', async () => {
    await ownListWith([cook(1), cook(2, { is_follow: '1' })]);
    fireEvent.press(screen.getByTestId('user-row-u1-follow'));
    // Two matches are expected because u2 arrived as followed, with `is_follow` as the text "1",
    // and u1 has just been pressed.
    expect(screen.getAllByText('Siguiendo')).toHaveLength(2);
    expect(screen.getByText('@yo sigue a 8')).toBeTruthy();
    // Checked before any reply is sent: the count goes from 7 to 8 on the press itself.
    expect(GlobalState.loggedUser?.total_follows).toBe(8);
    const call = service.last('setFollow');
    expect(call.order).toEqual(['id_user', 'is_follow', 'action']);
    expect(call.fields).toMatchObject({ id_user: 'u1', is_follow: 'true' });
    // The rating is counted only on an accepted follow, so its check has to come after this reply.
    await call.reply({ result: 1 });
    expect(Analytics.trackEvent).toHaveBeenCalledWith('setFollowFromfollows', 'cocinero1');
    expect(incrementRate).toHaveBeenCalledTimes(1);
  });

  // Three shapes of refusal: an explicit false, an empty string and an answer without the field.
  // Each must undo the early change, taking the count from 8 back to 7.
  test.each([
    ['false', { result: false }],
    ['an empty text', { result: '' }],
    ['no result', {}],
  ])('a refused follow (%s) turns the button and the count back', async (_label, answer) => {
    await ownListWith([cook(1)]);
    fireEvent.press(screen.getByTestId('user-row-u1-follow'));
    await service.last('setFollow').reply(answer);
    expect(screen.getByText('Seguir')).toBeTruthy();
    expect(screen.getByText('@yo sigue a 7')).toBeTruthy();
    expect(GlobalState.loggedUser?.total_follows).toBe(7);
    expect(incrementRate).not.toHaveBeenCalled();
  });

  test('an unfollow counts nothing for rating; a network failure keeps the change', async () => {
    await ownListWith([cook(2, { is_follow: 1 })]);
    fireEvent.press(screen.getByTestId('user-row-u2-follow'));
    expect(service.last('setFollow').fields.is_follow).toBe('false');
    // Acceptance is the boolean true here and the number 1 in the follow test.
    await service.last('setFollow').reply({ result: true });
    expect(Analytics.trackEvent).toHaveBeenCalledWith('setUnFollowFromfollows', 'cocinero2');
    expect(incrementRate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('user-row-u2-follow'));
    // A failed request is not a refusal: the service gave no answer, so the second press's follow
    // stays on screen.
    await service.last('setFollow').fail();
    expect(screen.getByText('Siguiendo')).toBeTruthy();
  });

  test('another cook’s list leaves the own follows count alone', async () => {
    GlobalState.loggedUser = { userid: ME, total_follows: 7 };
    // The owner u0 differs from the logged user, so following someone from this list must leave
    // the global 7 untouched.
    open({ currentState: 'followers', user: { userid: 'u0', username: 'ana', total_follows: 2 } });
    await service.last('getFollowers').reply({ result: [cook(1)] });
    fireEvent.press(screen.getByTestId('user-row-u1-follow'));
    expect(GlobalState.loggedUser?.total_follows).toBe(7);
  });

  test('the own row has no follow button', async () => {
    // The second row takes the logged user's id over the one from `cook(3)`; the u1 row shows that
    // the missing button is specific to the own row.
    await ownListWith([cook(1), { ...cook(3), userid: ME }]);
    expect(screen.queryByTestId(`user-row-${ME}-follow`)).toBeNull();
    expect(screen.getByTestId('user-row-u1-follow')).toBeTruthy();
  });

  test('anonymous: the join dialog; "Ya tengo una cuenta" opens the login tab', async () => {
    // No logged user is set, so the press must bring up the dialog and send no request.
    open({ currentState: 'followers', user: { userid: 'u0', username: 'ana' } });
    await service.last('getFollowers').reply({ result: [cook(1)] });
    expect(screen.queryByTestId('anonymous-login')).toBeNull();
    fireEvent.press(screen.getByTestId('user-row-u1-follow'));
    expect(service.callsOf('setFollow')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('anonymous-login'));
    expect(navigate).toHaveBeenCalledWith('MainLoginRegister', { currentState: 'login' });
  });

  test('back from a profile where the cook was unfollowed turns the button to "Seguir"', async () => {
    await ownListWith([cook(1, { is_follow: true })]);
    fireEvent.press(screen.getByTestId('user-row-u1'));
    const opened = navigationFake.lastNavigation();
    // Narrows the route's type so that `refresh` can be used below, and fails with a readable
    // message if the row opened something else.
    if (opened.route !== 'UserView' || opened.params?.refresh === undefined) {
      throw new Error(`the row opened ${opened.route} without a refresh`);
    }
    const { context, refresh } = opened.params;
    expect([opened.route, context]).toEqual(['UserView', 'other']);
    // Plays the part of the profile reporting back: the cook is no longer followed, so the own
    // count drops from 7 to 6 without a `setFollow` request from this list.
    act(() => refresh({ userid: 'u1', is_follow: 0 }));
    expect(screen.getByText('Seguir')).toBeTruthy();
    expect(screen.getByText('@yo sigue a 6')).toBeTruthy();
  });

  test('leaving calls refresh once, then goes back', () => {
    const refresh = jest.fn();
    open({ ...ownFollows(), refresh });
    fireEvent.press(screen.getByTestId('followers-back'));
    // The empty argument list matters: `refresh` is called without a record here, unlike the
    // profile's callback above.
    expect(refresh).toHaveBeenCalledWith();
    expect(goBack).toHaveBeenCalledTimes(1);
    // The full list of navigation calls shows that nothing else was opened or closed on the way
    // out.
    expect(navigationFake.calls()).toEqual([{ kind: 'goBack', through: 'module' }]);
  });
});

describe('user row avatar', () => {
  // Each case overrides only the picture field. A bare file name gains the users folder, a full
  // http address is kept but switched to https, and an empty string gives the placeholder.
  test.each<[string, Partial<UserRecord>, unknown]>([
    [
      'a file name lies in the users folder',
      { img_lowres_url: 'ana.jpg' },
      { uri: 'https://img.test/users/ana.jpg' },
    ],
    [
      'an address in https form',
      { img_lowres_url: 'http://cdn.test/a.jpg' },
      { uri: 'https://cdn.test/a.jpg' },
    ],
    ['none: the placeholder', { img_lowres_url: '' }, CardPictures.userNoPhoto],
  ])('%s', (_label, fields, source) => {
    renderInKit(<UserRow item={{ ...cook(1), ...fields }} onSelect={jest.fn()} />);
    expect(screen.getByTestId('user-row-u1-avatar').props.source).toEqual(source);
  });

  test('a failing avatar shows the placeholder; a row handed another cook shows that cook’s', () => {
    const view = renderInKit(<UserRow item={cook(1)} onSelect={jest.fn()} />);
    fireEvent(screen.getByTestId('user-row-u1-avatar'), 'error');
    expect(screen.getByTestId('user-row-u1-avatar').props.source).toBe(CardPictures.userNoPhoto);
    // Rerendering keeps the same component instance, so a failure remembered from u1 would hide
    // u2's picture unless it is tied to the picture that failed.
    view.rerender(<UserRow item={cook(2)} onSelect={jest.fn()} />);
    expect(screen.getByTestId('user-row-u2-avatar').props.source).toEqual({
      uri: 'https://img.test/users/u2.jpg',
    });
  });

  test('a row whose userid is -1 shows neither avatar nor names', () => {
    renderInKit(<UserRow item={{ ...cook(1), userid: '-1' }} onSelect={jest.fn()} />);
    // The double dash is the test id's separator followed by the minus sign of -1.
    expect(screen.queryByTestId('user-row--1-avatar')).toBeNull();
    expect(screen.queryByText('@cocinero1')).toBeNull();
  });
});
