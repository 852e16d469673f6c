import type { UploadKind } from '../../core/service/imageUpload';
import type { ImageSource } from '../../platform/imagePicker';
import { ActionSheet, CANCEL_LABEL } from '../../ui/kit';

export const CAMERA_LABEL = 'Cámara';
export const GALLERY_LABEL = 'Galería';

/** The sheet's title for each photo the app uploads. */
const SHEET_TITLES: Readonly<Record<UploadKind, string>> = {
  main: 'Foto principal',
  step: 'Fotos del paso',
  comment: 'Adjuntar foto al comentario',
  profile: 'Cambiar foto de perfil',
};

/** The camera-or-gallery sheet "Cámara" / "Galería" / "Cancelar"; null when cancelled. */
export function choosePhotoSource(kind: UploadKind): Promise<ImageSource | null> {
  return new Promise((resolve) => {
    ActionSheet.show(
      {
        title: SHEET_TITLES[kind],
        options: [CAMERA_LABEL, GALLERY_LABEL, CANCEL_LABEL],
        cancelButtonIndex: 2,
      },
      (index) => resolve(index === 0 ? 'camera' : index === 1 ? 'library' : null),
    );
  });
}
