/*
 * Draws the new-comment form and runs two asynchronous flows over one shared state: picking and
 * uploading a photo, and checking and sending the text. The flows meet at `uploading`: validate
 * parks a send while it is set, and storePicture starts the parked send once the upload's result
 * is in state. The name the upload gives the photo is what travels with the comment, opens the
 * thumbnail's menu and identifies the file to remove. State updates that follow an await are
 * guarded by scope.isActive, because the component may have been unmounted in the meantime.
 */
import React from 'react';
import {
  Image,
  Keyboard,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  ActionSheet,
  Button,
  CANCEL_LABEL,
  Icon,
  Spinner,
  TextInputField,
  Toast,
} from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { isBigTablet } from '../../core/Utils';
import { MIN_COMMENT_LENGTH, addNewComment, removePhotoRecipe } from './comments';
import { UPLOAD_FAILED_TEXT, pickPhoto, uploadPhoto } from '../../core/service/imageUpload';
import { choosePhotoSource } from '../shared/photoSource';
import type { ImageViewerEntry, UploadedImage } from '../../core/records/RecipeRecords';
import { ImageViewer } from '../../ui/components/ImageViewer';
import { ModalDialog } from '../../ui/components/ModalDialog';
import { ScreenScope } from '../shared/ScreenScope';

// The new-comment dialog: a text and at most one photo, uploaded as soon as it
// is picked. Closing it keeps both for the next opening; only an accepted
// comment empties it. A comment sent while its photo still uploads waits for
// the upload to end and then goes with the photo, or without it if it failed.

export const COMMENT_PLACEHOLDER =
  '¿Quieres felicitar al autor?, ¿Has cocinado esta receta y vas a enviar una foto de tu plato?, ' +
  '¿Te ha surgido alguna duda?, ¿Se te ha ocurrido una forma de mejorarla?... \n\n' +
  '¡Tu opinión es bienvenida!';
/**
 * Shown in place of the prompt above the text field, with the field marked as wrong.
 */
export const COMMENT_TOO_SHORT = '¡Ups! Falta completar el comentario';
/**
 * Shown for any verdict other than 'accepted'; the field is not marked, since the text itself
 * passed the check.
 */
export const COMMENT_REFUSED =
  'No se ha podido enviar el comentario, inténtalo de nuevo más tarde.';
/**
 * The order is a contract: showImageMenu passes 1 as the destructive index and 2 as the cancel
 * index, and checkMenuImageStepAction acts on 0 and 1. Moving an entry means changing both.
 */
export const IMAGE_MENU = ['Ver foto', 'Borrar foto', CANCEL_LABEL] as const;

function buildStyles() {
  const side = isBigTablet ? Theme.PADDING_BIGGEST * 2 : Theme.PADDING_BIG;
  // The camera button and the thumbnail share this size, so an uploaded photo takes exactly the
  // button's place.
  const thumbnail = Theme.SIZE_USR_IMAGE_L;
  return StyleSheet.create({
    backdrop: {
      ...StyleSheet.absoluteFill,
      backgroundColor: 'rgba(0,0,0,0.5)',
    },
    centre: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: side },
    card: {
      backgroundColor: Theme.COLOR_WHITE,
      borderRadius: Theme.PADDING,
      padding: Theme.PADDING,
    },
    close: { position: 'absolute', top: Theme.PADDING_SMALL, right: Theme.PADDING_SMALL },
    title: {
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeXLarge,
      fontWeight: 'bold',
      marginBottom: Theme.PADDING_LESS,
      paddingRight: Theme.PADDING_BIG,
    },
    label: { color: Theme.COLOR_BLUE_DARK, fontSize: Theme.fontSizeNormal },
    error: { color: Theme.COLOR_YELLOW, fontSize: Theme.fontSizeNormal },
    input: { height: Theme.INPUT_HEIGHT_ADD_COMMENT, marginVertical: Theme.PADDING_SMALL },
    photoLine: {
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeNormal,
      marginTop: Theme.PADDING_SMALL,
    },
    uploadingLine: { color: Theme.COLOR_CYAN },
    doneLine: { color: Theme.COLOR_GREEN },
    photoRow: { flexDirection: 'row', marginVertical: Theme.PADDING_SMALL },
    camera: {
      width: thumbnail,
      height: thumbnail,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderStyle: 'dashed',
      borderColor: Theme.COLOR_CYAN,
      borderRadius: Theme.PADDING_SMALL,
    },
    thumbnail: { width: thumbnail, height: thumbnail, borderRadius: Theme.PADDING_SMALL },
  });
}

type Styles = ReturnType<typeof buildStyles>;

export interface AddCommentModalProps {
  /** The recipe's `id_receta` (of the row the screen was opened with). */
  id_recipe: number | string | undefined;
  /** The shown recipe's `uri`. */
  uri: string;
  /** Called after a comment has been accepted. */
  onApply: () => void;
}

/** The dialog's own state, beside its shown flag. */
export interface AddCommentModalState {
  comment: string;
  /**
   * Any text here replaces the prompt above the field and switches it to the error style.
   */
  errorText: string;
  /**
   * Marks the text field itself. Only a too short text sets it; a refused send changes errorText
   * alone.
   */
  errorFlag: boolean;
  /**
   * True from a passed check until the verdict arrives, including the time a send waits for the
   * photo. The send button gives way to a spinner meanwhile.
   */
  sending: boolean;
  /** The attached photo's upload has not ended yet. */
  uploading: boolean;
  /** Local address and "" name while uploading; the published address and its name once done. */
  photo: UploadedImage | null;
  /**
   * The viewer's two fields stay out of EMPTY, so emptying the form does not touch them.
   */
  viewerVisible: boolean;
  viewerImages: ImageViewerEntry[];
}

/**
 * The blank form, used both as the starting state and to reset after an accepted comment. It is
 * spread into a new object each time, so the constant itself is not altered.
 */
const EMPTY: Pick<
  AddCommentModalState,
  'comment' | 'errorText' | 'errorFlag' | 'sending' | 'uploading' | 'photo'
> = {
  comment: '',
  errorText: '',
  errorFlag: false,
  sending: false,
  uploading: false,
  photo: null,
};

export default class AddCommentModal extends ModalDialog<
  AddCommentModalProps,
  Styles,
  AddCommentModalState
> {
  /**
   * Lives as long as the component, not as long as the dialog is open: hiding the dialog leaves it
   * active, so an upload or a send under way still delivers its result to the state.
   */
  private readonly scope = new ScreenScope();
  /** A send is waiting for the photo upload to end. */
  private sendAfterUpload = false;

  constructor(props: AddCommentModalProps) {
    super(props, buildStyles, { ...EMPTY, viewerVisible: false, viewerImages: [] });
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  protected override onHide(): void {
    Keyboard.dismiss();
  }

  private onChangeText = (comment: string): void => this.setState({ comment });

  /**
   * Handles the send button: checks the text, then sends at once or leaves the sending to
   * storePicture.
   */
  validate = (): void => {
    // A running or parked send has to end first, otherwise the same comment could go out twice.
    if (this.state.sending) return;
    // A text of exactly MIN_COMMENT_LENGTH passes. The length counts UTF-16 units, so an emoji
    // such as 👍 counts as two.
    if (this.state.comment.length < MIN_COMMENT_LENGTH) {
      this.setState({ sending: false, errorFlag: true, errorText: COMMENT_TOO_SHORT });
      return;
    }
    // Set before looking at the upload, so the spinner also shows while the send is only parked.
    // It clears the message of an earlier attempt too.
    this.setState({ sending: true, errorFlag: false, errorText: '' });
    if (this.state.uploading) {
      // Read by storePicture when the upload ends, whether it succeeded or failed.
      this.sendAfterUpload = true;
      return;
    }
    // The state update above may still be pending here. That does no harm, because fetchSend reads
    // only the comment and the photo, which that update leaves alone.
    void this.fetchSend();
  };

  /**
   * Sends the comment and turns the verdict into state. It is reached from validate directly, or
   * from storePicture for a parked send.
   */
  fetchSend = async (): Promise<void> => {
    // Cleared before the request, so that a later upload does not send a second time.
    this.sendAfterUpload = false;
    // The text and photo name are read at this moment, so a parked send carries what the field
    // holds when the upload ends, not what it held at the tap.
    const verdict = await addNewComment({
      comment: this.state.comment,
      id_recipe: this.props.id_recipe,
      uri: this.props.uri,
      img: this.state.photo?.name ?? '',
    });
    // After an unmount the answer is dropped, and onApply is not called either.
    if (!this.scope.isActive) return;
    if (verdict === 'accepted') {
      // Emptying and closing go in one update, so the blank form is not drawn in an open dialog
      // first.
      this.setState({ ...EMPTY, isModalVisible: false });
      this.props.onApply();
      return;
    }
    // No answer is treated as a refusal, so the send button comes back for a retry.
    this.setState({ sending: false, errorText: COMMENT_REFUSED });
  };

  /**
   * Takes the user from the camera button to a started upload. A null from either the source
   * choice or the picker ends it with the state unchanged.
   */
  selectPhotoTapped = async (): Promise<void> => {
    // One photo at a time: the present one has to be removed, or its upload has to fail, before
    // another can be picked.
    if (this.state.photo !== null || this.state.uploading) return;
    const source = await choosePhotoSource('comment');
    if (source === null) return;
    const uri = await pickPhoto('comment', source);
    if (uri === null || !this.scope.isActive) return;
    // Setting both fields together keeps the thumbnail and its menu hidden behind the spinner
    // until the upload ends.
    this.setState({ photo: { uri, name: '' }, uploading: true });
    await this.storePicture(uri);
  };

  /**
   * Uploads the picked file and replaces the local entry with the result, which is null on
   * failure.
   */
  storePicture = async (uri: string): Promise<void> => {
    const image = await uploadPhoto({ kind: 'comment', recipeId: this.props.id_recipe ?? '' }, uri);
    // Comes before the scope check, so the user learns of a failed upload even after leaving the
    // screen.
    if (image === null) Toast.show({ text: UPLOAD_FAILED_TEXT, type: 'warning', position: 'top' });
    if (!this.scope.isActive) return;
    // A failed upload is not kept: the camera button comes back.
    this.setState({ photo: image, uploading: false }, () => {
      // Runs in the setState callback because fetchSend reads this.state.photo: only here does it
      // hold the uploaded photo's name, or null after a failure. Called right after setState, it
      // could still see the local entry.
      if (this.sendAfterUpload) void this.fetchSend();
    });
  };

  showImageMenu = (): void => {
    // Without a name there is nothing on the server to remove, so the menu stays shut.
    if (!this.state.photo?.name) return;
    ActionSheet.show(
      { options: IMAGE_MENU, destructiveButtonIndex: 1, cancelButtonIndex: 2 },
      this.checkMenuImageStepAction,
    );
  };

  /**
   * Receives the position within IMAGE_MENU. Cancelling gives 2, which matches neither branch and
   * changes nothing.
   */
  checkMenuImageStepAction = (index: number): void => {
    if (index === 0) this.openModalImage();
    else if (index === 1) void this.fetchRemoveImage();
  };

  openModalImage = (): void => {
    const photo = this.state.photo;
    if (!photo) return;
    this.setState({ viewerVisible: true, viewerImages: [{ url: photo.uri }] });
  };

  private closeViewer = (): void => this.setState({ viewerVisible: false });

  /**
   * Removes the photo from the server first and from the form only after an answer. Without one
   * the thumbnail stays, so the user can try again.
   */
  fetchRemoveImage = async (): Promise<void> => {
    const photo = this.state.photo;
    if (!photo?.name) return;
    const id = this.props.id_recipe;
    // The last argument is the recipe's comment folder: recipe 987 gives "987/comments/".
    const answered = await removePhotoRecipe(id, photo.name, `${String(id ?? '')}/comments/`);
    if (!answered || !this.scope.isActive) return;
    this.setState({ photo: null, uploading: false });
  };

  private renderPhotoLine(styles: Styles): React.ReactNode {
    const { photo, uploading } = this.state;
    // Tested before the photo, because during an upload `photo` is already set, with its local
    // address.
    if (uploading) {
      return (
        <Text style={[styles.photoLine, styles.uploadingLine]} onPress={Keyboard.dismiss}>
          Subiendo... En unos segundos la tienes.
        </Text>
      );
    }
    if (photo?.name) {
      return (
        <Text style={[styles.photoLine, styles.doneLine]} onPress={Keyboard.dismiss}>
          Foto subida correctamente
        </Text>
      );
    }
    return (
      <Text style={styles.photoLine} onPress={Keyboard.dismiss}>
        ¿La has cocinado? ¡Sube tu foto!
      </Text>
    );
  }

  private renderPhotoRow(styles: Styles): React.ReactNode {
    const { photo, uploading } = this.state;
    let content: React.ReactNode;
    // Same order as in renderPhotoLine: testing `photo` first would show a thumbnail in place of
    // the spinner during the upload.
    if (uploading) {
      content = <Spinner color={Theme.COLOR_CYAN} testID="add-comment-uploading" />;
    } else if (photo) {
      content = (
        <Pressable
          onPress={this.showImageMenu}
          accessibilityRole="imagebutton"
          accessibilityLabel="Foto del comentario"
          testID="add-comment-thumbnail"
        >
          <Image source={{ uri: photo.uri }} style={styles.thumbnail} resizeMode="cover" />
        </Pressable>
      );
    } else {
      content = (
        <Pressable
          onPress={() => void this.selectPhotoTapped()}
          style={styles.camera}
          accessibilityRole="button"
          accessibilityLabel="Adjuntar foto"
          testID="add-comment-photo"
        >
          <Icon
            type="Feather"
            name="camera"
            size={Theme.fontSizeXXXLarge}
            color={Theme.COLOR_CYAN}
          />
        </Pressable>
      );
    }
    return <View style={styles.photoRow}>{content}</View>;
  }

  override render(): React.ReactNode {
    const styles = this.styles;
    const { isModalVisible, errorText, errorFlag, sending, comment } = this.state;
    return (
      <Modal
        visible={isModalVisible}
        transparent
        animationType="fade"
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={this.hideModal}
      >
        <Pressable
          style={styles.backdrop}
          onPress={this.hideModal}
          accessibilityLabel="Cerrar"
          testID="add-comment-backdrop"
        />
        <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
          <View style={styles.card} testID="add-comment-modal">
            <Text style={styles.title} onPress={Keyboard.dismiss}>
              Nuevo comentario
            </Text>
            <Text style={errorText ? styles.error : styles.label} onPress={Keyboard.dismiss}>
              {errorText || 'Escribe tu comentario aquí:'}
            </Text>
            <TextInputField
              variant="regular"
              multiline
              autoCapitalize="none"
              autoCorrect={false}
              error={errorFlag}
              placeholder={COMMENT_PLACEHOLDER}
              value={comment}
              onChangeText={this.onChangeText}
              style={styles.input}
              inputStyle={{ height: Theme.INPUT_HEIGHT_ADD_COMMENT }}
              testID="add-comment-input"
            />
            {this.renderPhotoLine(styles)}
            {this.renderPhotoRow(styles)}
            {sending ? (
              <Spinner testID="add-comment-sending" />
            ) : (
              <Button
                title="Enviar comentario"
                block
                onPress={this.validate}
                testID="add-comment-send"
              />
            )}
            <Pressable
              style={styles.close}
              onPress={this.hideModal}
              hitSlop={Theme.PADDING_SMALL}
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              testID="add-comment-close"
            >
              <Icon
                type="Feather"
                name="x"
                size={Theme.fontSizeXXLarge}
                color={Theme.COLOR_BLUE_DARK}
              />
            </Pressable>
          </View>
        </ScrollView>
        <ImageViewer
          visible={this.state.viewerVisible}
          images={this.state.viewerImages}
          index={0}
          onClose={this.closeViewer}
        />
      </Modal>
    );
  }
}
