/*
 * Mounts the comment dialog against a fake web service and checks which requests it sends and what
 * it shows after success, refusal or no answer. `beforeEach` installs a service that replies with
 * the shared `answer`, which a test may replace at any point before the request it concerns.
 * Photos skip the service: picking and uploading are mocked, and a deferred upload lets a test act
 * while it is still running. The dialog is opened through its ref, so a test can close and reopen
 * the same mounted instance and see what it kept.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AddCommentModal, { COMMENT_REFUSED, COMMENT_TOO_SHORT } from './AddCommentModal';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { UPLOAD_FAILED_TEXT, pickPhoto, uploadPhoto } from '../../core/service/imageUpload';
import type { UploadedImage } from '../../core/records/RecipeRecords';
import { deferred } from '../../testSupport/deferred';
import {
  installFakeWebService,
  type FakeAnswer,
  type FakeWebService,
} from '../../testSupport/fakeWebService';
import { ActionSheet, Toast } from '../../ui/kit';

// The real module is spread in so that `UPLOAD_FAILED_TEXT` stays the text the dialog itself
// shows; only picking and uploading are replaced.
jest.mock('../../core/service/imageUpload', () => ({
  ...jest.requireActual('../../core/service/imageUpload'),
  pickPhoto: jest.fn(),
  uploadPhoto: jest.fn(),
}));
// The source is settled as 'library' without asking, which leaves `ActionSheet.show` to the
// thumbnail's menu alone.
jest.mock('../shared/photoSource', () => ({
  choosePhotoSource: jest.fn(() => Promise.resolve('library')),
}));

const PUBLISHED: UploadedImage = {
  uri: 'https://img.test/recipes_ok/987/M/comments/COMMENT_987_57_2026_3_7_9_41_5.jpg',
  name: 'COMMENT_987_57_2026_3_7_9_41_5.jpg',
};

let service: FakeWebService;
let answer: FakeAnswer;

async function open() {
  const ref = React.createRef<AddCommentModal>();
  const onApply = jest.fn();
  render(<AddCommentModal ref={ref} id_recipe={987} uri="tortilla" onApply={onApply} />);
  act(() => ref.current?.showModal());
  return { ref, onApply };
}

function type(text: string): void {
  fireEvent.changeText(screen.getByTestId('add-comment-input'), text);
}

/** Picks a photo whose upload ends when the test says. */
function pickWithUpload() {
  // The press only starts a chain of promises, so `uploadPhoto` may not have been called when this
  // returns. Settling the deferred early does no harm: the dialog then receives a promise that is
  // already resolved.
  const upload = deferred<UploadedImage | null>();
  jest.mocked(pickPhoto).mockResolvedValue('blob:picked');
  jest.mocked(uploadPhoto).mockReturnValue(upload.promise);
  fireEvent.press(screen.getByTestId('add-comment-photo'));
  return upload;
}

/**
 * Lets pending promise callbacks finish inside `act`, so the state they set is drawn before the
 * next check.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

beforeEach(() => {
  jest.clearAllMocks();
  resetGlobalState();
  GlobalState.localSettings = { ws_url: '/ws' };
  GlobalState.loggedUser = { userid: 'bWU', username: 'yo' };
  answer = { json: { result: true } };
  // The arrow function reads `answer` at each request, so assigning a new one after this line
  // still takes effect.
  service = installFakeWebService(() => answer);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
});

describe('sending', () => {
  // The length is counted as typed, without trimming: "ok" has 2 characters and sends nothing,
  // three blanks reach 3 and go out unchanged.
  test('a text of two letters is refused; three blanks are accepted', async () => {
    const { onApply } = await open();
    type('ok');
    fireEvent.press(screen.getByTestId('add-comment-send'));
    expect(screen.getByText(COMMENT_TOO_SHORT)).toBeTruthy();
    expect(service.calls).toHaveLength(0);
    type('   ');
    fireEvent.press(screen.getByTestId('add-comment-send'));
    await waitFor(() => expect(onApply).toHaveBeenCalled());
    expect(service.callsOf('addNewComment')[0].fields).toMatchObject({
      comment: '   ',
      id_recipe: '987',
      uri: 'tortilla',
      img: '',
    });
  });

  // A refusal is an answer with `result: false`, the other case a request that gets no answer; the
  // cook must see the same outcome for both.
  test.each([
    ['refused', { json: { result: false } } as FakeAnswer],
    ['unanswered', 'network-failure' as const],
  ])(
    'a %s comment shows the error, keeps the text and offers the button again',
    async (_l, reply) => {
      answer = reply;
      const { onApply } = await open();
      type('Muy buena');
      fireEvent.press(screen.getByTestId('add-comment-send'));
      await screen.findByText(COMMENT_REFUSED);
      expect(screen.getByTestId('add-comment-input').props.value).toBe('Muy buena');
      expect(screen.getByTestId('add-comment-send')).toBeTruthy();
      expect(onApply).not.toHaveBeenCalled();
    },
  );

  test('closing keeps the text; an accepted comment empties the dialog for the next time', async () => {
    const { ref } = await open();
    type('Muy buena');
    fireEvent.press(screen.getByTestId('add-comment-close'));
    act(() => ref.current?.showModal());
    expect(screen.getByTestId('add-comment-input').props.value).toBe('Muy buena');
    fireEvent.press(screen.getByTestId('add-comment-send'));
    await waitFor(() => expect(service.calls).toHaveLength(1));
    // The request is recorded before its answer has been handled, so without this flush the dialog
    // could reopen with the old text.
    await flush();
    act(() => ref.current?.showModal());
    expect(screen.getByTestId('add-comment-input').props.value).toBe('');
  });
});

describe('the photo', () => {
  test('uploading, then done: the line says so and the comment carries its name', async () => {
    await open();
    const upload = pickWithUpload();
    await screen.findByText('Subiendo... En unos segundos la tienes.');
    expect(pickPhoto).toHaveBeenCalledWith('comment', 'library');
    expect(uploadPhoto).toHaveBeenCalledWith({ kind: 'comment', recipeId: 987 }, 'blob:picked');
    // Resolving inside an async `act` applies the update that follows, so the next line can query
    // at once.
    await act(async () => upload.resolve(PUBLISHED));
    expect(screen.getByText('Foto subida correctamente')).toBeTruthy();
    type('Con foto');
    fireEvent.press(screen.getByTestId('add-comment-send'));
    await waitFor(() =>
      expect(service.callsOf('addNewComment')[0]?.fields.img).toBe(PUBLISHED.name),
    );
  });

  // A failed upload doesn't block the comment: it goes out with an empty `img`, as if no photo had
  // been picked.
  test.each([
    ['done', PUBLISHED, PUBLISHED.name],
    ['failed', null, ''],
  ])('a comment sent while its photo uploads waits for the upload (%s)', async (_l, image, img) => {
    await open();
    const upload = pickWithUpload();
    await screen.findByTestId('add-comment-uploading');
    type('Esperando la foto');
    fireEvent.press(screen.getByTestId('add-comment-send'));
    // Gives a request sent too early the time to show up; without it the zero below would prove
    // nothing.
    await flush();
    expect(service.callsOf('addNewComment')).toHaveLength(0);
    expect(screen.getByTestId('add-comment-sending')).toBeTruthy();
    await act(async () => upload.resolve(image));
    await waitFor(() => expect(service.callsOf('addNewComment')).toHaveLength(1));
    expect(service.calls[0].fields.img).toBe(img);
  });

  test('a failed upload is not kept: a warning, and the camera button comes back', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await open();
    const upload = pickWithUpload();
    await act(async () => upload.resolve(null));
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ text: UPLOAD_FAILED_TEXT, type: 'warning' }),
    );
    expect(screen.getByTestId('add-comment-photo')).toBeTruthy();
    expect(screen.queryByText('Foto subida correctamente')).toBeNull();
  });

  // Having an answer is what counts here, not its `result`: even `result: false` takes the photo
  // away, while a failed request keeps it.
  test.each([
    ['an answer', { json: { result: false } } as FakeAnswer, true],
    ['no answer', 'network-failure' as const, false],
  ])('"Borrar foto" with %s', async (_l, reply, removed) => {
    await open();
    const upload = pickWithUpload();
    await act(async () => upload.resolve(PUBLISHED));
    answer = reply;
    jest.spyOn(ActionSheet, 'show').mockImplementation((sheet, choose) => {
      expect(sheet.options).toEqual(['Ver foto', 'Borrar foto', 'Cancelar']);
      // Index 1 is "Borrar foto" in the options checked just above.
      choose(1);
    });
    fireEvent.press(screen.getByTestId('add-comment-thumbnail'));
    await waitFor(() => expect(service.callsOf('removePhotoRecipe')).toHaveLength(1));
    // The upload is mocked and no comment was sent, so the removal is the first call the service
    // gets. `owner` is the signed-in user's `userid`.
    expect(service.calls[0].fields).toMatchObject({
      id_recipe: '987',
      name: PUBLISHED.name,
      dir: '987/comments/',
      owner: 'bWU',
    });
    // In the "no answer" case the camera button is absent from the start, so the check has to wait
    // until the failure has been handled.
    await flush();
    // The camera button stands where the thumbnail was, so its presence means the photo is gone.
    expect(screen.queryByTestId('add-comment-photo') !== null).toBe(removed);
  });
});
