/*
 * Draws single comment rows against a fake web service and checks what they show, where taps lead
 * and how a moderation request ends. Each test starts from a reset global state with "yo" signed
 * in and a service that accepts; a test changes `answer`, the user or the comment before drawing
 * to get another case. The spies on the action sheet and toasts stand in for native UI, so a
 * choice can be made and a message read directly.
 */
import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import CommentRow, { MODERATION_REFUSED, MODERATION_SENT } from './CommentRow';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import type { RecipeComment } from '../../core/records/RecipeRecords';
import {
  installFakeWebService,
  type FakeAnswer,
  type FakeWebService,
} from '../../testSupport/fakeWebService';
import { ActionSheet, Toast } from '../../ui/kit';
import { CardPictures } from '../shared/cardPictures';

/**
 * Written by "ana", so by default it is another user's comment; tests spread it and override the
 * field they are about.
 */
const COMMENT: RecipeComment = {
  id: 31,
  userid: 8,
  user_id: 'dG9rZW4',
  user_name: 'ana',
  user_img_lowres_url: 'ana_s.jpg',
  dated: '2 días',
  comment: '¡Qué rica!',
  website: 'COMMENT_987_8_2026_3_7_9_41_5.jpg',
  id_receta: 987,
};

let service: FakeWebService;
/**
 * The service's handler reads this variable at each call, so a test can assign another reply after
 * the service has been installed.
 */
let answer: FakeAnswer;

/**
 * Returns the two callbacks along with the render result, so a test can check what a tap passed
 * on.
 */
function draw(item: RecipeComment = COMMENT) {
  const onSelect = jest.fn();
  const onShowImage = jest.fn();
  const view = render(<CommentRow item={item} onSelect={onSelect} onShowImage={onShowImage} />);
  return { ...view, onSelect, onShowImage };
}

beforeEach(() => {
  resetGlobalState();
  GlobalState.localSettings = { ws_url: '/ws', images_host: 'https://img.test/' };
  GlobalState.loggedUser = { userid: 'bWU', username: 'yo' };
  answer = { json: { result: true } };
  service = installFakeWebService(() => answer);
  // Keeps warnings out of the test output; restoreAllMocks puts the real console.warn back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
});

test('the bubble shows the age, the name, the text and the photo; taps reach the screen', () => {
  const { onSelect, onShowImage } = draw();
  expect(screen.getByText('Hace 2 días')).toBeTruthy();
  expect(screen.getByText('¡Qué rica!')).toBeTruthy();
  fireEvent.press(screen.getByTestId('comment-user'));
  fireEvent.press(screen.getByTestId('comment-avatar'));
  fireEvent.press(screen.getByTestId('comment-photo'));
  // Two calls, one for the name and one for the avatar, both with the whole comment.
  expect(onSelect.mock.calls).toEqual([[COMMENT], [COMMENT]]);
  expect(onShowImage).toHaveBeenCalledWith(COMMENT);
});

// Both values stand for "no photo", although "http" is not empty.
test.each([
  ['"http"', 'http'],
  ['empty', ''],
])('a comment whose website is %s has no photo', (_label, website) => {
  draw({ ...COMMENT, website });
  expect(screen.queryByTestId('comment-photo')).toBeNull();
});

// The order is read from the row's first child. The bubble carries no testID, so undefined means
// that it comes first.
test.each([
  ['another user: avatar first, bubble on the right', 'ana', 'comment-avatar'],
  ['the signed-in user: bubble first, avatar on the right', 'yo', undefined],
])('a comment by %s', (_label, name, firstID) => {
  draw({ ...COMMENT, user_name: name });
  const row = screen.getByTestId('comment-row-31');
  const first = row.children[0] as { props: { testID?: string } };
  expect(first.props.testID).toBe(firstID);
});

test('the avatar falls back to the placeholder and starts over for another comment', () => {
  const { rerender } = draw();
  // Looked up anew on each use, because the image element may be replaced between drawings.
  const avatar = () => within(screen.getByTestId('comment-avatar')).UNSAFE_getByType(Image);
  const picture = (): unknown => avatar().props.source;
  expect(picture()).toEqual({ uri: 'https://img.test/users/ana_s.jpg' });
  fireEvent(avatar(), 'error');
  expect(picture()).toBe(CardPictures.userNoPhoto);
  // The new item must clear the failure remembered for the previous picture, otherwise Luis's
  // avatar would stay on the placeholder.
  rerender(
    <CommentRow
      item={{ ...COMMENT, id: 32, user_img_lowres_url: 'luis_s.jpg' }}
      onSelect={jest.fn()}
      onShowImage={jest.fn()}
    />,
  );
  expect(picture()).toEqual({ uri: 'https://img.test/users/luis_s.jpg' });
});

test('an anonymous user gets no "more" button', () => {
  GlobalState.loggedUser = null;
  draw();
  expect(screen.queryByTestId('comment-more')).toBeNull();
});

test.each([
  ['accepted', { json: { result: true } } as FakeAnswer, MODERATION_SENT, 'success'],
  ['refused', { json: { result: 0 } } as FakeAnswer, MODERATION_REFUSED, 'warning'],
  ['unanswered', 'network-failure' as const, null, null],
])('a moderation request %s', async (_label, reply, text, type) => {
  answer = reply;
  // Picks option 0, "Solicitar moderación", as soon as the sheet is asked to open.
  const sheet = jest.spyOn(ActionSheet, 'show').mockImplementation((_o, choose) => choose(0));
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The comment is by the signed-in user, so this also shows that one's own comments have the
  // "more" button.
  draw({ ...COMMENT, user_name: 'yo' });
  fireEvent.press(screen.getByTestId('comment-more'));
  expect(sheet.mock.calls[0][0]).toEqual({
    options: ['Solicitar moderación', 'Cancelar'],
    destructiveButtonIndex: 0,
    cancelButtonIndex: 1,
  });
  await waitFor(() => expect(service.callsOf('requestModerateComment')).toHaveLength(1));
  // Fields arrive as text: the numeric id 31 is compared as '31'.
  expect(service.calls[0].fields).toMatchObject({ id_comment: '31', id_user: 'bWU' });
  if (text === null) {
    // An absent toast cannot be waited for, so the test lets the pending promise callbacks run
    // first; checked at once, it would pass even if a toast followed.
    await new Promise((resolve) => setImmediate(resolve));
    expect(toast).not.toHaveBeenCalled();
  } else {
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ text, type, position: 'top' }));
  }
});
