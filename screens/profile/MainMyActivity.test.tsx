/*
 * Runs the activity screen, which keeps one notification list for the user's own kitchen and one
 * for others, against a fake web service. Opening it posts a request for each list; the tests
 * answer these by hand, in the order they choose, with good or malformed rows. They then check the
 * drawn rows, where taps navigate, what is tracked, and the seen flags and home refresh hook in
 * GlobalState. Those globals and the recorded calls are shared, so they are reset before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigate } from '../../navigation/navigation';
import { GlobalState } from '../../core/state/GlobalState';
import { Analytics } from '../../core/telemetry/Analytics';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { resetListGlobals } from '../../testSupport/listFixtures';
import { CardPictures } from '../shared/cardPictures';
import { navigationFake } from '../../testSupport/navigationFake';
import { renderScreen } from '../../testSupport/renderScreen';

// Jest lifts this call above the imports, so the fake is loaded inside the factory instead of
// through an imported name.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../core/telemetry/Analytics', () => ({
  Analytics: { trackEvent: jest.fn(), trackScreenView: jest.fn() },
}));

const service = installFakeWebService();

/**
 * The number drives the whole row: `note(3)` has the title 'Aviso 3' and the resource '103'.
 * `extra` is spread last and loosely typed, so a test can replace a field with a value of the
 * wrong kind.
 */
const note = (n: number, extra: Record<string, unknown> = {}) => ({
  id_notification: n,
  id_notification_type: 1,
  title: `Aviso ${n}`,
  message: `Texto ${n}`,
  image: `https://img.test/u${n}.jpg`,
  read: 0,
  action: 'open_recipe',
  id_resource: String(100 + n),
  ...extra,
});

function open() {
  return renderScreen('MainMyActivity', {
    totalUnreadNotificationsMe: 2,
    totalUnreadNotificationsOthers: 1,
  });
}

/**
 * Matches the exact label and gives undefined when there is no such button, so the `!` at the
 * calls makes a missing tab fail the test. It searches anew each time and so returns the current
 * node.
 */
const tab = (title: string) =>
  screen.getAllByRole('button').find((node) => node.props.accessibilityLabel === title);

let refreshHome: jest.Mock;

beforeEach(() => {
  service.clear();
  resetListGlobals();
  GlobalState.localSettings.ws_url = '/ws';
  GlobalState.loggedUser = { userid: 'bWU=', username: 'cocinera' };
  refreshHome = jest.fn();
  // A new mock for each test, so the refresh counts start at zero before the screen opens.
  GlobalState.callBackMainUserRefresh = refreshHome;
  // Clears the recorded calls but keeps the mocks' implementations, so the fakes go on working.
  jest.clearAllMocks();
});

test('opening asks both audiences from 0 at once, marks the own tab seen and refreshes the home screen once', () => {
  open();
  // Offsets are compared as text, the form in which the fake records the posted fields.
  expect(service.last('getNotificationsMe').fields.offset).toBe('0');
  expect(service.last('getNotificationsOthers').fields.offset).toBe('0');
  expect(service.last('getNotificationsMe').order).toEqual(['offset', 'action']);
  expect(GlobalState.userReadNotificationsMe).toBe(true);
  // The other list is already requested but not yet in front, and only the tab in front counts as
  // seen.
  expect(GlobalState.userReadNotificationsOthers).toBe(false);
  expect(refreshHome).toHaveBeenCalledTimes(1);
});

test('moving between the tabs marks each seen, tracks it and refreshes the home screen each time', () => {
  open();
  fireEvent.press(tab('En otras cocinas')!);
  expect(GlobalState.userReadNotificationsOthers).toBe(true);
  expect(Analytics.trackScreenView).toHaveBeenLastCalledWith('OthersActivityView');
  // Two, because the opening already refreshed once; the return to the first tab below makes
  // three, although that tab was seen before.
  expect(refreshHome).toHaveBeenCalledTimes(2);
  fireEvent.press(tab('En tu cocina')!);
  expect(Analytics.trackScreenView).toHaveBeenLastCalledWith('MyActivityView');
  expect(refreshHome).toHaveBeenCalledTimes(3);
  // Nothing sets a seen flag back.
  expect([GlobalState.userReadNotificationsMe, GlobalState.userReadNotificationsOthers]).toEqual([
    true,
    true,
  ]);
});

test('without a home screen hook the screen opens all the same', () => {
  // Removes the hook that the setup has just put in place, to show that the screen treats it as
  // optional.
  delete GlobalState.callBackMainUserRefresh;
  open();
  expect(screen.getByTestId('my-activity')).toBeTruthy();
});

test('answers in either order reach only their own list, and each next offset counts its own rows', async () => {
  open();
  // Both calls are picked up before either is answered, so the replies can come in a chosen order.
  // The list that is not in front is answered first, which would expose rows landing in the wrong
  // list.
  const others = service.last('getNotificationsOthers');
  const me = service.last('getNotificationsMe');
  await others.reply({ result: [note(1, { title: 'De otros' })], num_results: 5 });
  await me.reply({
    result: Array.from({ length: 3 }, (_, i) => note(10 + i, { title: `Mío ${i}` })),
    num_results: 9,
  });
  expect(screen.getByText('Mío 0')).toBeTruthy();
  expect(screen.queryByText('De otros')).toBeNull();
  fireEvent.press(tab('En otras cocinas')!);
  expect(screen.getByText('De otros')).toBeTruthy();
  // The list of the other tab may stay mounted while hidden, so hidden elements are left out of
  // this search.
  expect(screen.queryByText('Mío 0', { includeHiddenElements: false })).toBeNull();
  expect(Analytics.trackEvent).toHaveBeenCalledWith('appendNotificationsothers', 1);
  expect(Analytics.trackEvent).toHaveBeenCalledWith('appendNotificationsme', 3);
  // One of the two lists is out of sight now, and both have to be found to reach their ends.
  const hidden = { includeHiddenElements: true };
  fireEvent(screen.getByTestId('notifications-me-list', hidden), 'endReached');
  fireEvent(screen.getByTestId('notifications-others-list', hidden), 'endReached');
  // Three own rows give offset 3 and one other row gives 1; a count shared by both lists would
  // give 4.
  expect(service.last('getNotificationsMe').fields.offset).toBe('3');
  expect(service.last('getNotificationsOthers').fields.offset).toBe('1');
});

test('rows by type; a tap opens by action, an unknown code nothing', async () => {
  open();
  await service.last('getNotificationsMe').reply({
    result: [
      note(1, { id_notification_type: 3, title: 'Solo título', message: 'oculto' }),
      note(2, { id_notification_type: 7, title: 'Nada', message: 'nada' }),
      note(3, { action: 'open_tip', title: 'Consejo' }),
      note(4, { action: 'open_chat', id_resource: 55, title: 'Comentario' }),
      note(5, { action: 'open_user', id_resource: 'dXNy', title: 'Seguidor' }),
    ],
    num_results: 5,
  });
  expect(screen.getByText('Solo título')).toBeTruthy();
  expect(screen.queryByText('oculto')).toBeNull();
  expect(screen.queryByText('Nada')).toBeNull();
  // An avatar still exists under index 1, the place of the type 7 row in the answer, though its
  // title is not shown.
  expect(screen.getByTestId('notification-me-1-avatar')).toBeTruthy();
  fireEvent.press(screen.getByText('Consejo'));
  expect(navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Comentario'));
  // The resource came as the number 55 and is passed on as text.
  expect(navigate).toHaveBeenLastCalledWith('RecipeView', {
    recipe: { id_receta: '55' },
    showComments: true,
  });
  fireEvent.press(screen.getByText('Seguidor'));
  expect(navigate).toHaveBeenLastCalledWith('UserView', {
    user: { userid: 'dXNy' },
    context: 'other',
    origin: 'myActivity',
  });
});

test('an answer of wrong kinds draws what it can and never fails', async () => {
  open();
  await service.last('getNotificationsOthers').reply({
    result: [
      null,
      'texto',
      7,
      { id_notification_type: { a: 1 }, title: { t: 1 }, image: 42, read: 'x', action: 9 },
      { id_notification_type: '2', title: 5, message: ['m'], image: null },
    ],
    num_results: 'muchos',
  });
  fireEvent.press(tab('En otras cocinas')!);
  // A numeric title and a type sent as text still give a visible row.
  expect(screen.getByText('5')).toBeTruthy();
  // Neither row has a usable action: one carries the number 9, the other none. Both taps must end
  // without navigating or throwing.
  fireEvent.press(screen.getByTestId('notification-others-0'));
  fireEvent.press(screen.getByTestId('notification-others-1'));
  expect(navigate).not.toHaveBeenCalled();
  expect(navigationFake.navigations()).toEqual([]);
  // A result that is not a list leaves the tab with its empty text.
  await service.last('getNotificationsMe').reply({ result: 'nada' });
  fireEvent.press(tab('En tu cocina')!);
  expect(screen.getByText('¡Sin novedad!')).toBeTruthy();
});

test('a missing or failing picture shows the default avatar; a refreshed row shows its own', async () => {
  {
    open();
    await service.last('getNotificationsMe').reply({
      result: [note(1), note(2, { image: '' })],
      num_results: 2,
    });
    const first = screen.getByTestId('notification-me-0-avatar');
    expect(first.props.source).toEqual({ uri: 'https://img.test/u1.jpg' });
    // `toBe` asks for the very same default picture object, not one that merely looks equal.
    expect(screen.getByTestId('notification-me-1-avatar').props.source).toBe(
      CardPictures.userNoPhoto,
    );
    fireEvent(first, 'error');
    expect(screen.getByTestId('notification-me-0-avatar').props.source).toBe(
      CardPictures.userNoPhoto,
    );
    const list = screen.getByTestId('notifications-me-list');
    // The refresh handler is called through the list's prop, in place of a pull gesture.
    act(() => list.props.refreshControl.props.onRefresh());
    // Real time passes here, before the latest call is looked up, so that the reply goes to the
    // refresh and not to the opening request.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1600)));
    await service.last('getNotificationsMe').reply({ result: [note(9)], num_results: 1 });
    // The new row takes index 0, where a picture failed before; that failure must not stick to the
    // place and hide the new picture.
    expect(screen.getByTestId('notification-me-0-avatar').props.source).toEqual({
      uri: 'https://img.test/u9.jpg',
    });
  }
});
