import React from 'react';
import {
  ImageBackground,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { navigate } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routeParams';
import {
  NO_STEP1_MARKS,
  draftCategoryId,
  hasMarks,
  markChanged,
  step1Marks,
  storeMainPhoto,
  storeStep1Fields,
  typeStep1Field,
  wizardTitle,
  type RecipeDraft,
  type Step1Marks,
} from '../../core/records/RecipeDraft';
import { toText } from '../../core/records/serviceValues';
import {
  comingMainPhoto,
  heldMainPhoto,
  holdBackMainPhoto,
  photoComing,
  photosWait,
  type ComingPhoto,
} from '../../core/service/draftPhotos';
import { isOpenDraft } from '../../core/service/draftSaver';
import { UPLOAD_FAILED_TEXT, UPLOAD_SETTLE_MS, uploadPhoto } from '../../core/service/imageUpload';
import { getRecipeGroup, height as windowHeight } from '../../core/Utils';
import NavigateRow from '../../ui/components/NavigateRow';
import { Icon, Spinner, TextInputField, Toast } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { ScreenScope } from '../shared/ScreenScope';
import { NO_WEB_OUTLINE, WizardFrame } from './WizardChrome';
import { WizardPictures } from './wizardPictures';
import { openWizardDraft } from './wizardSession';
import { MISSING_DATA, StepFlow, WAIT_FOR_IMAGE, pickWizardPhoto } from './wizardStep';

// The wizard's first step: the main photo, the title, the category and the
// YouTube address. It opens the wizard on a new draft or on the recipe handed
// over for editing; checks run only once they are due (always for an edit).

export const TITLE_PLACEHOLDER = 'Ej: Pollo al horno';
export const VIDEO_PLACEHOLDER = 'Ej: https://youtu.be/Xb9T3pLm2Qk';
export const NO_CATEGORY = 'Seleccionar categoría';
/** After mounting and after a refresh, the silent check waits this long. */
export const SILENT_CHECK_DELAY_MS = 500;

interface State {
  /** The main photo shown: the draft's, or the picked local file; "" for none. */
  imgRecipe: string;
  /**
   * True from the pick until the wait ends, which can be well before the photo's address is in the
   * draft. Meanwhile the photo, the category row and "Siguiente" do not act.
   */
  isUploadingImage: boolean;
  selectedCategoryId: number | null;
  titulo: string;
  id_video: string;
  /**
   * Which fields are shown as failing. Validation alone changes them, so a mark stays while the
   * user corrects the field, until the next check.
   */
  marks: Step1Marks;
}

/**
 * The photo takes 35 % of the window's height, rounded: 280 for a window of 800.
 */
function buildStyles() {
  const side = Theme.PADDING_BIG;
  return StyleSheet.create({
    content: { paddingBottom: Theme.PADDING_BIG },
    photo: { width: '100%', height: Math.round(windowHeight * 0.35) },
    photoInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    uploading: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(0,0,0,0.3)',
    },
    overlayText: { color: Theme.COLOR_WHITE, fontSize: Theme.fontSizeNormal, fontWeight: 'bold' },
    photoLabel: {
      marginTop: Theme.PADDING_SMALL,
      fontSize: Theme.fontSizeLarge,
      fontWeight: 'bold',
      textShadowColor: 'rgba(0,0,0,0.35)',
      textShadowOffset: { width: 0, height: 1 },
      textShadowRadius: 3,
    },
    label: {
      marginTop: Theme.PADDING,
      marginBottom: Theme.PADDING_SMALL,
      marginHorizontal: side,
      color: Theme.COLOR_GRAY_DARK4,
      fontSize: Theme.fontSizeNormal,
    },
    labelMarked: { color: Theme.COLOR_YELLOW, fontWeight: 'bold' },
    // The category row brings its own vertical margins: the gaps stay those of the inputs.
    labelAboveRow: { marginBottom: Theme.PADDING_SMALL - Theme.PADDING_LESS },
    labelBelowRow: { marginTop: Theme.PADDING - Theme.PADDING_LESS },
    field: { marginHorizontal: side },
    input: { height: Theme.HEIGHT_INPUT, ...NO_WEB_OUTLINE },
  });
}

type Styles = ReturnType<typeof buildStyles>;

export default class AddRecipeStep1View extends React.Component<
  ScreenProps<'AddRecipeStep1View'>,
  State
> {
  private readonly styles: Styles = buildStyles();
  private readonly scope = new ScreenScope();
  /** The draft in the slot (not a copy): the inputs write straight into it. */
  private readonly draft: RecipeDraft;
  /** Counts the picks, so that an older upload never ends a later one's wait. */
  private pickCount = 0;
  /** The main photo on its way when this screen opened. */
  private readonly coming: ComingPhoto | null;
  readonly flow: StepFlow;

  constructor(props: ScreenProps<'AddRecipeStep1View'>) {
    super(props);
    this.draft = openWizardDraft().draft;
    // A main photo picked on an earlier step 1 of this wizard (before a failed
    // publish check put this one in its place) may still be on its way.
    this.coming = comingMainPhoto(this.draft);
    this.state = {
      imgRecipe:
        heldMainPhoto(this.draft) ?? this.coming?.localUri ?? toText(this.draft.upload_main_image),
      isUploadingImage: this.coming !== null,
      selectedCategoryId: draftCategoryId(this.draft),
      titulo: toText(this.draft.titulo),
      id_video: toText(this.draft.id_video),
      marks: NO_STEP1_MARKS,
    };
    this.flow = new StepFlow(
      {
        step: 1,
        routeKey: props.route.key,
        busy: () => ({ saving: false, uploading: this.state.isUploadingImage }),
        storeFields: this.updateAddRecipeModel,
        refresh: this.refresh,
      },
      this.scope,
    );
  }

  override componentDidMount(): void {
    this.flow.mount();
    if (this.coming) this.waitForComingPhoto(this.coming);
    if (this.draft.error_validate === true) this.scheduleSilentCheck();
  }

  /** The photo shows from its address as soon as that lands (the picture again when it failed). */
  private waitForComingPhoto(coming: ComingPhoto): void {
    const pick = this.pickCount;
    const landed = this.scope.guarded(() => {
      if (pick !== this.pickCount) return;
      this.setState({ isUploadingImage: false, imgRecipe: toText(this.draft.upload_main_image) });
    });
    void coming.settled.then(landed);
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  private scheduleSilentCheck(): void {
    this.scope.timeout(() => this.validate(true), SILENT_CHECK_DELAY_MS);
  }

  /**
   * The flow calls this to bring the draft in line with the state. On an untouched new recipe it
   * stores an empty title, a null category and an empty video address, and leaves the draft
   * unmarked.
   */
  readonly updateAddRecipeModel = (): void => {
    storeStep1Fields(this.draft, {
      titulo: this.state.titulo,
      categoryId: this.state.selectedCategoryId,
      id_video: this.state.id_video,
    });
  };

  /** Called by the category picker and by step 2 when they close. */
  readonly refresh = (): void => {
    const id = draftCategoryId(this.draft);
    if (id !== null) markChanged(this.draft);
    if (!this.scope.isActive) return;
    this.setState({ selectedCategoryId: id });
    if (this.draft.error_validate === true) this.scheduleSilentCheck();
  };

  /**
   * The draft takes the text and its change mark at once; the state is set as well because the
   * input shows its value from there.
   */
  private readonly onChangeTitle = (titulo: string): void => {
    typeStep1Field(this.draft, 'titulo', titulo);
    this.setState({ titulo });
  };

  private readonly onChangeVideo = (video: string): void => {
    typeStep1Field(this.draft, 'id_video', video);
    this.setState({ id_video: video });
  };

  readonly selectPhotoTapped = async (): Promise<void> => {
    if (this.state.isUploadingImage) return;
    Keyboard.dismiss();
    const uri = await pickWizardPhoto('main');
    if (uri === null || !this.scope.isActive || this.state.isUploadingImage) return;
    if (photosWait(this.draft)) {
      // An edit of a published recipe: the photo goes up with the publication.
      markChanged(this.draft);
      holdBackMainPhoto(this.draft, uri);
      this.setState({ imgRecipe: uri });
      return;
    }
    this.setState({ imgRecipe: uri, isUploadingImage: true });
    this.storePicture(uri);
  };

  /**
   * Uploads the picked main photo into the draft's folder as it is now. The
   * wait ends at the controller's answer or after 5000 ms, whichever comes
   * first; the photo's address is stored once the upload was accepted and
   * the 5000 ms have passed, and only into this very draft while it is open.
   * A refused or failed upload is dropped with a toast.
   */
  private storePicture(uri: string): void {
    const draft = this.draft;
    markChanged(draft);
    const pick = ++this.pickCount;
    const endWait = this.scope.guarded(() => {
      if (pick === this.pickCount && this.state.isUploadingImage) {
        this.setState({ isUploadingImage: false });
      }
    });
    this.scope.timeout(endWait, UPLOAD_SETTLE_MS);
    const photo = { kind: 'main', folder: draft.tmp_images_folder } as const;
    const upload = uploadPhoto(photo, uri, { onAnswer: () => endWait() }).then((stored) => {
      if (!isOpenDraft(draft)) return;
      if (stored) {
        storeMainPhoto(draft, stored.uri);
        return;
      }
      Toast.warning(UPLOAD_FAILED_TEXT);
      if (this.scope.isActive && pick === this.pickCount && this.state.imgRecipe === uri) {
        this.setState({ imgRecipe: toText(draft.upload_main_image) });
      }
    });
    photoComing(draft, true, uri, upload);
  }

  /**
   * Falls back to the placeholder when a picture cannot be loaded. The draft keeps its address,
   * but the checks are given the picture from the state, which is then empty.
   */
  private readonly onPhotoError = (): void => {
    if (this.state.imgRecipe !== '') this.setState({ imgRecipe: '' });
  };

  readonly goToCategories = (): void => {
    if (this.state.isUploadingImage) return;
    navigate('SelectCategoryViewAddRecipe', { refresh: this.refresh });
  };

  /** "Siguiente", or (silent) the same checks without moving on. */
  readonly validate = (silent = false): void => {
    if (!this.scope.isActive) return;
    if (this.state.isUploadingImage) {
      Toast.warning(WAIT_FOR_IMAGE);
      return;
    }
    if (this.draft.error_validate !== true) {
      this.setState({ marks: NO_STEP1_MARKS });
      if (!silent) this.flow.goNextStep();
      return;
    }
    const marks = step1Marks({
      imgRecipe: this.state.imgRecipe,
      titulo: this.state.titulo,
      categoryId: this.state.selectedCategoryId,
      id_video: this.state.id_video,
    });
    this.setState({ marks });
    if (hasMarks(marks)) Toast.warning(MISSING_DATA);
    else if (!silent) this.flow.goNextStep();
  };

  private renderPhoto(styles: Styles): React.ReactNode {
    const { imgRecipe, isUploadingImage, marks } = this.state;
    // The mark shows on the camera icon and its label. During an upload the overlay takes their
    // place, so a marked photo is not seen as such until the wait ends.
    const markColor = marks.error_img ? Theme.COLOR_YELLOW : Theme.COLOR_WHITE;
    return (
      <Pressable
        onPress={() => void this.selectPhotoTapped()}
        accessibilityRole="button"
        accessibilityLabel="Foto principal"
        testID="step1-photo"
      >
        <ImageBackground
          source={imgRecipe ? { uri: imgRecipe } : WizardPictures.noPhotoBigGray}
          onError={imgRecipe ? this.onPhotoError : undefined}
          resizeMode="cover"
          style={styles.photo}
          testID="step1-photo-picture"
        >
          {isUploadingImage ? (
            <View style={styles.uploading} testID="step1-uploading">
              <Text style={styles.overlayText}>Subiendo foto...</Text>
              <Spinner color={Theme.COLOR_WHITE} />
              <Text style={styles.overlayText}>En unos segundos la tienes</Text>
            </View>
          ) : (
            <View style={styles.photoInner}>
              <Icon type="Feather" name="camera" size={Theme.fontSizeXXXXLarge} color={markColor} />
              <Text style={[styles.photoLabel, { color: markColor }]}>Foto principal</Text>
            </View>
          )}
        </ImageBackground>
      </Pressable>
    );
  }

  /**
   * The order of the styles matters: place adjusts the margins of the base style, and the mark
   * comes last so that its colour wins. React Native skips the false or undefined entries. A tap
   * on a label closes the keyboard.
   */
  private label(text: string, marked: boolean, place?: StyleProp<TextStyle>): React.ReactNode {
    const styles = this.styles;
    return (
      <Text style={[styles.label, place, marked && styles.labelMarked]} onPress={Keyboard.dismiss}>
        {text}
      </Text>
    );
  }

  override render(): React.ReactNode {
    const styles = this.styles;
    // The title depends on the draft, not on the state. onNext is wrapped so that nothing it may
    // be called with ends up as validate's silent argument, which would keep "Siguiente" from
    // moving on. The category's null becomes undefined for the row's icon, and the row then shows
    // the prompt instead of a group's name.
    const { titulo, id_video, selectedCategoryId, marks } = this.state;
    return (
      <WizardFrame
        title={wizardTitle(this.draft)}
        position={0}
        onMore={this.flow.showCloseMenu}
        saving={false}
        onNext={() => this.validate(false)}
        testID="add-recipe-step1"
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {this.renderPhoto(styles)}
          {this.label('Título de la receta', marks.error_titulo)}
          <TextInputField
            variant="regular"
            style={styles.field}
            inputStyle={styles.input}
            error={marks.error_titulo}
            placeholder={TITLE_PLACEHOLDER}
            value={titulo}
            onChangeText={this.onChangeTitle}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            testID="step1-title"
          />
          {this.label('Categoría', marks.error_category, styles.labelAboveRow)}
          <NavigateRow
            backgroundColor={Theme.COLOR_WHITE}
            leftIcon={selectedCategoryId ?? undefined}
            title={selectedCategoryId === null ? NO_CATEGORY : getRecipeGroup(selectedCategoryId)}
            onNavigate={this.goToCategories}
            testID="step1-category"
          />
          {this.label('URL de Youtube (video receta)', marks.error_video, styles.labelBelowRow)}
          <TextInputField
            variant="regular"
            style={styles.field}
            inputStyle={styles.input}
            error={marks.error_video}
            placeholder={VIDEO_PLACEHOLDER}
            value={id_video}
            onChangeText={this.onChangeVideo}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            keyboardType="url"
            testID="step1-video"
          />
        </ScrollView>
      </WizardFrame>
    );
  }
}
