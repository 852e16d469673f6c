import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { goBack } from '../../app/navigation';
import type { UpdateUserParams } from '../../app/routeParams';
import type { UserRecord } from '../../core/records/UserRecord';
import { pickPhotoFile, uploadPhoto, UPLOAD_FAILED_TEXT } from '../../core/service/imageUpload';
import { GlobalState } from '../../core/state/GlobalState';
import type { DateFieldProps } from '../../platform/datePicker';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { Toast } from '../../ui/kit';
import { choosePhotoSource } from '../shared/photoSource';
import { EDITOR_TEXTS, UpdateUserView } from './UpdateUserView';
import { navigationPropFor } from '../../testSupport/navigationFake';

jest.mock('../../app/navigation', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../shared/photoSource', () => ({ choosePhotoSource: jest.fn() }));
jest.mock('../../core/service/imageUpload', () => ({
  ...jest.requireActual<object>('../../core/service/imageUpload'),
  pickPhotoFile: jest.fn(),
  uploadPhoto: jest.fn(() => new Promise(() => undefined)),
}));
// The system picker stands in as a button that confirms 4 July 1985.
jest.mock('../../platform/datePicker', () => {
  const { Pressable: MockPressable, Text: MockText } =
    jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DateField: (props: DateFieldProps) => (
      <MockPressable testID={props.testID} onPress={() => props.onConfirm(new Date(1985, 6, 4))}>
        <MockText>{props.text}</MockText>
      </MockPressable>
    ),
  };
});

const service = installFakeWebService();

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
  return render(
    <UpdateUserView
      navigation={navigationPropFor()}
      route={{ key: 'UpdateUserView-1', name: 'UpdateUserView', params }}
    />,
  );
}

const savedRecords = (): UserRecord[] =>
  service.callsOf('updateUser').map((call) => JSON.parse(String(call.fields.usr)) as UserRecord);

let warning: jest.SpyInstance;
beforeEach(() => {
  service.clear();
  jest.clearAllMocks();
  GlobalState.localSettings.ws_url = '/ws';
  GlobalState.callBackUserUpdateRefreshFromRegister = undefined;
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
    fireEvent.press(screen.getByText('Otro'));
    fireEvent.press(screen.getByTestId('editor-save'));
    fireEvent.press(screen.getByTestId('editor-header-save'));
    expect(service.callsOf('updateUser')).toHaveLength(1);
    expect(service.last('updateUser').order).toEqual(['action', 'usr']);
    expect(savedRecords()[0]).toEqual({
      ...FULL,
      user_displayname: 'Ana María',
      user_sex: 3,
      user_birth: '1985-07-04',
      user_mailing: 1,
    });
    expect(FULL.user_displayname).toBe('Ana Ruiz');
    await service.last('updateUser').reply({ result: true });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('editor-header-save'));
    expect(service.callsOf('updateUser')).toHaveLength(1);
  });

  test('a refused save tells the user and lets them try again', async () => {
    GlobalState.loggedUser = { ...FULL };
    open({ user: FULL });
    fireEvent.press(screen.getByTestId('editor-save'));
    await service.last('updateUser').reply({ result: false });
    expect(warning).toHaveBeenCalledWith(EDITOR_TEXTS.notSaved);
    expect(goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(service.callsOf('updateUser')).toHaveLength(2);
  });

  test('missing choices: every field marked, one toast, nothing posted', () => {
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
      open({ user: { ...stub, user_sex: 1, user_birth: '1990-01-09', user_country: 'AR' } });
      fireEvent.press(screen.getByTestId('editor-save'));
      expect(savedRecords()[0]).toMatchObject({ user_country: 'AR', user_birth: '1990-01-09' });
      await service.last('updateUser').reply({ result: 1 });
      expect(reload).toHaveBeenCalledTimes(1);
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
    open({ user: { userid: 'tok-1' }, context: 'me' });
    expect(service.last('getUserData').fields).toMatchObject({ user_id: 'tok-1' });
    expect(screen.getByTestId('editor-saving')).toBeTruthy();
    await service.last('getUserData').reply({ result: FULL });
    expect(GlobalState.loggedUser).toEqual(FULL);
    expect(screen.getByText('@ana')).toBeTruthy();
    expect(screen.getByText('04-07-1985')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-save'));
    expect(service.callsOf('updateUser')).toHaveLength(1);
  });

  test.each([
    ['fails', (call: { fail(): Promise<void> }) => call.fail()],
    ['answers without a result', (call: { reply(json: unknown): Promise<void> }) => call.reply({})],
  ])('a load that %s: nothing can be saved nor uploaded', async (_case, answer) => {
    GlobalState.loggedUser = { userid: 'tok-1' };
    open({ user: { userid: 'tok-1' }, context: 'me' });
    await answer(service.last('getUserData'));
    expect(GlobalState.loggedUser).toEqual({ userid: 'tok-1' });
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
    await act(async () => {
      fireEvent.press(screen.getByTestId('editor-picture'));
      await Promise.resolve();
    });
    expect(uploadPhoto).toHaveBeenCalledTimes(uploads);
    if (uploads > 0) {
      expect(jest.mocked(uploadPhoto).mock.calls[0]?.slice(0, 2)).toEqual([
        { kind: 'profile', userToken: 'tok-1' },
        'blob:yo',
      ]);
      expect(screen.getByTestId('editor-picture-uploading')).toBeTruthy();
    }
    expect(warning.mock.calls).toEqual(warned ? [[UPLOAD_FAILED_TEXT]] : []);
  });
});
