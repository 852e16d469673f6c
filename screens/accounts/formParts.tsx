import React from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';
import { URL_LEGAL_ADVISE, URL_PRIVATE_POLICY, hasNotch, openURL } from '../../core/Utils';
import { MIN_TOUCH_SIZE } from '../../ui/components/hitArea';
import { Button, Icon, Spinner, TextInputField } from '../../ui/kit';
import { Theme } from '../../ui/Theme';

// The pieces the login and sign-up forms share: their fields, the Facebook
// button, the terms lines and the photo frame of the hub's two tabs.

/* eslint-disable @typescript-eslint/no-require-imports */
export const FORM_PHOTOS = {
  /** "assets/img/bg_login.jpg" */
  login: require('../../assets/img/bg_login.jpg') as ImageSourcePropType,
  /** "assets/img/bg_register.jpg" */
  register: require('../../assets/img/bg_register.jpg') as ImageSourcePropType,
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */

const NO_AUTOMATIC_TEXT: Partial<TextInputProps> = {
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
};

export interface AccountFieldProps {
  icon: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  marked: boolean;
  disabled: boolean;
  /** White text and line over the hub's photo. */
  onDark: boolean;
  testID: string;
  keyboardType?: TextInputProps['keyboardType'];
  onEndEditing?: () => void;
}

/** A text field with no automatic capitals or correction; its return key moves on. */
export function AccountField(props: AccountFieldProps): React.ReactElement {
  return (
    <View testID={`${props.testID}-field`}>
      <TextInputField
        {...NO_AUTOMATIC_TEXT}
        icon={{ name: props.icon, type: 'Feather' }}
        placeholder={props.placeholder}
        value={props.value}
        onChangeText={props.onChangeText}
        error={props.marked}
        editable={!props.disabled}
        onDark={props.onDark}
        returnKeyType="next"
        keyboardType={props.keyboardType}
        onEndEditing={props.onEndEditing}
        style={formStyles.field}
        testID={props.testID}
      />
    </View>
  );
}

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  marked: boolean;
  disabled: boolean;
  onDark: boolean;
  shown: boolean;
  onToggleShown: () => void;
  /** The send key submits the form. */
  onSubmit: () => void;
  testID: string;
}

/** The password field: hidden text, an eye button while it holds text, the send key submits. */
export function PasswordField(props: PasswordFieldProps): React.ReactElement {
  const eyeColor = props.onDark ? Theme.COLOR_WHITE : Theme.COLOR_BLUE_DARK;
  const eye =
    props.value.length > 0 ? (
      <Pressable
        onPress={props.onToggleShown}
        accessibilityRole="button"
        accessibilityLabel={props.shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
        style={formStyles.eye}
        testID={`${props.testID}-eye`}
      >
        <Icon
          name={props.shown ? 'eye-off' : 'eye'}
          type="Feather"
          size={Theme.fontSizeXLarge}
          color={eyeColor}
          testID={props.shown ? `${props.testID}-eye-off` : `${props.testID}-eye-open`}
        />
      </Pressable>
    ) : null;
  return (
    <View testID={`${props.testID}-field`}>
      <TextInputField
        {...NO_AUTOMATIC_TEXT}
        icon={{ name: 'lock', type: 'Feather' }}
        placeholder="Contraseña"
        value={props.value}
        onChangeText={props.onChangeText}
        secureTextEntry={!props.shown}
        error={props.marked}
        editable={!props.disabled}
        onDark={props.onDark}
        returnKeyType="send"
        onSubmitEditing={props.onSubmit}
        selectTextOnFocus
        trailing={eye}
        style={formStyles.field}
        testID={props.testID}
      />
    </View>
  );
}

export interface FacebookButtonProps {
  onPress: () => void;
  disabled: boolean;
  /** The short line above the button (the hub's forms have it). */
  divider: boolean;
}

/** "Entrar con Facebook", in Facebook's colour. */
export function FacebookButton({
  onPress,
  disabled,
  divider,
}: FacebookButtonProps): React.ReactElement {
  return (
    <>
      {divider ? <View style={formStyles.divider} testID="facebook-divider" /> : null}
      <Button
        block
        rounded
        title="Entrar con Facebook"
        icon={{ name: 'facebook', type: 'FontAwesome' }}
        onPress={onPress}
        disabled={disabled}
        style={formStyles.facebook}
        testID="facebook-login"
      />
    </>
  );
}

/** A submit button, or the spinner while the form is busy. */
export function SubmitArea(props: {
  busy: boolean;
  onDark: boolean;
  children: React.ReactNode;
}): React.ReactElement {
  if (props.busy) {
    return (
      <View style={formStyles.spinner} testID="form-busy">
        <Spinner color={props.onDark ? Theme.COLOR_WHITE : Theme.COLOR_CYAN} />
      </View>
    );
  }
  return <>{props.children}</>;
}

function LegalLink(props: {
  title: string;
  address: () => string;
  color: string;
}): React.ReactElement {
  return (
    <Text
      accessibilityRole="link"
      onPress={() => void openURL(props.address())}
      style={[formStyles.link, { color: props.color }]}
    >
      {props.title}
    </Text>
  );
}

/**
 * The terms line. "login": the hub's login form; "register": the hub's
 * sign-up form (the two links alone); "onboarding": the onboarding forms.
 */
export function TermsLine({
  kind,
}: {
  kind: 'login' | 'register' | 'onboarding';
}): React.ReactElement {
  const onDark = kind !== 'onboarding';
  const color = onDark ? Theme.COLOR_WHITE : Theme.COLOR_BLUE_DARK;
  const legal = (
    <LegalLink title="Términos y Condiciones" address={URL_LEGAL_ADVISE} color={color} />
  );
  const privacy = (
    <LegalLink title="Política de Privacidad" address={URL_PRIVATE_POLICY} color={color} />
  );
  let line: React.ReactNode;
  if (kind === 'login') {
    line = (
      <>
        {'Acceciendo aceptas los '}
        {legal}
        {' y la '}
        {privacy}
      </>
    );
  } else if (kind === 'register') {
    line = (
      <>
        {legal}
        {' |\u00a0'}
        {privacy}
      </>
    );
  } else {
    line = (
      <>
        {'Si continúas, aceptas nuestros '}
        {legal}
        {' y la '}
        {privacy}
      </>
    );
  }
  return (
    <View style={formStyles.terms}>
      <Text style={[formStyles.termsText, { color }]} testID="terms-line">
        {line}
      </Text>
      <View style={{ height: hasNotch ? Theme.PADDING_VERY_BIG : Theme.PADDING_BIG }} />
    </View>
  );
}

/** A ticked or empty square box with its text; a tap anywhere on the row toggles it. */
export function CheckRow(props: {
  checked: boolean;
  text: string;
  onToggle: () => void;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable
      onPress={props.onToggle}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.checked }}
      style={formStyles.checkRow}
      testID={props.testID}
    >
      <Icon
        name={props.checked ? 'check-square' : 'square-o'}
        type="FontAwesome"
        size={Theme.fontSizeXLarge}
        color={Theme.COLOR_WHITE}
        style={formStyles.checkBox}
      />
      <Text style={formStyles.checkText}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The hub's frame: the photo under a dark layer, at least as tall as the tab
 * it fills, with the content at its bottom; all of it scrolls.
 */
export function PhotoFrame(props: {
  photo: ImageSourcePropType;
  title: string;
  children: React.ReactNode;
  testID: string;
}): React.ReactElement {
  return (
    <ScrollView
      style={formStyles.frameScroll}
      contentContainerStyle={{ flexGrow: 1 }}
      keyboardShouldPersistTaps="handled"
      testID={props.testID}
    >
      <ImageBackground
        source={props.photo}
        resizeMode="cover"
        style={formStyles.photo}
        imageStyle={formStyles.photoImage}
      >
        <View style={formStyles.shade}>
          <View style={formStyles.column}>
            <Text style={formStyles.title}>{props.title}</Text>
            {props.children}
          </View>
        </View>
      </ImageBackground>
    </ScrollView>
  );
}

function buildFormStyles() {
  return StyleSheet.create({
    frameScroll: { flex: 1, backgroundColor: Theme.COLOR_BLUE_DARK },
    photo: { flexGrow: 1, width: '100%' },
    // The photo fills the frame and no more: on the web an image left without
    // a height takes the file's own, and the frame would scroll on into
    // bare photo below the form.
    photoImage: { width: '100%', height: '100%' },
    shade: {
      flexGrow: 1,
      justifyContent: 'flex-end',
      backgroundColor: 'rgba(20,28,38,0.62)',
      paddingHorizontal: Theme.PADDING_BIG,
      paddingTop: Theme.PADDING_VERY_BIG,
    },
    // Forms keep a phone's width on tablets.
    column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
    title: {
      color: Theme.COLOR_WHITE,
      fontSize: Theme.fontSizeXXXLarge,
      fontWeight: '600',
      textAlign: 'center',
      marginBottom: Theme.PADDING_BIG,
    },
    field: { marginBottom: Theme.PADDING },
    eye: {
      minWidth: MIN_TOUCH_SIZE,
      minHeight: MIN_TOUCH_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    divider: {
      alignSelf: 'center',
      width: 60,
      height: 1,
      backgroundColor: 'rgba(255,255,255,0.6)',
      marginVertical: Theme.PADDING,
    },
    facebook: { backgroundColor: Theme.COLOR_FACEBOOK, borderColor: Theme.COLOR_FACEBOOK },
    spinner: { minHeight: 120, alignItems: 'center', justifyContent: 'center' },
    link: { fontWeight: '700', textDecorationLine: 'underline' },
    terms: { marginTop: Theme.PADDING },
    termsText: { fontSize: Theme.fontSizeXSmall, textAlign: 'center', lineHeight: 18 },
    checkRow: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: MIN_TOUCH_SIZE,
      marginBottom: Theme.PADDING_SMALL,
    },
    checkBox: { width: 28 },
    checkText: { flex: 1, color: Theme.COLOR_WHITE, fontSize: Theme.fontSizeSmall },
  });
}

/** The forms' styles, built anew by each form as it mounts so that the current text size applies. */
export let formStyles = buildFormStyles();

export function rebuildFormStyles(): void {
  formStyles = buildFormStyles();
}
