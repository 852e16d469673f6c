import { Platform } from 'react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { systemAlert } from '../alert';
import { linking } from '../linking';

// The camera or gallery picker: the permission question, the picker itself,
// then the picture scaled down to fit the size limit and written again as
// JPEG at full quality (into the cache folder, which device backups leave
// out). The screen asks camera or gallery first. In a browser the camera and
// the gallery are the page's file input.

/** Where the picture comes from. */
export type ImageSource = 'camera' | 'library';

export interface PermissionDeniedDialog {
  title: string;
  text: string;
  /** Closes the dialog. */
  retryButton: string;
  confirmButton: string;
  /** Whether the confirm button opens the app's page in the system settings. */
  confirmOpensSettings: boolean;
}

export interface PickImageOptions {
  /** Largest width and height, in pixels. */
  maxSize: number;
  permissionDenied: PermissionDeniedDialog;
}

export type PickImageResult =
  | { kind: 'picked'; uri: string; width: number; height: number }
  | { kind: 'cancelled' }
  /** A file was chosen, but it is no picture that can be read (in a browser any file can be). */
  | { kind: 'unreadable'; error: unknown }
  | { kind: 'error'; error: unknown };

/** The picked file as an upload carries it. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
}

export interface ImagePicker {
  pick(source: ImageSource, options: PickImageOptions): Promise<PickImageResult>;
  /** Adds the picked file to a multipart form under `field`. */
  appendFile(form: FormData, field: string, file: PickedFile): Promise<void>;
}

/** The size that fits within `max` × `max` keeping the proportions; the same size when it fits. */
export function fitWithin(
  width: number,
  height: number,
  max: number,
): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height };
  const scale = max / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

function showPermissionDenied(dialog: PermissionDeniedDialog): void {
  systemAlert.show(dialog.title, dialog.text, [
    { text: dialog.retryButton, style: 'cancel' },
    {
      text: dialog.confirmButton,
      onPress: dialog.confirmOpensSettings
        ? () => {
            linking
              .openAppSettings()
              .catch((error: unknown) => console.warn('the app settings did not open', error));
          }
        : undefined,
    },
  ]);
}

async function permitted(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

async function asJpeg(
  asset: ExpoImagePicker.ImagePickerAsset,
  maxSize: number,
): Promise<PickImageResult> {
  const context = ImageManipulator.manipulate(asset.uri);
  const size = fitWithin(asset.width, asset.height, maxSize);
  if (asset.width > 0 && (size.width !== asset.width || size.height !== asset.height)) {
    context.resize(size);
  }
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: 1, format: SaveFormat.JPEG });
  return { kind: 'picked', uri: saved.uri, width: saved.width, height: saved.height };
}

export const imagePicker: ImagePicker = {
  async pick(source, options) {
    try {
      if (!(await permitted(source))) {
        showPermissionDenied(options.permissionDenied);
        return { kind: 'cancelled' };
      }
      const launch =
        source === 'camera'
          ? ExpoImagePicker.launchCameraAsync
          : ExpoImagePicker.launchImageLibraryAsync;
      let result: ExpoImagePicker.ImagePickerResult;
      try {
        result = await launch({ mediaTypes: ['images'], quality: 1, exif: false });
      } catch (error) {
        // In a browser the picker is the page's file input: it fails only on
        // reading the file that was chosen (a PDF, a saved page), which is no
        // picture, not a question of access.
        if (Platform.OS === 'web') return { kind: 'unreadable', error };
        throw error;
      }
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { kind: 'cancelled' };
      try {
        return await asJpeg(asset, options.maxSize);
      } catch (error) {
        return { kind: 'unreadable', error };
      }
    } catch (error) {
      return { kind: 'error', error };
    }
  },
  async appendFile(form, field, file) {
    if (Platform.OS === 'web') {
      // A browser's picked file is a blob address: send its bytes.
      const blob = await (await fetch(file.uri)).blob();
      form.append(field, new Blob([blob], { type: file.type }), file.name);
      return;
    }
    // React Native's form data reads the file from its address when it sends.
    form.append(field, file as unknown as Blob);
  },
} satisfies ImagePicker;
