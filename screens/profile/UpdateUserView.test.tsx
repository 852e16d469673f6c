/*
 * Exercises the profile editor against a fake web service that records each call and answers when
 * the test says so, which lets a test look at the screen while a save or a load is still under
 * way. Picture choice, upload and the date field are replaced by mocks that each test steers. The
 * groups cover saving, the first country, the editor's own load of a bare record, picture uploads
 * and refused birth dates. What is posted is read back from the recorded calls. The signed-in
 * record in GlobalState is set before the screen opens, because the editor's behaviour depends on
 * it as well as on the record passed in.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack } from '../../navigation/navigation';
import type { UpdateUserParams } from '../../navigation/routeParams';
import type { UserRecord } from '../../core/records/UserRecord';
import { pickPhotoFile, uploadPhoto, UPLOAD_FAILED_TEXT } from '../../core/service/imageUpload';
import { GlobalState } from '../../core/state/GlobalState';
import { getUserImage } from '../../core/Utils';
import type { DateFieldProps } from '../../platform/datePicker';
import { installFakeWebService, type FakeCall } from '../../testSupport/fakeWebService';
import { Toast } from '../../ui/kit';
import { choosePhotoSource } from '../shared/photoSource';
import { EDITOR_TEXTS } from './UpdateUserView';
import { navigationFake } from '../../testSupport/navigationFake';
import { renderScreen } from '../../testSupport/renderScreen';

jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../shared/photoSource', () => ({ choosePhotoSource: jest.fn() }));
// The module's other exports stay real, among them the failure text that the tests compare with.
// By default an upload never settles, so it remains in progress unless a test queues an answer for
// it.
jest.mock('../../core/service/imageUpload', () => ({
  ...jest.requireActual<object>('../../core/service/imageUpload'),
  pickPhotoFile: jest.fn(),
  uploadPhoto: jest.fn(() => new Promise(() => undefined)),
}));
// The system picker stands in as a button that confirms 4 July 1985, or the
// date a test puts in `mockPicked`.
let mockPicked = new Date(1985, 6, 4);
// How the field hands the date over: a pick, or (in a browser) a whole date
// typed outside the limits, which the field itself does not confirm.
let mockReport: 'onConfirm' | 'onOutOfRange' = 'onConfirm';
// Both variables are read when the button is pressed, so a test may change them after the screen
// is open. Their names begin with "mock" because jest refuses other outer variables in a lifted
// factory.
jest.mock('../../platform/datePicker', () => {
  // Loaded inside the factory for the same reason: the imports of this file are out of its reach.
  const { Pressable: MockPressable, Text: MockText } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DateField: (props: DateFieldProps) => (
      <MockPressable
        testID={props.testID}
        onPress={() =>
          mockReport === 'onConfirm'
            ? props.onConfirm(mockPicked)
            : props.onOutOfRange?.(mockPicked)
        }
      >
        <MockText>{props.text}</MockText>
      </MockPressable>
    ),
  };
});

/**
 * One fake serves the whole file; its recorded calls are cleared before each test, so counts such
 * as toHaveLength(1) start from zero.
 */
const service = installFakeWebService();

/**
 * A complete record that passes the editor's checks unchanged. user_sex is text here, while a
 * choice made in the form is sent as a number. The tests share this object, so GlobalState gets a
 * copy of it.
 */
const FULL: UserRecord = {
  userid: 'tok-1',
  username: 'ana',
  email: 'ana@zurbeka.example',
  user_displayname: 'Ana Ruiz',
  user_sex: '2',
  user_birth: '1985-07-04',
  user_country: 'ES',
  total_followers: 3,
};

function open(params: UpdateUserParams) {
  return renderScreen('UpdateUserView', params);
}

/**
 * The record travels as JSON text in the field usr. The list is built anew on each call and
 * follows the order of the posts, so index 1 is the second save.
 */
const savedRecords = (): UserRecord[] =>
  service.callsOf('updateUser').map((call) => JSON.parse(String(call.fields.usr)) as UserRecord);

let warning: jest.SpyInstance;
beforeEach(() => {
  service.clear();
  jest.clearAllMocks();
  // Months count from 0 in a Date, so 6 is July. Both variables are put back here because the
  // birth date tests change them.
  mockPicked = new Date(1985, 6, 4);
  mockReport = 'onConfirm';
  GlobalState.localSettings.ws_url = '/ws';
  // The country tests leave a callback here; without this line a later save could still find it.
  GlobalState.callBackUserUpdateRefreshFromRegister = undefined;
  // Silences the toast and keeps its calls. The recorded calls are cleared above, so a test can
  // compare the complete list of warnings.
  warning = jest.spyOn(Toast, 'warning').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('saving', () => {
  test('the whole record goes once; a second "Guardar" during the save is ignored', async () => {
    GlobalState.loggedUser = { ...FULL };
    const refresh = jest.fn();
    open({ user: FULL, refresh });
    fireEvent.changeText(screen.getByTestId('editor-user_displayname'), 'Ana María');
    // Choosing this option changes user_sex from the text '2' to the number 3, as the expected
    // record shows.
    fireEvent.press(screen.getByText('Otro'));
    fireEvent.press(screen.getByTestId('editor-save'));
    // The editor has two save buttons, one in the form and one in the header. Pressing the second
    // while the first request is unanswered proves that they share one lock.
    fireEvent.press(screen.getByTestId('editor-header-save'));
    expect(service.callsOf('updateUser')).toHaveLength(1);
    expect(service.last('updateUser').order).toEqual(['action', 'usr']);
    // The fields not touched go along as well, total_followers included, and user_mailing is added
    // as 1 although the opened record has none.
    expect(savedRecords()[0]).toEqual({
      ...FULL,
      user_displayname: 'Ana María',
      user_sex: 3,
      user_birth: '1985-07-04',
      user_mailing: 1,
    });
    // The editor must work on its own copy: the record passed in by the caller still has the old
    // name.
    expect(FULL.user_displayname).toBe('Ana Ruiz');
    await service.last('updateUser').reply({ result: true });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(navigationFake.calls()).toEqual([{ kind: 'goBack', through: 'module' }]);
    // The lock stays closed after a successful save, so a press while the screen is leaving posts
    // nothing more.
    fireEvent.press(screen.getByTestId('editor-header-save'));
    expect(service.callsOf('updateUser')).toHaveLength(1);
  });

  // A refusal by the service and a lost connection have to end alike for the user, so both run
  // through the same steps with a different answer.
  test.each<[string, (call: FakeCall) => Promise<void>]>([
    ['a false result', (call) => call.reply({ result: false })],
    ['a dropped connection', (call) => call.fail()],
  ])('%s: the user is told, the edits stay and "Guardar" works again', async (_label, answer) => {
    GlobalState.loggedUser = { ...FULL };
    open({ user: FULL });
    fireEvent.changeText(screen.getByTestId('editor-user_displayname'), 'Ana María');
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(screen.getByTestId('editor-saving')).toBeTruthy();
    await answer(service.last('updateUser'));
    expect(warning).toHaveBeenCalledWith(EDITOR_TEXTS.notSaved);
    expect(goBack).not.toHaveBeenCalled();
    expect(navigationFake.calls()).toEqual([]);
    expect(screen.getByTestId('editor-user_displayname').props.value).toBe('Ana María');
    // The second save goes through the other button and must carry the edited name, which shows
    // that the failure reopened the lock and did not reset the form.
    fireEvent.press(screen.getByTestId('editor-header-save'));
    expect(service.callsOf('updateUser')).toHaveLength(2);
    expect(savedRecords()[1]?.user_displayname).toBe('Ana María');
  });

  test('missing choices: every field marked, one toast, nothing posted', () => {
    // The record has no sex and no country, a name of one letter and a date of zeros, so the check
    // before posting has several fields to object to. The form must stay open for the user to fill
    // them in.
    const bare = {
      userid: 'tok-1',
      username: 'ana',
      user_displayname: 'A',
      user_birth: '0000-00-00',
    };
    GlobalState.loggedUser = { ...bare };
    open({ user: bare });
    fireEvent.press(screen.getByTestId('editor-header-save'));
    expect(warning).toHaveBeenCalledWith(EDITOR_TEXTS.missing);
    expect(service.callsOf('updateUser')).toHaveLength(0);
    expect(screen.getByTestId('editor-save')).toBeTruthy();
  });
});

describe('the first country completes the profile', () => {
  // An account without a country may hold it as empty text or as null, and both have to count as
  // none.
  test.each([
    ['held as empty text', ''],
    ['held as null', null],
  ])(
    'a new account (country %s): the profile below reloads, then the dialog',
    async (_case, held) => {
      const stub = { userid: 'tok-1', username: 'ana', user_country: held } as UserRecord;
      GlobalState.loggedUser = stub;
      const reload = jest.fn();
      GlobalState.callBackUserUpdateRefreshFromRegister = reload;
      // The opened record already has a country while the signed-in one has not. That difference
      // makes this save the first with a country.
      open({ user: { ...stub, user_sex: 1, user_birth: '1990-01-09', user_country: 'AR' } });
      fireEvent.press(screen.getByTestId('editor-save'));
      expect(savedRecords()[0]).toMatchObject({ user_country: 'AR', user_birth: '1990-01-09' });
      // The number 1 is accepted as success here, just as true is in the other tests.
      await service.last('updateUser').reply({ result: 1 });
      expect(reload).toHaveBeenCalledTimes(1);
      // The usual way back waits for the dialog: the reload has run once by now, but the screen
      // leaves just when the dialog's button is pressed.
      expect(goBack).not.toHaveBeenCalled();
      expect(screen.getByText('¡Enhorabuena!')).toBeTruthy();
      fireEvent.press(screen.getByText('¡A cocinar!'));
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('¡Enhorabuena!')).toBeNull();
    },
  );
});

describe('the own load, for a stub right after a sign-up', () => {
  test('a full answer replaces the signed-in record and fills the form', async () => {
    GlobalState.loggedUser = { userid: 'tok-1' };
    // A record with no more than its id, opened with the context 'me', makes the editor fetch the
    // full one itself.
    open({ user: { userid: 'tok-1' }, context: 'me' });
    expect(service.last('getUserData').fields).toMatchObject({ user_id: 'tok-1' });
    // The load shows the same busy mark as a save.
    expect(screen.getByTestId('editor-saving')).toBeTruthy();
    await service.last('getUserData').reply({ result: FULL });
    expect(GlobalState.loggedUser).toEqual(FULL);
    expect(screen.getByText('@ana')).toBeTruthy();
    // The stored date '1985-07-04' is shown with the day first.
    expect(screen.getByText('04-07-1985')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(service.callsOf('updateUser')).toHaveLength(1);
  });

  test.each([
    ['after a logout', null],
    ['after another login', { userid: 'x-2' }],
  ])(
    'a late answer %s signs nobody back in, and nothing can be saved',
    async (_when, meanwhile) => {
      GlobalState.loggedUser = { userid: 'tok-1' };
      open({ user: { userid: 'tok-1' }, context: 'me' });
      // The signed-in user changes while the request is on its way. The answer that arrives next
      // belongs to 'tok-1', so it may neither overwrite the present value, null or 'x-2', nor fill
      // the form.
      GlobalState.loggedUser = meanwhile;
      await service.last('getUserData').reply({ result: FULL });
      expect(GlobalState.loggedUser).toEqual(meanwhile);
      expect(screen.queryByText('@ana')).toBeNull();
      fireEvent.press(screen.getByTestId('editor-save'));
      expect(service.callsOf('updateUser')).toHaveLength(0);
    },
  );

  // An answer without a result counts as a failure, just like a lost connection.
  test.each([
    ['fails', (call: { fail(): Promise<void> }) => call.fail()],
    ['answers without a result', (call: { reply(json: unknown): Promise<void> }) => call.reply({})],
  ])('a load that %s: nothing can be saved nor uploaded', async (_case, answer) => {
    GlobalState.loggedUser = { userid: 'tok-1' };
    open({ user: { userid: 'tok-1' }, context: 'me' });
    await answer(service.last('getUserData'));
    expect(GlobalState.loggedUser).toEqual({ userid: 'tok-1' });
    // Date, save and picture are each pressed on a form that never received its record. The last
    // expectation shows that they are ignored without a message, the choice of a photo source
    // included.
    fireEvent.press(screen.getByTestId('editor-birth'));
    fireEvent.press(screen.getByTestId('editor-header-save'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('editor-picture'));
      await Promise.resolve();
    });
    expect(service.callsOf('updateUser')).toHaveLength(0);
    expect(choosePhotoSource).not.toHaveBeenCalled();
    expect(warning).not.toHaveBeenCalled();
  });
});

describe('a new picture', () => {
  // The last two columns are the number of uploads expected and whether the failure text is shown.
  // A cancelled pick differs from an unreadable file just in the second: neither uploads, but the
  // cancellation stays silent.
  test.each([
    [
      'a picture is uploaded at once, a spinner over it',
      { kind: 'picked', uri: 'blob:yo' },
      1,
      false,
    ],
    ['a file that is no picture is refused', { kind: 'unreadable' }, 0, true],
    ['a cancelled pick changes nothing', { kind: 'none' }, 0, false],
  ])('%s', async (_case, pick, uploads, warned) => {
    jest.mocked(choosePhotoSource).mockResolvedValue('library');
    jest.mocked(pickPhotoFile).mockResolvedValue(pick as never);
    GlobalState.loggedUser = { ...FULL };
    open({ user: FULL });
    // Picking passes through two promises, the source and then the file; the async act lets them
    // resolve and the state settle before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('editor-picture'));
      await Promise.resolve();
    });
    expect(uploadPhoto).toHaveBeenCalledTimes(uploads);
    if (uploads > 0) {
      // Compares just the first two arguments, the target with the user's id as its token and the
      // picked address, so further arguments do not matter here.
      expect(jest.mocked(uploadPhoto).mock.calls[0]?.slice(0, 2)).toEqual([
        { kind: 'profile', userToken: 'tok-1' },
        'blob:yo',
      ]);
      // The spinner is still there because the default upload never settles.
      expect(screen.getByTestId('editor-picture-uploading')).toBeTruthy();
    }
    expect(warning.mock.calls).toEqual(warned ? [[UPLOAD_FAILED_TEXT]] : []);
  });
});

describe('a failed picture upload', () => {
  const WITH_PICTURE: UserRecord = {
    ...FULL,
    img_url: '/img/users/ana.jpg?o=http',
    img_lowres_url: '/img/users/ana_s.jpg?o=http',
  };

  async function pick(uri: string): Promise<void> {
    // Queued for one pick, so each call of this helper delivers its own address in turn.
    jest.mocked(pickPhotoFile).mockResolvedValueOnce({ kind: 'picked', uri } as never);
    await act(async () => {
      fireEvent.press(screen.getByTestId('editor-picture'));
      await Promise.resolve();
    });
  }

  // A function, because the image has to be looked up again after each change of the screen.
  const shown = (): unknown => screen.getByTestId('editor-picture-image').props.source;

  // Runs after the file's general setup, so this signed-in record with a picture is the one the
  // tests here start from.
  beforeEach(() => {
    jest.mocked(choosePhotoSource).mockResolvedValue('library');
    GlobalState.loggedUser = { ...WITH_PICTURE };
  });

  test('tells the cook and shows the picture the profile has again', async () => {
    // The uploader reports a failure by resolving with null, not by rejecting.
    jest.mocked(uploadPhoto).mockResolvedValueOnce(null);
    open({ user: WITH_PICTURE });
    await pick('blob:nueva');
    expect(warning.mock.calls).toEqual([[UPLOAD_FAILED_TEXT]]);
    expect(getUserImage(WITH_PICTURE)).toContain('/img/users/ana');
    expect(shown()).toEqual({ uri: getUserImage(WITH_PICTURE) });
  });

  // The picture to return to is the last one taken, not the one the profile had on opening: the
  // first upload succeeds, the second fails, and 'blob:primera' must show again.
  test('after an upload that was taken, a failed one goes back to that picture', async () => {
    jest.mocked(uploadPhoto).mockResolvedValueOnce({ uri: '', name: 'x.jpg' });
    jest.mocked(uploadPhoto).mockResolvedValueOnce(null);
    open({ user: WITH_PICTURE });
    await pick('blob:primera');
    await pick('blob:segunda');
    expect(warning.mock.calls).toEqual([[UPLOAD_FAILED_TEXT]]);
    expect(shown()).toEqual({ uri: 'blob:primera' });
  });

  test('the failure of a picture already replaced by a newer one says nothing', async () => {
    let failFirst: (stored: null) => void = () => undefined;
    // Keeps the resolver of the first upload so that the test can make it fail later. Just that
    // one upload gets it; the second uses the default and stays pending.
    jest.mocked(uploadPhoto).mockReturnValueOnce(new Promise((done) => (failFirst = done)));
    open({ user: WITH_PICTURE });
    await pick('blob:primera');
    await pick('blob:segunda');
    // The first upload fails when the second picture is already on show. A late failure must
    // neither warn nor replace the newer picture.
    await act(async () => failFirst(null));
    expect(warning).not.toHaveBeenCalled();
    expect(shown()).toEqual({ uri: 'blob:segunda' });
  });
});

describe('a birth date the editor does not take', () => {
  // Taken once for the table below. The first of January ten years back makes an age of 9 or 10,
  // under the limit of 16 on whatever day the tests run.
  const today = new Date();
  // The latest date allowed moves with the current day, so the pattern takes any digits there,
  // while the earliest is fixed and can be matched literally.
  const younger = /^Mmm\.\.\. La fecha de nacimiento no puede ser posterior al \d+-\d+-\d{4}$/;
  const older = /^Mmm\.\.\. La fecha de nacimiento no puede ser anterior al 1-1-1900$/;
  // Each limit is tried in both ways a date can arrive. The old date is 31 December 1899, a single
  // day before the first one allowed.
  test.each([
    ['younger than 16', 'picked', 'onConfirm', new Date(today.getFullYear() - 10, 0, 1), younger],
    ['before 1900', 'picked', 'onConfirm', new Date(1899, 11, 31), older],
    ['younger than 16', 'typed', 'onOutOfRange', new Date(today.getFullYear() - 10, 0, 1), younger],
    ['before 1900', 'typed', 'onOutOfRange', new Date(1899, 11, 31), older],
  ] as const)(
    '%s, %s: the reason at once and on "Guardar", nothing saved',
    async (_case, _how, report, date, reason) => {
      GlobalState.loggedUser = { ...FULL };
      open({ user: FULL });
      mockPicked = date;
      mockReport = report;
      fireEvent.press(screen.getByTestId('editor-birth'));
      expect(warning).toHaveBeenCalledTimes(1);
      expect(String(warning.mock.calls[0][0])).toMatch(reason);
      // The refused date does not enter the form, which still shows the previous one.
      expect(screen.getByText('04-07-1985')).toBeTruthy();
      // The form holds a valid old date at this point, yet saving must repeat the refusal word for
      // word instead of quietly posting that old date.
      fireEvent.press(screen.getByTestId('editor-header-save'));
      expect(warning).toHaveBeenCalledTimes(2);
      expect(warning.mock.calls[1]).toEqual(warning.mock.calls[0]);
      expect(service.callsOf('updateUser')).toHaveLength(0);
      // A date it takes clears the refusal.
      mockPicked = new Date(1990, 4, 14);
      mockReport = 'onConfirm';
      fireEvent.press(screen.getByTestId('editor-birth'));
      fireEvent.press(screen.getByTestId('editor-save'));
      // Month 4 of the Date is May, so the record carries '05', padded to two digits.
      expect(savedRecords()[0]).toMatchObject({ user_birth: '1990-05-14' });
      await service.last('updateUser').reply({ result: true });
      expect(goBack).toHaveBeenCalledTimes(1);
    },
  );
});
