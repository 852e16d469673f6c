/*
 * Runs the picker with the Expo modules mocked, so a test decides what the permission request, the
 * launch and the rendering answer, then checks the result that pick resolves with. A refused
 * permission ends as cancelled and a good picture as picked, while a failure ends as unreadable or
 * error, depending on the step that failed and the platform. The size arithmetic is tested on its
 * own.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';
import { Platform } from 'react-native';
import { fitWithin, imagePicker, type PickImageOptions } from './index';
import { systemAlert } from '../alert';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Saving reads SaveFormat.JPEG, so the mock has to supply that value as well as manipulate.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const OPTIONS: PickImageOptions = {
  maxSize: 500,
  permissionDenied: {
    title: 'Permiso denegado',
    text: 'Debes conceder permisos para acceder a la cámara o a la galería.',
    retryButton: 'Volver',
    confirmButton: 'Ir a ajustes',
    confirmOpensSettings: true,
  },
};

// Clearing drops the recorded calls but not the answers set by earlier tests, so a test should set
// the answers it relies on itself.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

// The scale is the limit over the longer side: 500 / 4000 = 0.125 turns 3000 into 375, and 500 /
// 2000 = 0.25 turns 1000 into 250. The 400 by 300 picture already fits and keeps its size.
test.each([
  [400, 300, 500, { width: 400, height: 300 }],
  [4000, 3000, 500, { width: 500, height: 375 }],
  [1000, 2000, 500, { width: 250, height: 500 }],
])('%i×%i fits within %i as %o', (width, height, max, size) => {
  expect(fitWithin(width, height, max)).toEqual(size);
});

test("a denied permission shows the caller's dialog and picks nothing", async () => {
  jest.mocked(ExpoImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({
    granted: false,
  } as ExpoImagePicker.MediaLibraryPermissionResponse);
  const alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
  await expect(imagePicker.pick('library', OPTIONS)).resolves.toEqual({ kind: 'cancelled' });
  // The button list is left out here because one button carries an onPress function; the labels
  // are compared separately.
  expect(alert.mock.calls[0].slice(0, 2)).toEqual([
    'Permiso denegado',
    'Debes conceder permisos para acceder a la cámara o a la galería.',
  ]);
  expect(alert.mock.calls[0][2].map((button) => button.text)).toEqual(['Volver', 'Ir a ajustes']);
  expect(ExpoImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
});

test('a camera picture is scaled to the limit and written as JPEG at full quality', async () => {
  jest.mocked(ExpoImagePicker.requestCameraPermissionsAsync).mockResolvedValue({
    granted: true,
  } as ExpoImagePicker.CameraPermissionResponse);
  jest.mocked(ExpoImagePicker.launchCameraAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///big.heic', width: 4000, height: 3000 }],
  });
  const saveAsync = jest.fn(() =>
    Promise.resolve({ uri: 'file:///small.jpg', width: 500, height: 375 }),
  );
  const context = { resize: jest.fn(), renderAsync: jest.fn(() => Promise.resolve({ saveAsync })) };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  await expect(imagePicker.pick('camera', OPTIONS)).resolves.toEqual({
    kind: 'picked',
    uri: 'file:///small.jpg',
    width: 500,
    height: 375,
  });
  expect(context.resize).toHaveBeenCalledWith({ width: 500, height: 375 });
  expect(saveAsync).toHaveBeenCalledWith({ compress: 1, format: 'jpeg' });
});

test('a chosen file that cannot be read as a picture is unreadable, not a picker error', async () => {
  jest.mocked(ExpoImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({
    granted: true,
  } as ExpoImagePicker.MediaLibraryPermissionResponse);
  jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'blob:notes', width: 0, height: 0 }],
  });
  const failure = new Error('the image could not be decoded');
  // With a reported size of 0 by 0 no resize is attempted, so the failure comes from rendering.
  const context = { resize: jest.fn(), renderAsync: jest.fn(() => Promise.reject(failure)) };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  await expect(imagePicker.pick('library', OPTIONS)).resolves.toEqual({
    kind: 'unreadable',
    error: failure,
  });
});

test.each<[string, 'unreadable' | 'error']>([
  // The page's file input refuses to read a chosen PDF or HTML page.
  ['web', 'unreadable'],
  ['android', 'error'],
])('a picker that fails after the choice, on %s, is %s', async (os, kind) => {
  // pick reads Platform.OS while it runs, so setting it selects the branch. The finally block puts
  // it back even when the assertion fails, or later tests would run on the wrong platform.
  const platform = Platform.OS;
  Platform.OS = os as typeof Platform.OS;
  try {
    jest.mocked(ExpoImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({
      granted: true,
    } as ExpoImagePicker.MediaLibraryPermissionResponse);
    const failure = new Error('Unsupported file type: application/pdf.');
    // The launch itself rejects: on the web pick answers unreadable on the spot, elsewhere it
    // rethrows to the outer catch, which answers error.
    jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockRejectedValue(failure);
    await expect(imagePicker.pick('library', OPTIONS)).resolves.toEqual({ kind, error: failure });
  } finally {
    Platform.OS = platform;
  }
});
