/*
 * Draws one method step and the controls to move between steps, and holds no state of its own. The
 * host passes the position, the texts, the photos and the flags as props, and every edit or press
 * goes back to it through a callback; what is shown changes when new props arrive. StepCard and
 * StepPager take the same sheet from buildStepStyles, so the host builds it once and hands it to
 * both.
 */
import React from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { UploadedImage } from '../../core/records/RecipeRecords';
import { height as windowHeight } from '../../core/Utils';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import { Button, Icon, Spinner, TextInputField } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { NO_WEB_OUTLINE } from './WizardChrome';

// The drawing of step 2: the card of the shown method step (its text, its
// photos and the camera button) and the row below it that moves between the
// steps and adds one.

export const STEP_PLACEHOLDER = 'Escribe la elaboración de este paso';
/**
 * Takes the place of the normal placeholder when the step has an error. As a placeholder it can be
 * read just while the field is empty; typed text hides it.
 */
export const STEP_INCOMPLETE = 'Por favor, completa este paso.';
export const STEP_PHOTOS_LINE = 'Añadir fotos a este paso';
/**
 * Replaces STEP_PHOTOS_LINE during an upload, in the colour of the spinner that then stands in the
 * camera box.
 */
export const STEP_UPLOADING_LINE = 'Subiendo foto... En unos segundos la tienes.';

/** The sheet of step 2's drawing; built when the screen is. */
export function buildStepStyles() {
  // These four measures are used more than once below, so they are worked out first: the camera
  // box and the photos share one size, which keeps their row even.
  const side = Theme.PADDING_BIG;
  const thumb = Theme.SIZE_USR_IMAGE_M;
  const removeRow = MIN_TOUCH_SIZE;
  // A quarter of the window height that core/Utils exports, in whole units: 800 gives 200. The
  // card with a remove row uses inputShort, which is lower by exactly that row. With a touch size
  // of 44 that is 156 + 44 = 200, so the card keeps its height when moving between the first step
  // and the others.
  const inputHeight = Math.round(windowHeight * 0.25);
  return StyleSheet.create({
    heading: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginHorizontal: side,
      marginTop: Theme.PADDING,
      marginBottom: Theme.PADDING_LESS,
    },
    headingTitle: {
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeXLarge,
      fontWeight: 'bold',
    },
    counter: { color: Theme.COLOR_GRAY_DARK4, fontSize: Theme.fontSizeNormal },
    counterNumber: { color: Theme.COLOR_BLUE_DARK, fontWeight: 'bold' },
    card: {
      marginHorizontal: side,
      padding: Theme.PADDING,
      borderRadius: Theme.PADDING_LESS,
      backgroundColor: Theme.COLOR_WHITE,
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.12,
      shadowRadius: 8,
      elevation: 3,
    },
    removeRow: { flexDirection: 'row', justifyContent: 'flex-end', height: removeRow },
    remove: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: MIN_TOUCH_SIZE,
      paddingLeft: Theme.PADDING_LESS,
    },
    removeText: {
      marginLeft: Theme.PADDING_SMALL,
      color: Theme.COLOR_RED,
      fontSize: Theme.fontSizeNormal,
    },
    input: { height: inputHeight, ...NO_WEB_OUTLINE },
    inputShort: { height: inputHeight - removeRow, ...NO_WEB_OUTLINE },
    photoLine: {
      marginTop: Theme.PADDING,
      marginBottom: Theme.PADDING_SMALL,
      color: Theme.COLOR_GRAY_DARK4,
      fontSize: Theme.fontSizeNormal,
    },
    photoLineUploading: { color: Theme.COLOR_CYAN },
    photoRow: { flexDirection: 'row', alignItems: 'center' },
    camera: {
      width: thumb,
      height: thumb,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: Theme.PADDING_LESS,
      borderWidth: 2,
      borderStyle: 'dashed',
      borderColor: Theme.COLOR_CYAN,
      borderRadius: Theme.PADDING_SMALL,
    },
    thumbs: { alignItems: 'center' },
    thumb: {
      width: thumb,
      height: thumb,
      marginRight: Theme.PADDING_SMALL,
      borderRadius: Theme.PADDING_SMALL,
      backgroundColor: Theme.COLOR_GRAY_LIGHT2,
    },
    pager: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginHorizontal: side,
      marginVertical: Theme.PADDING,
    },
    arrow: {
      width: MIN_TOUCH_SIZE + Theme.PADDING_SMALL,
      height: MIN_TOUCH_SIZE + Theme.PADDING_SMALL,
      alignItems: 'center',
      justifyContent: 'center',
    },
    add: {
      paddingHorizontal: Theme.PADDING_BIG,
      height: Theme.BUTTON_HEIGHT - Theme.PADDING_SMALL,
    },
    addText: { fontSize: Theme.fontSizeNormal },
  });
}

/**
 * Derived from the builder, so a style added or renamed there reaches the props of both components
 * without a second list to maintain.
 */
export type StepStyles = ReturnType<typeof buildStepStyles>;

export interface StepCardProps {
  styles: StepStyles;
  /** The shown step's position, from 0. */
  position: number;
  /**
   * Used for the counter text alone; the card does not check that position lies below it.
   */
  count: number;
  /**
   * The field is controlled: a change shows once the host has taken it from onChangeText and
   * passed it back here.
   */
  text: string;
  /**
   * Drawn in array order. An entry with an empty name counts as still waiting and gets the testID
   * for that instead of a numbered one.
   */
  photos: readonly UploadedImage[];
  /** The step was found incomplete. */
  error: boolean;
  /**
   * Changes the line above the photos and turns the camera icon into a spinner. The camera box
   * stays pressable, so onCamera can be called during an upload.
   */
  uploading: boolean;
  onChangeText: (text: string) => void;
  onRemoveStep: () => void;
  onCamera: () => void;
  /**
   * Receives the whole record rather than an index, for waiting photos as well.
   */
  onPhoto: (photo: UploadedImage) => void;
}

/**
 * The key joins the index with the name, or with the uri while the name is empty. The index keeps
 * keys apart when the same photo is in the list twice. It also means that a photo is mounted anew
 * when its name arrives or when one before it is removed. With keyboardShouldPersistTaps set to
 * "handled", a tap on a photo works at once even with the keyboard open.
 */
function Thumbnails(
  props: Pick<StepCardProps, 'styles' | 'photos' | 'onPhoto'>,
): React.ReactElement {
  const s = props.styles;
  return (
    <ScrollView horizontal contentContainerStyle={s.thumbs} keyboardShouldPersistTaps="handled">
      {props.photos.map((photo, index) => (
        <Pressable
          key={`${index}-${photo.name || photo.uri}`}
          onPress={() => props.onPhoto(photo)}
          accessibilityRole="imagebutton"
          accessibilityLabel={`Foto ${index + 1} del paso`}
          testID={photo.name === '' ? 'step2-photo-waiting' : `step2-photo-${index}`}
        >
          <Image source={{ uri: photo.uri }} style={s.thumb} resizeMode="cover" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The shown step: "Borrar" from the second step on, the text, the photos. */
export function StepCard(props: StepCardProps): React.ReactElement {
  // The sheet comes from outside and is passed on to Thumbnails, so nothing is built again while
  // the user types.
  const s = props.styles;
  const { position, count, error, uploading } = props;
  // The first step cannot be removed from here, which leaves a recipe at least one step. The same
  // flag picks the lower input, and the two must change together or the card's height jumps.
  const removable = position > 0;
  // Positions count from 0 and the counter from 1, so position 0 of 3 reads "Paso 1 de 3". In a
  // multiline field the return key can add a line rather than close the keyboard; a tap on the
  // photo line dismisses it.
  return (
    <>
      <View style={s.heading}>
        <Text style={s.headingTitle}>Elaboración</Text>
        <Text style={s.counter} testID="step2-counter">
          {'Paso '}
          <Text style={s.counterNumber}>{position + 1}</Text>
          {` de ${count}`}
        </Text>
      </View>
      <View style={s.card} testID="step2-card">
        {removable ? (
          <View style={s.removeRow}>
            <Pressable
              style={s.remove}
              onPress={props.onRemoveStep}
              accessibilityRole="button"
              accessibilityLabel="Borrar"
              testID="step2-remove"
            >
              <Icon
                type="Feather"
                name="trash-2"
                size={Theme.fontSizeLarge}
                color={Theme.COLOR_RED}
              />
              <Text style={s.removeText}>Borrar</Text>
            </Pressable>
          </View>
        ) : null}
        <TextInputField
          variant="regular"
          multiline
          error={error}
          value={props.text}
          onChangeText={props.onChangeText}
          placeholder={error ? STEP_INCOMPLETE : STEP_PLACEHOLDER}
          placeholderTextColor={error ? Theme.COLOR_YELLOW : undefined}
          inputStyle={removable ? s.inputShort : s.input}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          textAlignVertical="top"
          testID="step2-text"
        />
        <Text
          style={[s.photoLine, uploading && s.photoLineUploading]}
          onPress={Keyboard.dismiss}
          testID="step2-photo-line"
        >
          {uploading ? STEP_UPLOADING_LINE : STEP_PHOTOS_LINE}
        </Text>
        <View style={s.photoRow}>
          <Pressable
            style={s.camera}
            onPress={props.onCamera}
            accessibilityRole="button"
            accessibilityLabel="Añadir foto"
            testID="step2-camera"
          >
            {uploading ? (
              <Spinner size="small" color={Theme.COLOR_CYAN} style={{ paddingVertical: 0 }} />
            ) : (
              <Icon
                type="Feather"
                name="camera"
                size={Theme.fontSizeXXLarge}
                color={Theme.COLOR_CYAN}
              />
            )}
          </Pressable>
          <Thumbnails styles={s} photos={props.photos} onPhoto={props.onPhoto} />
        </View>
      </View>
    </>
  );
}

/**
 * Position and count have to be the values StepCard gets, or the arrows and the counter would
 * disagree.
 */
export interface StepPagerProps {
  styles: StepStyles;
  position: number;
  count: number;
  onPrevious: () => void;
  /**
   * Called from any position; where the new step goes and whether it is shown next is up to the
   * host.
   */
  onAdd: () => void;
  onNext: () => void;
}

/** The arrows to the step before and after, and "Añadir paso" between them. */
export function StepPager(props: StepPagerProps): React.ReactElement {
  const s = props.styles;
  // These two flags set the arrow's colour and its accessibility state. The presses are passed on
  // regardless, so the host decides what happens at either end.
  const first = props.position === 0;
  // With 3 steps, position 2 is the last, since 2 >= 3 - 1. The comparison with >= also covers a
  // position past the end, and with a single step both arrows are grey.
  const last = props.position >= props.count - 1;
  // The icon is sized by the text scale while its box is sized by the touch minimum, so the two do
  // not grow together.
  const arrowSize = Theme.fontSizeXXXLarge + Theme.PADDING_SMALL;
  return (
    <View style={s.pager}>
      <Pressable
        style={s.arrow}
        onPress={props.onPrevious}
        accessibilityRole="button"
        accessibilityLabel="Paso anterior"
        accessibilityState={{ disabled: first }}
        testID="step2-previous"
      >
        <Icon
          type="Ionicons"
          name={Theme.ICON_ARROW_LEFT}
          size={arrowSize}
          color={first ? Theme.COLOR_GRAY_DARK : Theme.COLOR_CYAN}
        />
      </Pressable>
      <Button
        variant="success"
        rounded
        title="Añadir paso"
        icon={{ name: 'plus', type: 'Feather', size: Theme.fontSizeXLarge }}
        onPress={props.onAdd}
        style={s.add}
        textStyle={s.addText}
        testID="step2-add"
      />
      <Pressable
        style={s.arrow}
        onPress={props.onNext}
        accessibilityRole="button"
        accessibilityLabel="Paso siguiente"
        accessibilityState={{ disabled: last }}
        testID="step2-next-step"
      >
        <Icon
          type="Ionicons"
          name={Theme.ICON_ARROW_RIGHT}
          size={arrowSize}
          color={last ? Theme.COLOR_GRAY_DARK : Theme.COLOR_CYAN}
        />
      </Pressable>
    </View>
  );
}
